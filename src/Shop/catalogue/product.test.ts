/*
 * Pins down how one product object becomes a text summary, and how a list of them copes with bad
 * members. Two kinds of failure run through the cases: a wrong shape, which ends a list, and a
 * number out of range, which costs just that product. The product helper gives a valid object and
 * each case overrides the fields under test.
 */
import { describe, expect, it } from 'vitest';
import {
  AnswerRangeError,
  hasDiscount,
  productSummaries,
  productSummary,
  realText,
  salePrice,
  TEXT_LIMITS,
} from './product';
import { cut } from '../../service';

const product = (over: Record<string, unknown> = {}) => ({
  pr_id: 7,
  pr_pic: 'http://h/p.png',
  pr_title: 'دوره',
  pr_price: '150000',
  pr_discount: 10,
  pr_comment_rate: 4.5,
  pr_comment_count: 12,
  ...over,
});

describe('sale price text', () => {
  // For 999 at 15 % the reduction is 14985 ÷ 100 = 149.85, leaving 849.15. Integral results get
  // ".0", but 1e21 prints in exponent form, which is not plain digits, so nothing is added.
  it.each([
    ['150000', 10, '135000.0'],
    ['999', 15, '849.15'],
    ['1000', 0, '1000.0'],
    ['150000', 0, '150000.0'],
    ['100', 33, '67.0'],
    ['10', 3.5, '9.65'],
    ['0.1', 0, '0.1'],
    ['1e21', 0, '1e+21'],
  ])('%s with %s %% off gives %s', (price, discount, text) => {
    expect(productSummary(product({ pr_price: price, pr_discount: discount })).descprice).toBe(text);
  });

  it('computes p − ((p × d) ÷ 100) in that order', () => {
    // 0.1 × 3 ÷ 100 differs from 0.1 × (3 ÷ 100) in the last bit.
    expect(salePrice(0.1, 3)).toBe(0.1 - (0.1 * 3) / 100);
    // String(-0) is "0", so the sign survives only through the separate check in realText.
    expect(realText(-0)).toBe('-0.0');
  });
});

describe('product summary', () => {
  it('turns every field into text and keeps the list price as sent', () => {
    // The padded price is parsed for the sale price, yet `price` keeps its spaces.
    expect(productSummary(product({ pr_price: ' 150000 ' }))).toEqual({
      tag: '7',
      img: 'http://h/p.png',
      name: 'دوره',
      descprice: '135000.0',
      price: ' 150000 ',
      rating: '4.5',
      noOfRating: '12',
    });
  });

  it.each([
    [42, '42'],
    [' 42 ', '42'],
    ['\t9\n', '9'],
  ])('id %j becomes the tag %j', (id, tag) => {
    expect(productSummary(product({ pr_id: id })).tag).toBe(tag);
  });

  it('gives an empty rating for a missing or null one', () => {
    const s = productSummary(product({ pr_comment_rate: null, pr_comment_count: undefined }));
    expect([s.rating, s.noOfRating]).toEqual(['', '']);
  });

  // The empty price matters because Number('') is 0: without the pattern check it would read as a
  // free product.
  it.each([
    ['a price sent as a number', { pr_price: 150000 }],
    ['a price text that is no number', { pr_price: '15ooo' }],
    ['an empty price', { pr_price: '' }],
    ['a discount sent as text', { pr_discount: '10' }],
    ['a missing discount', { pr_discount: undefined }],
    ['no id', { pr_id: null }],
    ['a title that is an object', { pr_title: { fa: 'x' } }],
    ['an empty id', { pr_id: '  ' }],
    ['a rating that is no number', { pr_comment_rate: 'عالی' }],
  ])('rejects %s', (_name, over) => {
    // The pattern matches the message, which names the offending field. It does not tell shape
    // errors from range errors, since AnswerRangeError is a subclass.
    expect(() => productSummary(product(over))).toThrow(/pr_|title/);
  });

  // The last text is numerically 1 but 100,000 characters long. Its length is checked before the
  // number pattern runs, so it is refused as out of range.
  it.each([
    ['a negative price', { pr_price: '-175000' }],
    ['a discount over 100', { pr_discount: 150 }],
    ['a negative discount', { pr_discount: -5 }],
    ['a negative rating', { pr_comment_rate: -3 }],
    ['a rating over 5', { pr_comment_rate: '5.5' }],
    ['a negative count', { pr_comment_count: -1 }],
    ['an infinite price', { pr_price: '1e400' }],
    ['a price text longer than any price', { pr_price: '1'.padStart(100_000, '0') }],
  ])('refuses %s as out of range', (_name, over) => {
    expect(() => productSummary(product(over))).toThrow(AnswerRangeError);
  });

  // Both ends of each range are allowed: 100 % off 150000 leaves 0, shown as "0.0".
  it.each([
    ['no discount, free', { pr_price: '0', pr_discount: 0 }, '0.0'],
    ['everything off', { pr_discount: 100 }, '0.0'],
    ['the highest rating', { pr_comment_rate: 5 }, '135000.0'],
    ['no rating at all', { pr_comment_rate: 0, pr_comment_count: 0 }, '135000.0'],
  ])('accepts the edge of the range: %s', (_name, over, descprice) => {
    expect(productSummary(product(over)).descprice).toBe(descprice);
  });

  it('cuts a megabyte title and gives no picture for a megabyte address', () => {
    const s = productSummary(
      product({ pr_title: 'آ'.repeat(1 << 20), pr_pic: `http://h/${'p'.repeat(1 << 20)}` }),
    );
    // An overlong title is shortened, but an overlong address becomes empty, because a cut address
    // would point somewhere else.
    expect(s.name).toHaveLength(TEXT_LIMITS.name + 1);
    expect(s.name.endsWith('…')).toBe(true);
    expect(s.img).toBe('');
  });

  it('cuts between characters, never inside one', () => {
    // Nine letters and two emoji of two UTF-16 units each make 13 units. A limit of 10 falls
    // inside the first emoji and drops it whole, 11 falls right after it, and 13 fits the text
    // without an ellipsis.
    const text = 'a'.repeat(9) + '😀😀';
    expect(cut(text, 10)).toBe(`${'a'.repeat(9)}…`);
    expect(cut(text, 11)).toBe(`${'a'.repeat(9)}😀…`);
    expect(cut(text, 13)).toBe(text);
  });
});

