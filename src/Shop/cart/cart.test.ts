/*
 * Checks how stored cart and favourite records become what the cart pages show, and how quantity
 * changes and removals are written back. Each test puts records straight into a box on in-memory
 * files, calls the functions of records, then looks at both the mapped result and the box itself.
 * That second look matters because unreadable records are left out of the result yet must stay
 * stored. The delivery days are tested apart from the store, on fixed dates.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initBoxStore, openCartBox, openFavoritBox } from '../../base/boxes';
import { MemoryFiles } from '../../base/testing/MemoryFiles';
import { cart_db, favorit_db } from '../../model';
import { deliveryDays } from './days';
import {
  _getCartLines,
  _getDataDeleteWithKey,
  _getDataQTYWithKey,
  _getFavoritDeleteWithKey,
  _getFavourites,
} from './records';

/**
 * The price is text, as the box stores it, so a test can also pass one that is no number.
 */
const line = (id: number, qty: number, price: string) =>
  new cart_db({ pr_id: id, pr_title: `p${id}`, qty, price, weight: 0, pic: `/pic/${id}.svg` });

const favourite = (id: number, price: string) =>
  new favorit_db({
    pr_id: id,
    pr_title: `p${id}`,
    pr_rate: '4.5',
    pr_rate_count: '8',
    pr_price: price,
    pr_pic: `/pic/${id}.svg`,
  });

/**
 * Kept outside the setup so that a test can ask for the size of a stored file.
 */
let files: MemoryFiles;

