// The order list's answer reshaped into order maps, and the texts and colour of an order card.
import { AnswerShapeError, cut, isRecord, type AnswerRules } from '../../service';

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

/** Longest text of an order kept; a longer one is cut. */
export const MAX_ORDER_TEXT = 200;
const MAX_ORDERS = 1000;

/** A text of the order, cut; undefined when it is not a text. */
function text(value: unknown): string | undefined {
  return typeof value === 'string' ? cut(value, MAX_ORDER_TEXT) : undefined;
}

/** Only plain values pass through; the screens never show them. */
function scalar(value: unknown): unknown {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' ? value : null;
}

/**
 * One order as the card shows it; undefined when it cannot be shown at all (its code, date or total
 * is not a text). A status that is missing, or whose text or colour is not a text, is drawn as an
 * empty text or in red-accent, as an unknown colour name is.
 */
export function readOrder(o: unknown): OrderMap | undefined {
  if (!isRecord(o)) return undefined;
  const or_code = text(o.or_code);
  const or_date = text(o.or_date);
  const or_price = text(o.or_price);
  if (or_code === undefined || or_date === undefined || or_price === undefined) return undefined;
  const status = isRecord(o.or_status) ? o.or_status : {};
  return {
    or_id: scalar(o.or_id),
    us_id: scalar(o.us_id),
    or_code,
    or_date,
    or_price,
    or_buyStatus: scalar(o.or_buyStatus),
    or_status: { text: text(status.text) ?? '', color: typeof status.color === 'string' ? status.color : '' },
  };
}

/**
 * `data.order[0]`, in answer order; orders that cannot be shown are left out. An empty `order` is
 * an empty list; a list of orders none of which can be shown is an invalid answer.
 */
export function readOrders(data: unknown): OrderMap[] {
  const order = isRecord(data) ? data.order : undefined;
  if (!Array.isArray(order)) throw new AnswerShapeError('order is not a list');
  if (order.length === 0) return [];
  const list: unknown = order[0];
  if (!Array.isArray(list) || list.length > MAX_ORDERS) throw new AnswerShapeError('order[0] is not a list');
  const out: OrderMap[] = [];
  for (const o of list) {
    const read = readOrder(o);
    if (read) out.push(read);
  }
  if (out.length === 0 && list.length > 0) throw new AnswerShapeError('no order can be shown');
  return out;
}

/** `/order-list`: a refusal shows the service's text. */
export const ORDER_LIST_ANSWER: AnswerRules<OrderMap[]> = { read: readOrders, shown: 'all' };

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

/** red → red-accent, blue, green; any other name (or none) → red-accent. */
export function statusColor(color: string): string {
  if (color === 'blue') return STATUS_COLORS.blue;
  if (color === 'green') return STATUS_COLORS.green;
  return STATUS_COLORS.redAccent;
}