describe('product lists', () => {
  it('reads the first element of the outer list', () => {
    const { list, error } = productSummaries([
      [product({ pr_id: 1 }), product({ pr_id: 2 })],
      [product({ pr_id: 3 })],
    ]);
    expect(error).toBeUndefined();
    expect(list.map((s) => s.tag)).toEqual(['1', '2']);
  });

  it('stops at a product of the wrong shape and keeps the ones before it', () => {
    // Product 3 is valid but is never read, because the numeric price before it ends the list.
    const { list, error } = productSummaries([
      [product({ pr_id: 1 }), product({ pr_price: 5 }), product({ pr_id: 3 })],
    ]);
    expect(list.map((s) => s.tag)).toEqual(['1']);
    // Compared by name, since an instanceof check would also accept the range error.
    expect(error?.name).toBe('AnswerShapeError');
  });

  it('leaves out a product out of range and goes on after it', () => {
    const { list, error, leftOut } = productSummaries([
      [product({ pr_id: 1 }), product({ pr_id: 2, pr_discount: 150 }), product({ pr_id: 3 })],
    ]);
    expect([list.map((s) => s.tag), error, leftOut]).toEqual([['1', '3'], undefined, 1]);
  });

  it('gives an error when every product was left out', () => {
    // A negative price and a rating of 9 remove both products. An empty result would look like a
    // list with nothing in it, so an error is expected instead.
    const r = productSummaries([[product({ pr_price: '-1' }), product({ pr_comment_rate: 9 })]]);
    expect([r.list.length, r.leftOut, r.error instanceof AnswerRangeError]).toEqual([0, 2, true]);
  });

  // An empty outer list counts as an empty product list, while a product placed directly in the
  // outer list fails because its first element is not an array.
  it.each([
    [[[]], 0, false],
    [[], 0, false],
    [undefined, 0, true],
    [[product()], 0, true],
  ])('%j gives %d products, error %s', (wrapped, n, failed) => {
    const r = productSummaries(wrapped);
    expect(r.list).toHaveLength(n);
    expect(r.error !== undefined).toBe(failed);
  });
});

describe('discount shown on cards', () => {
  // The last row compares "1000.0" with " 1000 ": the texts differ, but hasDiscount compares them
  // as numbers and finds them equal.
  it.each([
    [{ pr_discount: 10 }, true],
    [{ pr_discount: 0 }, false],
    [{ pr_discount: 0, pr_price: ' 1000 ' }, false],
  ])('%j strikes the list price: %s', (over, shown) => {
    expect(hasDiscount(productSummary(product(over)))).toBe(shown);
  });
});
