/*
 * Checks how a raw answer becomes the screen's product detail, and how that detail becomes a cart
 * line or favourite. The cases start from one valid answer and change the fields they are about.
 * Missing lists read as empty, while wrong types and out-of-range product values throw. The record
 * builders, in contrast, answer undefined for what they cannot store.
 */
import { describe, expect, it } from 'vitest';
import { cartFields, favoritFields, productDetail, productKey } from './detail';
import { AnswerRangeError } from './product';

/**
 * Overrides are spread last, so they win even when null or undefined, which is how a case takes a
 * field away. `product` changes single product fields; `extra` changes the level around them.
 */
const answer = (product: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) => ({
  product: {
    pr_id: 31,
    pr_title: 'آموزش تایپ اسکریپت',
    pr_price: '150000',
    pr_discount: 10,
    pr_pic: 'http://h/31.png',
    pr_desLong: '<p>x</p>',
    pr_desShort: 'کوتاه',
    gallery: [{ prf_file: 'http://h/g1.png' }, { prf_file: 'http://h/g2.png' }],
    file: [{ prf_id: 1, prf_title: 'مقدمه', prf_des: null }],
    ...product,
  },
  com_rate: 4.5,
  com_count: 12,
  comment: [{ blc_rate: 5, blc_comment: null, created_at: '2024-03-20 10:00:00' }],
  ...extra,
});

describe('product detail answer', () => {
  it('reads the pieces the screen shows', () => {
    const d = productDetail(answer());
    // The sale price is 150000 less 10 %, so 135000. Null or absent texts become empty, numbers
    // become text, and the review's date moves to the Persian calendar, where 20 March 2024 is the
    // first day of 1403.
    expect(d).toMatchObject({
      id: 31,
      sale: 135000,
      gallery: ['http://h/g1.png', 'http://h/g2.png'],
      files: [{ prf_id: '1', prf_title: 'مقدمه', prf_des: '' }],
      comRate: '4.5',
      comCount: '12',
      reviews: [{ rating: '5', username: '', date: '1403-1-01' }],
    });
  });

  it('treats a missing gallery, heading list or review list as empty', () => {
    const d = productDetail(answer({ gallery: undefined, file: null }, { comment: undefined }));
    expect([d.gallery, d.files, d.reviews]).toEqual([[], [], []]);
  });

  // These rows replace the whole `product`, so each must spread a valid one for its single wrong
  // field to be the cause.
  it.each([
    ['no product', { product: null }],
    ['a price sent as a number', { product: { ...answer().product, pr_price: 150000 } }],
    ['a discount sent as text', { product: { ...answer().product, pr_discount: '10' } }],
    ['a gallery that is no list', { product: { ...answer().product, gallery: 'x' } }],
  ])('rejects %s', (_name, data) => {
    expect(() => productDetail({ ...answer(), ...data })).toThrow();
  });

  // Here the types are acceptable and only the values are out of range, so the error class is
  // checked too.
  it.each([
    ['a discount over 100', answer({ pr_discount: 150 })],
    ['a negative price', answer({ pr_price: '-175000' })],
    ['a negative rating', answer({}, { com_rate: -3 })],
    ['a rating over 5', answer({}, { com_rate: '6' })],
    ['a negative number of ratings', answer({}, { com_count: -2 })],
  ])('refuses %s as an invalid answer', (_name, data) => {
    expect(() => productDetail(data)).toThrow(AnswerRangeError);
  });

  // Only `AnswerRangeError` is caught per review. The rating of 9 costs that one entry, whereas an
  // out-of-range `com_rate` fails the whole answer.
  it('leaves out a review rated out of range', () => {
    const d = productDetail(
      answer(
        {},
        {
          comment: [
            { blc_rate: 9, created_at: '2024-03-20' },
            { blc_rate: 3, blc_comment: 'خوب', created_at: '2024-03-20' },
          ],
        },
      ),
    );
    expect(d.reviews.map((r) => r.rating)).toEqual(['3']);
  });

  it('cuts every text to a size a real product never reaches', () => {
    const huge = 'پ'.repeat(1 << 20);
    const d = productDetail(
      answer(
        {
          pr_title: huge,
          pr_desShort: huge,
          pr_desLong: huge,
          file: [{ prf_id: 1, prf_title: huge, prf_des: huge }],
        },
        { comment: [{ blc_rate: 4, blc_comment: huge, created_at: huge }] },
      ),
    );
    // Each length is the limit plus the one character a cut leaves. `storable` allows a title that
    // extra character, so a cut title can still be stored.
    expect([d.title.length, d.desShort.length, d.desLong.length]).toEqual([301, 4001, 200 * 1024 + 1]);
    expect([d.files[0]!.prf_title.length, d.files[0]!.prf_des.length]).toEqual([301, 4001]);
    // An overlong `created_at` yields an empty date instead of an error.
    expect([d.reviews[0]!.comment!.length, d.reviews[0]!.date]).toEqual([4001, '']);
  });
});

describe('stored records', () => {
  it('puts the sale price into the cart line and the list price into the favourite', () => {
    const d = productDetail(answer());
    expect(productKey(d.id!)).toBe('31');
    // The cart price is the computed sale price written as a real number, hence `.0`; the
    // favourite below keeps the list price text exactly as sent.
    expect(cartFields(d)).toEqual({
      pr_id: 31,
      pr_title: 'آموزش تایپ اسکریپت',
      qty: 1,
      price: '135000.0',
      weight: 0,
      pic: 'http://h/31.png',
    });
    expect(favoritFields(d)).toEqual({
      pr_id: 31,
      pr_title: 'آموزش تایپ اسکریپت',
      pr_rate: '4.5',
      pr_rate_count: '12',
      pr_price: '150000',
      pr_pic: 'http://h/31.png',
    });
  });

  it('writes the price of a product without discount as a real number', () => {
    // A whole price gains `.0`, while 999 less 15 % is 849.15 and keeps its decimals.
    expect(cartFields(productDetail(answer({ pr_discount: 0 })))?.price).toBe('150000.0');
    expect(cartFields(productDetail(answer({ pr_price: '999', pr_discount: 15 })))?.price).toBe('849.15');
  });

  it('never builds a record from prices no product has', () => {
    const d = productDetail(answer());
    // Built by spreading because `productDetail` would throw on such values; this exercises the
    // second check, in `storable`.
    for (const broken of [
      { ...d, sale: -1 },
      { ...d, price: Number.NaN },
      { ...d, discount: 150 },
    ]) {
      expect([cartFields(broken), favoritFields(broken)]).toEqual([undefined, undefined]);
    }
  });

  // The two flags say whether a cart line and a favourite are built. A numeric title is turned
  // into text, which is enough for the cart, but the favourite requires that it came as text.
  it.each([
    ['an id sent as text', { pr_id: '31' }, false, false],
    ['a fractional id', { pr_id: 31.5 }, false, false],
    ['a title that is a number', { pr_title: 2024 }, true, false],
  ])('stores nothing it cannot key or name: %s', (_name, over, cart, favorit) => {
    const d = productDetail(answer(over));
    expect(cartFields(d) !== undefined).toBe(cart);
    expect(favoritFields(d) !== undefined).toBe(favorit);
  });
});
