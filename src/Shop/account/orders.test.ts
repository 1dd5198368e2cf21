import { describe, expect, it } from 'vitest';
import { orderCardTexts, readOrders, statusColor } from './orders';

const order = (over: Record<string, unknown> = {}) => ({
  or_id: 1001,
  us_id: 1,
  or_code: 'SH-10241',
  or_date: '1404/02/22',
  or_price: '1,250,000',
  or_buyStatus: 1,
  or_status: { text: 'در حال پردازش', color: 'blue' },
  ...over,
});

describe('order card', () => {
  it('builds its three lines exactly, with the fixed currency word and its blanks', () => {
    const [o] = readOrders({ order: [[order()]] });
    expect(orderCardTexts(o!)).toEqual({
      code: 'کد سفارش  : SH-10241',
      date: 'تاریخ خرید  : 1404/02/22',
      total: 'مبلغ کل  : 1,250,000 تومان ',
    });
  });

  it.each([
    ['red', '#D50000'],
    ['blue', '#1976D2'],
    ['green', '#2E7D32'],
    ['yellow', '#D50000'],
    ['', '#D50000'],
    ['Blue', '#D50000'],
  ])('status colour %j → %s', (name, colour) => {
    expect(statusColor(name)).toBe(colour);
  });
});

describe('order list answer', () => {
  it('keeps the answer order and the status pair', () => {
    const list = readOrders({
      order: [[order(), order({ or_code: 'B', or_status: { text: 'لغو', color: 'red' } })]],
    });
    expect(list.map((o) => o.or_code)).toEqual(['SH-10241', 'B']);
    expect(list[1]!.or_status).toEqual({ text: 'لغو', color: 'red' });
  });

  it.each([
    ['one empty list', { order: [[]] }],
    ['no inner list', { order: [] }],
  ])('%s is an empty list', (_name, data) => {
    expect(readOrders(data)).toEqual([]);
  });

  it.each([
    ['no order key', {}],
    ['order not a list', { order: 'x' }],
    ['a total sent as a number', { order: [[order({ or_price: 1250000 })]] }],
    ['no status', { order: [[order({ or_status: null })]] }],
    ['a status colour that is not a text', { order: [[order({ or_status: { text: 'x', color: 3 } })]] }],
    ['a code far too long', { order: [[order({ or_code: 'x'.repeat(201) })]] }],
  ])('%s is an invalid answer', (_name, data) => {
    expect(() => readOrders(data)).toThrow(/./);
  });
});
