// The product summary: the small text map the catalogue screens pass a product around with.
// Built at the edge from the service's product object; a wrong shape is a typed error, not a crash.
import { AnswerShapeError, cut, isRecord } from '../../service';

/** Every value is a text, also where the service sends a number. */
export interface ProductSummary {
  tag: string;
  img: string;
  name: string;
  descprice: string;
  price: string;
  rating: string;
  noOfRating: string;
}

/** A readable answer whose numbers no real product has (a negative price, 150 % off). */
export class AnswerRangeError extends AnswerShapeError {
  constructor(message: string) {
    super(message);
    this.name = 'AnswerRangeError';
  }
}

/**
 * Longest texts kept from an answer, in UTF-16 units. A page lays out every character it is given,
 * so a hostile megabyte title would freeze it: texts are cut where the answer is read.
 */
export const TEXT_LIMITS = {
  /** Titles, captions, names, headings. */
  name: 300,
  /** Short descriptions, heading notes, review comments. */
  text: 4000,
  /** The HTML description, before it is sanitised. */
  html: 200 * 1024,
  /** Picture addresses; a longer one is no picture. */
  url: 4096,
  /** Ids, counts, ratings and prices sent as text. */
  number: 40,
} as const;

const DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** A price sent as a JSON text holding a number, read as a real number; never below 0. */
export function priceNumber(value: unknown): number {
  if (typeof value !== 'string') throw new AnswerShapeError('pr_price is not a number text');
  if (value.length > TEXT_LIMITS.number) throw new AnswerRangeError('pr_price is out of range');
  if (!DECIMAL.test(value)) throw new AnswerShapeError('pr_price is not a number text');
  const p = Number(value);
  if (!Number.isFinite(p) || p < 0) throw new AnswerRangeError('pr_price is out of range');
  return p;
}

/** A discount in percent sent as a JSON number, from 0 to 100. */
export function discountNumber(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new AnswerShapeError('pr_discount is not a number');
  if (value < 0 || value > 100) throw new AnswerRangeError('pr_discount is out of range');
  return value;
}

/**
 * A rating (0 to 5) or a count (0 or more) as text: a number, a text holding one, or nothing
 * (null, missing or blank gives the empty text).
 */
export function scoreText(value: unknown, field: string, max = Infinity): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string' && value.trim() === '') return '';
  if (typeof value === 'string' && value.length > TEXT_LIMITS.number)
    throw new AnswerRangeError(`${field} is out of range`);
  if (typeof value === 'string' && !DECIMAL.test(value))
    throw new AnswerShapeError(`${field} is not a number`);
  if (typeof value !== 'string' && typeof value !== 'number')
    throw new AnswerShapeError(`${field} is not a number`);
  const n = Number(value);
  if (!Number.isFinite(n) || n < 0 || n > max) throw new AnswerRangeError(`${field} is out of range`);
  return String(value);
}

/** p when d is 0, else p − ((p × d) ÷ 100), in this order. */
export function salePrice(p: number, d: number): number {
  return d === 0 ? p : p - (p * d) / 100;
}

/** The shortest text that reads back as the same real, with ".0" after an integral value. */
export function realText(n: number): string {
  if (Object.is(n, -0)) return '-0.0';
  const text = String(n);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/**
 * A scalar the service sent, as text cut to `max`; null and a missing field give the empty text.
 */
export function fieldText(value: unknown, field: string, max: number = TEXT_LIMITS.name): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return cut(value, max);
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  throw new AnswerShapeError(`${field} is not a scalar`);
}

/** A picture address as text; one longer than any real address gives no picture. */
export function urlText(value: unknown, field: string): string {
  const text = fieldText(value, field, Infinity);
  return text.length > TEXT_LIMITS.url ? '' : text;
}

/** An id (number or text) as trimmed text; an empty or overlong one is no id. */
export function idText(value: unknown, field: string): string {
  if (typeof value !== 'number' && typeof value !== 'string')
    throw new AnswerShapeError(`${field} is missing`);
  const text = String(value).trim();
  if (text === '' || text.length > TEXT_LIMITS.number) throw new AnswerShapeError(`${field} is not an id`);
  return text;
}

/** Throws `AnswerShapeError` for a wrong shape, `AnswerRangeError` for numbers out of range. */
export function productSummary(product: unknown): ProductSummary {
  if (!isRecord(product)) throw new AnswerShapeError('product is not an object');
  const tag = idText(product.pr_id, 'pr_id');
  const p = priceNumber(product.pr_price);
  const d = discountNumber(product.pr_discount);
  return {
    tag,
    img: urlText(product.pr_pic, 'pr_pic'),
    name: fieldText(product.pr_title, 'pr_title'),
    descprice: realText(salePrice(p, d)),
    price: product.pr_price as string,
    rating: scoreText(product.pr_comment_rate, 'pr_comment_rate', 5),
    noOfRating: scoreText(product.pr_comment_count, 'pr_comment_count'),
  };
}

export interface ProductSummaries {
  list: ProductSummary[];
  /** Set when the list could not be read to its end, or when every product was left out. */
  error?: AnswerShapeError;
  /** Products left out for numbers out of range; the list goes on after them. */
  leftOut: number;
}

/**
 * The summaries of one product list, in order. The service wraps each list in an outer list;
 * a product of the wrong shape ends the list there and the ones before it are kept; a product
 * with a price, discount or rating out of range is left out.
 */
export function productSummaries(wrapped: unknown): ProductSummaries {
  const list: ProductSummary[] = [];
  let leftOut = 0;
  if (!Array.isArray(wrapped))
    return { list, leftOut, error: new AnswerShapeError('product list is missing') };
  // An empty outer list is an empty product list.
  const inner: unknown = wrapped.length === 0 ? [] : wrapped[0];
  if (!Array.isArray(inner))
    return { list, leftOut, error: new AnswerShapeError('product list is not wrapped') };
  for (const product of inner) {
    try {
      list.push(productSummary(product));
    } catch (error) {
      if (error instanceof AnswerRangeError) {
        leftOut += 1;
        continue;
      }
      const e = error instanceof AnswerShapeError ? error : new AnswerShapeError(String(error));
      return { list, leftOut, error: e };
    }
  }
  // Nothing to show of a list the service did send is a wrong answer, not an empty list.
  if (list.length === 0 && leftOut > 0)
    return { list, leftOut, error: new AnswerRangeError(`${leftOut} products out of range`) };
  return { list, leftOut };
}

/** The summary's sale price is below its list price: the card strikes the list price through. */
export function hasDiscount(summary: Pick<ProductSummary, 'descprice' | 'price'>): boolean {
  return Number(summary.descprice) < Number(summary.price);
}
