// The /productDetail answer reshaped for the detail screen, and the records its actions store.
import {
  AnswerRangeError,
  discountNumber,
  fieldText,
  priceNumber,
  realText,
  salePrice,
  scoreText,
  TEXT_LIMITS,
  urlText,
} from './product';
import { AnswerShapeError, isRecord } from '../../service';
import { reviewEntry, type ReviewEntry } from './reviews';
import type { cart_dbFields, favorit_dbFields } from '../../model';

export interface CourseHeading {
  prf_id: string;
  prf_title: string;
  prf_des: string;
}

export interface ProductDetail {
  /** `pr_id` when the service sent a JSON integer; the actions store nothing without it. */
  id: number | undefined;
  /** `pr_title` turned into text; `titleIsText` tells whether it came as a text. */
  title: string;
  titleIsText: boolean;
  /** `pr_price` as sent: the list price text. */
  priceText: string;
  price: number;
  discount: number;
  sale: number;
  pic: string;
  desLong: string;
  desShort: string;
  gallery: string[];
  files: CourseHeading[];
  comRate: string;
  comCount: string;
  reviews: ReviewEntry[];
}

function list(value: unknown, field: string): unknown[] {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw new AnswerShapeError(`${field} is not a list`);
  return value;
}

/** Reviews in order; one whose rating is out of range is left out. */
function reviews(value: unknown): ReviewEntry[] {
  const out: ReviewEntry[] = [];
  for (const c of list(value, 'comment')) {
    try {
      out.push(reviewEntry(c));
    } catch (error) {
      if (!(error instanceof AnswerRangeError)) throw error;
    }
  }
  return out;
}

/**
 * Throws `AnswerShapeError` when the answer lacks what the screen reads, `AnswerRangeError` when
 * its price, discount or rating is out of range.
 */
export function productDetail(data: unknown): ProductDetail {
  if (!isRecord(data) || !isRecord(data.product)) throw new AnswerShapeError('product is missing');
  const product = data.product;
  const price = priceNumber(product.pr_price);
  const discount = discountNumber(product.pr_discount);
  const id = product.pr_id;
  return {
    id: typeof id === 'number' && Number.isSafeInteger(id) ? id : undefined,
    title: fieldText(product.pr_title, 'pr_title'),
    titleIsText: typeof product.pr_title === 'string',
    priceText: product.pr_price as string,
    price,
    discount,
    sale: salePrice(price, discount),
    pic: urlText(product.pr_pic, 'pr_pic'),
    desLong: fieldText(product.pr_desLong, 'pr_desLong', TEXT_LIMITS.html),
    desShort: fieldText(product.pr_desShort, 'pr_desShort', TEXT_LIMITS.text),
    gallery: list(product.gallery, 'gallery').map((g) =>
      urlText(isRecord(g) ? g.prf_file : undefined, 'prf_file'),
    ),
    files: list(product.file, 'file').map((f) => {
      const r = isRecord(f) ? f : {};
      return {
        prf_id: fieldText(r.prf_id, 'prf_id', TEXT_LIMITS.number),
        prf_title: fieldText(r.prf_title, 'prf_title'),
        prf_des: fieldText(r.prf_des, 'prf_des', TEXT_LIMITS.text),
      };
    }),
    comRate: scoreText(data.com_rate, 'com_rate', 5),
    comCount: scoreText(data.com_count, 'com_count'),
    reviews: reviews(data.comment),
  };
}

type Filled<T> = { [K in keyof T]: NonNullable<T[K]> };

/** The fields of a new cart line or favourite: every field set. */
export type CartFields = Filled<cart_dbFields>;
export type FavoritFields = Filled<favorit_dbFields>;

/** The box key of a product's cart line and favourite: its id as decimal text. */
export const productKey = (id: number): string => String(id);

/** Prices and a title a record may hold: what `productDetail` lets through. */
function storable(d: ProductDetail): boolean {
  const price = (n: number) => Number.isFinite(n) && n >= 0;
  return (
    price(d.price) &&
    price(d.sale) &&
    d.discount >= 0 &&
    d.discount <= 100 &&
    d.title.length <= TEXT_LIMITS.name + 1 &&
    d.pic.length <= TEXT_LIMITS.url
  );
}

/** A new cart line: quantity 1 at the sale price. Undefined when the id is not an integer. */
export function cartFields(d: ProductDetail): CartFields | undefined {
  if (d.id === undefined || !storable(d)) return undefined;
  return { pr_id: d.id, pr_title: d.title, qty: 1, price: realText(d.sale), weight: 0.0, pic: d.pic };
}

/** A favourite keeps the list price. Undefined when the id is not an integer or the title not a text. */
export function favoritFields(d: ProductDetail): FavoritFields | undefined {
  if (d.id === undefined || !d.titleIsText || !storable(d)) return undefined;
  return {
    pr_id: d.id,
    pr_title: d.title,
    pr_rate: d.comRate,
    pr_rate_count: d.comCount,
    pr_price: d.priceText,
    pr_pic: d.pic,
  };
}
