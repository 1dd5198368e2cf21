// The order list's answer reshaped into order maps, and the texts and colour of an order card.
import { AnswerShapeError, isRecord } from '../catalogue/product';

export interface OrderStatus {
  text: string;
  color: string;
}

/** One order as the list and its details page show it; the other fields are kept as sent. */
export interface OrderMap {
  or_id: unknown;
  us_id: unknown;
  or_code: string;
  or_date: string;
  or_price: string;
  or_buyStatus: unknown;
  or_status: OrderStatus;
}

const MAX_TEXT = 200;
const MAX_ORDERS = 1000;

function text(value: unknown, field: string): string {
  if (typeof value !== 'string') throw new AnswerShapeError(`${field} is not a text`);
  if (value.length > MAX_TEXT) throw new AnswerShapeError(`${field} is too long`);
  return value;
}

/** Only plain values pass through; the screens never show them. */
function scalar(value: unknown): unknown {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' ? value : null;
}

/** `data.order[0]`, in answer order. An empty `order` is an empty list. */
export function readOrders(data: unknown): OrderMap[] {
  const order = isRecord(data) ? data.order : undefined;
  if (!Array.isArray(order)) throw new AnswerShapeError('order is not a list');
  if (order.length === 0) return [];
  const list: unknown = order[0];
  if (!Array.isArray(list) || list.length > MAX_ORDERS) throw new AnswerShapeError('order[0] is not a list');
  return list.map((o: unknown) => {
    if (!isRecord(o)) throw new AnswerShapeError('order is not an object');
    const status = o.or_status;
    if (!isRecord(status)) throw new AnswerShapeError('or_status is not an object');
    return {
      or_id: scalar(o.or_id),
      us_id: scalar(o.us_id),
      or_code: text(o.or_code, 'or_code'),
      or_date: text(o.or_date, 'or_date'),
      or_price: text(o.or_price, 'or_price'),
      or_buyStatus: scalar(o.or_buyStatus),
      or_status: { text: text(status.text, 'or_status.text'), color: text(status.color, 'or_status.color') },
    };
  });
}

/** The three lines of a card, built exactly so. */
export function orderCardTexts(order: OrderMap): { code: string; date: string; total: string } {
  return {
    code: 'کد سفارش ' + ' : ' + order.or_code,
    date: 'تاریخ خرید ' + ' : ' + order.or_date,
    total: 'مبلغ کل ' + ' : ' + order.or_price + ' تومان ',
  };
}

/**
 * The palette's red-accent, blue and green in the deeper shades of their own hues that bold 16 px
 * text needs on white (4.5:1): red-accent A700, blue 700, green 800 (the lighter ones give 3.2,
 * 3.1 and 2.8:1).
 */
export const STATUS_COLORS = {
  redAccent: '#D50000',
  blue: '#1976D2',
  green: '#2E7D32',
} as const;

/** red → red-accent, blue, green; any other name → red-accent. */
export function statusColor(color: string): string {
  if (color === 'blue') return STATUS_COLORS.blue;
  if (color === 'green') return STATUS_COLORS.green;
  return STATUS_COLORS.redAccent;
}