// New files and a newly initialised store for each test, so records put by one are not seen by the
// next. The silenced console.warn still counts its calls, which the skipping test relies on.
beforeEach(async () => {
  files = new MemoryFiles();
  await initBoxStore(files, 'home');
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('cart lines', () => {
  it('come in key order (ids as text), with unit price, line total and the sum', async () => {
    const cart = await openCartBox();
    await cart.put('9', line(9, 1, '1000.0'));
    await cart.put('100', line(100, 3, '135000.0'));
    await cart.put('10', line(10, 2, '2500.5'));

    const { lines, total } = await _getCartLines();
    // Keys sort as text, so '10' and '100' come before '9'. The line total is taken from the
    // unrounded price: 2 × 2500.5 = 5001, where the rounded 2,501 would have given 5,002.
    expect(lines.map((l) => [l.id, l.qty, l.price, l.totle])).toEqual([
      [10, 2, '2,501', '5,001'],
      [100, 3, '135,000', '405,000'],
      [9, 1, '1,000', '1,000'],
    ]);
    expect(total).toBe(5001 + 405000 + 1000);
  });

  // Each case spoils one field. The large price is a valid number by itself, but 2 × 1e308
  // overflows to Infinity, so the check has to cover the total as well as the price.
  it.each([
    ['a price that is no number', line(5, 1, 'abc')],
    ['an empty price', line(5, 1, '')],
    ['a price too large to total', line(5, 2, '1e308')],
    ['a missing id', new cart_db({ pr_id: null, pr_title: 'x', qty: 1, price: '5.0', weight: 0, pic: '' })],
    [
      'a missing quantity',
      new cart_db({ pr_id: 5, pr_title: 'x', qty: null, price: '5.0', weight: 0, pic: '' }),
    ],
  ])('skip %s, count the rest and keep it stored', async (_, bad) => {
    const cart = await openCartBox();
    // The bad record sits between two good ones, which shows that reading goes on past it: 2 × 100
    // + 1 × 7 = 207.
    await cart.put('4', line(4, 2, '100.0'));
    await cart.put('5', bad);
    await cart.put('6', line(6, 1, '7.0'));

    const { lines, total } = await _getCartLines();
    expect(lines.map((l) => l.id)).toEqual([4, 6]);
    expect(total).toBe(207);
    expect(cart.keys).toEqual(['4', '5', '6']);
    // One warning for the one skipped record.
    expect(console.warn).toHaveBeenCalledOnce();
  });

  it('plus raises without bound, minus stops at 1 and stores the line again', async () => {
    const cart = await openCartBox();
    await cart.put('7', line(7, 1, '45000.0'));
    // A larger file is taken as the sign of a write, which also reveals one that stored the same
    // values again.
    const size = async () => await files.size('home/cart.brel');
    let before = await size();

    await _getDataQTYWithKey(7, -1);
    expect(cart.get('7')).toMatchObject({
      qty: 1,
      price: '45000.0',
      pr_title: 'p7',
      pic: '/pic/7.svg',
      weight: 0,
    });
    expect(await size()).toBeGreaterThan(before); // written again
    before = await size();

    // Quick presses before any reload all count: each step is taken from the stored quantity.
    await Promise.all([_getDataQTYWithKey(7, 1), _getDataQTYWithKey(7, 1), _getDataQTYWithKey(7, 1)]);
    // 1 + 3 = 4; three steps that had all begun from the same read would end at 2.
    expect(cart.get('7')?.qty).toBe(4);
    await _getDataQTYWithKey(7, -1);
    expect(cart.get('7')?.qty).toBe(3);
    // The new quantity reaches the line total: 3 × 45000.
    expect((await _getCartLines()).lines[0]?.totle).toBe('135,000');
    expect(await size()).toBeGreaterThan(before);
  });

  it('a quantity change or removal of a product not in the cart changes nothing', async () => {
    const cart = await openCartBox();
    await cart.put('1', line(1, 2, '10.0'));
    // Neither call may throw or create a line for the unknown id 2.
    await _getDataQTYWithKey(2, 1);
    await _getDataDeleteWithKey(2);
    expect(cart.keys).toEqual(['1']);
    expect(cart.get('1')?.qty).toBe(2);
  });

  it('removal deletes the line found by product id, under whatever key holds it', async () => {
    const cart = await openCartBox();
    // The key 'x' differs from the product id 3, so a removal that used the id as the key would
    // miss this line.
    await cart.put('x', line(3, 1, '10.0'));
    await cart.put('1', line(1, 1, '10.0'));
    await _getDataDeleteWithKey(3);
    expect(cart.keys).toEqual(['1']);
  });
});

describe('favourites', () => {
  it('map in key order with the formatted list price, skip an unreadable price, delete by id', async () => {
    const favorit = await openFavoritBox();
    await favorit.put('9', favourite(9, '1500000'));
    await favorit.put('100', favourite(100, '450000.0'));
    // Its key sorts first, so the unreadable price is met before the good records and must not end
    // the reading. The key is still in the box afterwards.
    await favorit.put('10', favourite(10, 'free'));

    expect(await _getFavourites()).toEqual([
      {
        id: 100,
        img: '/pic/100.svg',
        name: 'p100',
        cartCount: '0',
        descprice: '0',
        price: '450,000',
        rating: '4.5',
        noOfRating: '8',
      },
      expect.objectContaining({ id: 9, price: '1,500,000' }),
    ]);
    expect(favorit.keys).toEqual(['10', '100', '9']);

    await _getFavoritDeleteWithKey(9);
    expect(favorit.keys).toEqual(['10', '100']);
  });
});

describe('delivery days', () => {
  // Months count from 0 here, so (2024, 1, 27) is 27 February of a leap year and the run includes
  // the 29th. The times, a minute before midnight and midnight itself, would expose a calculation
  // that slips into a neighbouring day.
  it.each([
    [
      'a month end',
      new Date(2024, 1, 27, 23, 59),
      ['Tue 27 Feb', 'Wed 28 Feb', 'Thu 29 Feb', 'Fri 01 Mar', 'Sat 02 Mar'],
    ],
    [
      'a year end',
      new Date(2026, 11, 30, 0, 0),
      ['Wed 30 Dec', 'Thu 31 Dec', 'Fri 01 Jan', 'Sat 02 Jan', 'Sun 03 Jan'],
    ],
  ])('are today and the next four, across %s', (_, today, expected) => {
    const days = deliveryDays(today);
    expect(days.map((d) => `${d.weekday} ${d.day} ${d.month}`)).toEqual(expected);
  });

  it('name every weekday and month as the en-US date formatter does', () => {
    const weekday = new Intl.DateTimeFormat('en-US', { weekday: 'short', calendar: 'gregory' });
    const month = new Intl.DateTimeFormat('en-US', { month: 'short', calendar: 'gregory' });
    // 400 days from a leap-year February: every weekday and month, twice over.
    for (const d of deliveryDays(new Date(2024, 1, 1), 400)) {
      // A date and time without an offset is read as local time, while a bare date would be read
      // as UTC and could format as the day before. Noon keeps clear of clock changes around
      // midnight.
      const date = new Date(`${d.iso}T12:00:00`);
      expect([d.weekday, d.month]).toEqual([weekday.format(date), month.format(date)]);
    }
  });
});
