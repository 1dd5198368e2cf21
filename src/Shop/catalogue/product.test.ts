import { describe, expect, it } from 'vitest';
import { hasDiscount, productSummaries, productSummary, realText, salePrice } from './product';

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
    expect(realText(-0)).toBe('-0.0');
  });
});

describe('product summary', () => {
  it('turns every field into text and keeps the list price as sent', () => {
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

  it.each([
    ['a price sent as a number', { pr_price: 150000 }],
    ['a price text that is no number', { pr_price: '15ooo' }],
    ['an empty price', { pr_price: '' }],
    ['a discount sent as text', { pr_discount: '10' }],
    ['a missing discount', { pr_discount: undefined }],
    ['no id', { pr_id: null }],
    ['a title that is an object', { pr_title: { fa: 'x' } }],
  ])('rejects %s', (_name, over) => {
    expect(() => productSummary(product(over))).toThrow(/pr_|title/);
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
    const { list, error } = productSummaries([
      [product({ pr_id: 1 }), product({ pr_price: 5 }), product({ pr_id: 3 })],
    ]);
    expect(list.map((s) => s.tag)).toEqual(['1']);
    expect(error?.name).toBe('AnswerShapeError');
  });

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
  it.each([
    [{ pr_discount: 10 }, true],
    [{ pr_discount: 0 }, false],
    [{ pr_discount: 0, pr_price: ' 1000 ' }, false],
    [{ pr_discount: -5 }, false],
  ])('%j strikes the list price: %s', (over, shown) => {
    expect(hasDiscount(productSummary(product(over)))).toBe(shown);
  });
});
