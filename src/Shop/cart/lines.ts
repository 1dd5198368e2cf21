// Cart lines and favourite cards from their stored records, in the box's key order. A record that
// cannot be read (a price that is no number, a missing id) is skipped and logged; it stays in the
// box, and the totals count only what is shown.
import { num_format } from '../../base/app_widget';
import type { cart_db, favorit_db } from '../../model';

/** One cart line as the screens show it. */
export interface CartLine {
  id: number;
  img: string;
  name: string;
  /** Unit price, formatted. */
  price: string;
  qty: number;
  /** Unit price × quantity, formatted. */
  totle: string;
  /** Unit price and line total as numbers, for the summaries. */
  unit: number;
  sum: number;
}

export interface CartLines {
  lines: CartLine[];
  /** Sum of the shown lines' totals. */
  total: number;
}

/** Shipping and tax: always 0. */
export const priceSend = 0.0;
export const priceMaliat = 0.0;

/** Lines total + shipping + tax. */
export const priceSumAll = (total: number): number => total + priceSend + priceMaliat;

/** Name texts are cut here: the cards show two lines at most. */
const MAX_NAME = 200;

const DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** A stored decimal text as a finite number, or undefined. */
export function decimalNumber(text: string | null): number | undefined {
  if (text === null || !DECIMAL.test(text)) return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

const short = (text: string | null): string => (text ?? '').slice(0, MAX_NAME);

/** The line a record shows, or undefined for one that cannot be read. */
function lineOf(r: cart_db): CartLine | undefined {
  const unit = decimalNumber(r.price);
  const qty = r.qty;
  const sum = unit === undefined || qty === null ? NaN : unit * qty;
  if (r.pr_id === null || qty === null || qty < 1 || !Number.isFinite(sum)) return undefined;
  return {
    id: r.pr_id,
    img: r.pic ?? '',
    name: short(r.pr_title),
    price: num_format.format(unit!),
    qty,
    totle: num_format.format(sum),
    unit: unit!,
    sum,
  };
}

export function cartLines(records: readonly cart_db[]): CartLines {
  const lines: CartLine[] = [];
  let total = 0;
  for (const r of records) {
    const line = lineOf(r);
    if (!line) {
      console.warn('A cart line that cannot be read is left out.', r.key, r.price, r.qty);
      continue;
    }
    lines.push(line);
    total += line.sum;
  }
  return { lines, total };
}

/** The sum of the quantities of the lines the cart shows (the unreadable ones left out, quietly). */
export function cartQuantity(records: readonly cart_db[]): number {
  let qty = 0;
  for (const r of records) qty += lineOf(r)?.qty ?? 0;
  return qty;
}

/** One favourite, in the shape of the catalogue's product map. */
export interface FavouriteCard {
  id: number;
  img: string;
  name: string;
  cartCount: string;
  descprice: string;
  price: string;
  rating: string;
  noOfRating: string;
}

export function favouriteCards(records: readonly favorit_db[]): FavouriteCard[] {
  const cards: FavouriteCard[] = [];
  for (const r of records) {
    const price = decimalNumber(r.pr_price);
    if (r.pr_id === null || price === undefined) {
      console.warn('A favourite that cannot be read is left out.', r.key, r.pr_price);
      continue;
    }
    cards.push({
      id: r.pr_id,
      img: r.pr_pic ?? '',
      name: short(r.pr_title),
      cartCount: '0',
      descprice: '0',
      price: num_format.format(price),
      rating: (r.pr_rate ?? '').slice(0, 8),
      noOfRating: (r.pr_rate_count ?? '').slice(0, 12),
    });
  }
  return cards;
}

const sameLine = (a: CartLine, b: CartLine): boolean =>
  a.id === b.id &&
  a.img === b.img &&
  a.name === b.name &&
  a.price === b.price &&
  a.qty === b.qty &&
  a.totle === b.totle &&
  a.unit === b.unit &&
  a.sum === b.sum;

/**
 * `next` with each line equal to one of `previous` replaced by that object, so a reload after one
 * quantity change redraws that line's card alone.
 */
export function keepUnchangedLines(previous: readonly CartLine[], next: CartLine[]): CartLine[] {
  const before = new Map(previous.map((l) => [l.id, l]));
  return next.map((l) => {
    const old = before.get(l.id);
    return old && sameLine(old, l) ? old : l;
  });
}
