import { describe, expect, it } from 'vitest';
import { cartFields, favoritFields, productDetail, productKey } from './detail';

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

  it.each([
    ['no product', { product: null }],
    ['a price sent as a number', { product: { ...answer().product, pr_price: 150000 } }],
    ['a discount sent as text', { product: { ...answer().product, pr_discount: '10' } }],
    ['a gallery that is no list', { product: { ...answer().product, gallery: 'x' } }],
  ])('rejects %s', (_name, data) => {
    expect(() => productDetail({ ...answer(), ...data })).toThrow();
  });
});

describe('stored records', () => {
  it('puts the sale price into the cart line and the list price into the favourite', () => {
    const d = productDetail(answer());
    expect(productKey(d.id!)).toBe('31');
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
    expect(cartFields(productDetail(answer({ pr_discount: 0 })))?.price).toBe('150000.0');
    expect(cartFields(productDetail(answer({ pr_price: '999', pr_discount: 15 })))?.price).toBe('849.15');
  });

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
