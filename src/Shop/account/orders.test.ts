/*
 * Checks readOrders, orderCardTexts and statusColor against answers built by hand. A base order
 * with chosen fields replaced goes through readOrders, and the tests compare the orders that
 * survive or expect a throw. One bad order costs only itself, while an answer with nothing usable
 * in it fails as a whole.
 */
import { describe, expect, it } from 'vitest';
import { orderCardTexts, readOrders, STATUS_COLORS, statusColor } from './orders';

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

  // The last row is not the same as an empty inner list: one entry is dropped for its numeric
  // price and the other for not being a record, so nothing is left of a non-empty list and
  // readOrders throws.
  it.each([
    ['no order key', {}],
    ['order not a list', { order: 'x' }],
    ['no order that can be shown', { order: [[order({ or_price: 1250000 }), 'x']] }],
  ])('%s is an invalid answer', (_name, data) => {
    expect(() => readOrders(data)).toThrow(/./);
  });

  it('an order that cannot be shown is left out; a bad status or a long text is not a reason', () => {
    const list = readOrders({
      order: [
        [
          order({ or_code: 'A', or_status: null }),
          order({ or_price: 1250000 }),
          order({ or_code: 'B', or_status: { text: 'x', color: null } }),
          order({ or_code: 'C', or_status: { text: 7, color: 3 } }),
          order({ or_code: 'x'.repeat(5000) }),
          null,
        ],
      ],
    });
    // Six entries go in; the numeric price and the null drop out, leaving A, B, C and the long
    // code. Its 5000 characters end as 201, so a cut text may be one longer than MAX_ORDER_TEXT.
    expect(list.map((o) => o.or_code.length)).toEqual([1, 1, 1, 201]);
    expect(list.map((o) => o.or_status)).toEqual([
      { text: '', color: '' },
      { text: 'x', color: '' },
      { text: '', color: '' },
      { text: 'در حال پردازش', color: 'blue' },
    ]);
    expect(statusColor(list[1]!.or_status.color)).toBe(STATUS_COLORS.redAccent);
  });
});
