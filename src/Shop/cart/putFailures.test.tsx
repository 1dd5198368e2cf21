/*
 * Runs the cart and favourites actions against a box store kept in memory, whose writes can be
 * made to fail, and checks the banner shown and what the box still holds. Setup stores one cart
 * line, product 7 with quantity 3, while writes still work. A test then sets `fault`, runs an
 * action and reads the box again through the same functions the screens use.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageHost } from '../../base/app_widget';
import { STORAGE_FULL_TEXT, STORE_FAILED_TEXT, isQuotaError } from '../../base/boxFailures';
import { initBoxStore, openCartBox, openFavoritBox } from '../../base/boxes';
import { MemoryFiles } from '../../base/testing/MemoryFiles';
import { cart_db } from '../../model';
import { _addToCart, _addToFavorit } from '../catalogue/actions';
import type { ProductDetail } from '../catalogue/detail';
import { _getCartLines, _getDataQTYWithKey } from './records';

/** Box files in memory whose writes fail with `fault` while it is set. */
class FailingFiles extends MemoryFiles {
  /**
   * A function rather than an error, so each failing write throws a fresh one.
   */
  fault: (() => Error) | undefined;
  override async writeAt(path: string, offset: number, bytes: Uint8Array): Promise<void> {
    // Thrown before the parent's write, so none of the bytes reach the file.
    if (this.fault) throw this.fault();
    return super.writeAt(path, offset, bytes);
  }
}

const quota = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');
const noSpace = () => Object.assign(new Error('ENOSPC: no space left on device, write'), { code: 'ENOSPC' });
const other = () => new Error('I/O error');

const detail: ProductDetail = {
  id: 7,
  title: 'دوره هفت',
  titleIsText: true,
  priceText: '200000',
  price: 200000,
  discount: 10,
  sale: 180000,
  pic: '/pictures/product/7.svg',
  desLong: '',
  desShort: '',
  gallery: [],
  files: [],
  comRate: '4.5',
  comCount: '8',
  reviews: [],
};

let files: FailingFiles;

beforeEach(async () => {
  files = new FailingFiles();
  await initBoxStore(files, 'home');
  // The price must parse as a decimal and the quantity be at least 1, or `_getCartLines` would
  // leave this line out. Fake timers start only after these awaits, so the store opens on real
  // ones.
  await (
    await openCartBox()
  ).put('7', new cart_db({ pr_id: 7, pr_title: 'دوره هفت', qty: 3, price: '180000.0', weight: 0, pic: '' }));
  vi.useFakeTimers();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  render(<MessageHost />);
});

afterEach(() => {
  // Every banner has moved out before the next test.
  for (let i = 0; i < 5; i++) act(() => vi.advanceTimersByTime(5000));
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const bannerText = () => screen.queryAllByTestId('message').map((m) => m.textContent);

describe('a put that fails', () => {
  it.each([
    ['a full browser storage', quota, STORAGE_FULL_TEXT],
    ['a full disk', noSpace, STORAGE_FULL_TEXT],
    ['any other write error', other, STORE_FAILED_TEXT],
  ])('on add to cart, %s says so; the box keeps its line', async (_name, fault, text) => {
    files.fault = fault;
    await act(() => _addToCart(detail));
    // `textContent` joins the banner's title and its text with no space between.
    expect(bannerText()).toEqual([`خطا${text}`]);
    expect(screen.getByTestId('message').getAttribute('role')).toBe('alert');
    files.fault = undefined;
    expect((await _getCartLines()).lines.map((l) => l.qty)).toEqual([3]);
  });

  it('on add to favourites says so, and nothing is stored', async () => {
    files.fault = quota;
    await act(() => _addToFavorit(detail));
    expect(bannerText()).toEqual([`خطا${STORAGE_FULL_TEXT}`]);
    expect((await openFavoritBox()).keys).toEqual([]);
  });

  it('on a quantity change leaves the stored quantity, which a new read shows', async () => {
    files.fault = quota;
    // `nextQty(3, 1)` gives 4, but the put rejects. `_getDataQTYWithKey` has a `finally` and no
    // `catch`, so the error reaches the caller, and the read below still finds 3.
    const change = _getDataQTYWithKey(7, 1);
    await expect(change).rejects.toSatisfy(isQuotaError);
    expect((await _getCartLines()).lines.map((l) => l.qty)).toEqual([3]);
  });

  it('an add that does store still says so in green', async () => {
    await act(() => _addToCart(detail));
    expect(bannerText()).toEqual(['پیاممحصول به سبد خرید اضافه شد']);
  });
});
