// The /productDetail answer reshaped for the detail screen, and the records its actions store.
import {
  AnswerShapeError,
  discountNumber,
  fieldText,
  isRecord,
  priceNumber,
  realText,
  salePrice,
} from './product';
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

/** Throws `AnswerShapeError` when the answer lacks what the screen reads. */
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
    pic: fieldText(product.pr_pic, 'pr_pic'),
    desLong: fieldText(product.pr_desLong, 'pr_desLong'),
    desShort: fieldText(product.pr_desShort, 'pr_desShort'),
    gallery: list(product.gallery, 'gallery').map((g) =>
      fieldText(isRecord(g) ? g.prf_file : undefined, 'prf_file'),
    ),
    files: list(product.file, 'file').map((f) => {
      const r = isRecord(f) ? f : {};
      return {
        prf_id: fieldText(r.prf_id, 'prf_id'),
        prf_title: fieldText(r.prf_title, 'prf_title'),
        prf_des: fieldText(r.prf_des, 'prf_des'),
      };
    }),
    comRate: fieldText(data.com_rate, 'com_rate'),
    comCount: fieldText(data.com_count, 'com_count'),
    reviews: list(data.comment, 'comment').map(reviewEntry),
  };
}

type Filled<T> = { [K in keyof T]: NonNullable<T[K]> };

/** The fields of a new cart line or favourite: every field set. */
export type CartFields = Filled<cart_dbFields>;
export type FavoritFields = Filled<favorit_dbFields>;

/** The box key of a product's cart line and favourite: its id as decimal text. */
export const productKey = (id: number): string => String(id);

/** A new cart line: quantity 1 at the sale price. Undefined when the id is not an integer. */
export function cartFields(d: ProductDetail): CartFields | undefined {
  if (d.id === undefined) return undefined;
  return { pr_id: d.id, pr_title: d.title, qty: 1, price: realText(d.sale), weight: 0.0, pic: d.pic };
}

/** A favourite keeps the list price. Undefined when the id is not an integer or the title not a text. */
export function favoritFields(d: ProductDetail): FavoritFields | undefined {
  if (d.id === undefined || !d.titleIsText) return undefined;
  return {
    pr_id: d.id,
    pr_title: d.title,
    pr_rate: d.comRate,
    pr_rate_count: d.comCount,
    pr_price: d.priceText,
    pr_pic: d.pic,
  };
}
