// The product summary: the small text map the catalogue screens pass a product around with.
// Built at the edge from the service's product object; a wrong shape is a typed error, not a crash.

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

/** A service answer whose fields are not what the screens read. */
export class AnswerShapeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AnswerShapeError';
  }
}

const DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** A price sent as a JSON text holding a number, read as a real number. */
export function priceNumber(value: unknown): number {
  if (typeof value !== 'string' || !DECIMAL.test(value))
    throw new AnswerShapeError('pr_price is not a number text');
  const p = Number(value);
  if (!Number.isFinite(p)) throw new AnswerShapeError('pr_price is out of range');
  return p;
}

/** A discount in percent sent as a JSON number. */
export function discountNumber(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new AnswerShapeError('pr_discount is not a number');
  return value;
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

/** A scalar the service sent, as text; null and a missing field give the empty text. */
export function fieldText(value: unknown, field: string): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  throw new AnswerShapeError(`${field} is not a scalar`);
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export function productSummary(product: unknown): ProductSummary {
  if (!isRecord(product)) throw new AnswerShapeError('product is not an object');
  const id = product.pr_id;
  if (typeof id !== 'number' && typeof id !== 'string') throw new AnswerShapeError('pr_id is missing');
  const p = priceNumber(product.pr_price);
  const d = discountNumber(product.pr_discount);
  return {
    tag: String(id).trim(),
    img: fieldText(product.pr_pic, 'pr_pic'),
    name: fieldText(product.pr_title, 'pr_title'),
    descprice: realText(salePrice(p, d)),
    price: product.pr_price as string,
    rating: fieldText(product.pr_comment_rate, 'pr_comment_rate'),
    noOfRating: fieldText(product.pr_comment_count, 'pr_comment_count'),
  };
}

/**
 * The summaries of one product list, in order. The service wraps each list in an outer list;
 * a product of the wrong shape ends the list there and the ones before it are kept.
 */
export function productSummaries(wrapped: unknown): { list: ProductSummary[]; error?: AnswerShapeError } {
  const list: ProductSummary[] = [];
  if (!Array.isArray(wrapped)) return { list, error: new AnswerShapeError('product list is missing') };
  // An empty outer list is an empty product list.
  const inner: unknown = wrapped.length === 0 ? [] : wrapped[0];
  if (!Array.isArray(inner)) return { list, error: new AnswerShapeError('product list is not wrapped') };
  for (const product of inner) {
    try {
      list.push(productSummary(product));
    } catch (error) {
      return { list, error: error instanceof AnswerShapeError ? error : new AnswerShapeError(String(error)) };
    }
  }
  return { list };
}

/** The summary's sale price is below its list price: the card strikes the list price through. */
export function hasDiscount(summary: Pick<ProductSummary, 'descprice' | 'price'>): boolean {
  return Number(summary.descprice) < Number(summary.price);
}
