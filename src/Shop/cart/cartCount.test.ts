/*
 * Checks that the badge count follows the cart box after each write and travels between tabs. A
 * second BroadcastChannel on the same name plays the other tab: it records what cartChanged posts
 * and sends counts of its own. The count lives in the module and outlasts a single test, so each
 * test that reads it first calls cartChanged to bring it in line with its fresh box.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initBoxStore, openCartBox } from '../../base/boxes';
import { MemoryFiles } from '../../base/testing/MemoryFiles';
import { cart_db } from '../../model';
import { CART_CHANNEL, cartBadgeText, cartChanged, cartCount } from './cartCount';
import { _getDataDeleteWithKey, _getDataQTYWithKey } from './records';

const line = (id: number, qty: number, price = '1000.0') =>
  new cart_db({ pr_id: id, pr_title: `p${id}`, qty, price, weight: 0, pic: '' });

/** Another tab of the app, as the channel sees it. */
let otherTab: BroadcastChannel;
let heard: unknown[];

beforeEach(async () => {
  await initBoxStore(new MemoryFiles(), 'home');
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  heard = [];
  // A channel does not hear its own messages, so a separate object with the same name is needed to
  // receive what the module posts.
  otherTab = new BroadcastChannel(CART_CHANNEL);
  otherTab.onmessage = (e: MessageEvent) => heard.push(e.data);
});

afterEach(() => {
  // An open channel would go on listening during the following tests.
  otherTab.close();
  vi.restoreAllMocks();
});

describe('the cart badge', () => {
  // 99 is the last count shown exactly. Zero and a count not yet read both give an empty text.
  it.each([
    [undefined, ''],
    [0, ''],
    [1, '1'],
    [99, '99'],
    [100, '+99'],
    [123_456, '+99'],
  ])('count %s reads "%s"', (n, text) => {
    expect(cartBadgeText(n)).toBe(text);
  });

  it('counts the quantities of the readable lines after every write, and tells the other tabs', async () => {
    const cart = await openCartBox();
    await cart.put('1', line(1, 2));
    await cart.put('2', line(2, 3));
    // Lines the cart leaves out count for nothing.
    await cart.put('3', line(3, 4, 'abc'));
    // A quantity of 0 adds nothing either, so the sum stays at 2 + 3 = 5.
    await cart.put('4', line(4, 0));
    await cartChanged();
    expect(cartCount()).toBe(5);

    await _getDataQTYWithKey(2, 1);
    // Polled, because the count may settle only after the write's own promise has resolved.
    await vi.waitFor(() => expect(cartCount()).toBe(6));
    await _getDataQTYWithKey(1, -1);
    await vi.waitFor(() => expect(cartCount()).toBe(5));
    await _getDataDeleteWithKey(2);
    await vi.waitFor(() => expect(cartCount()).toBe(1));
    await _getDataDeleteWithKey(1);
    await vi.waitFor(() => expect(cartCount()).toBe(0));
    await vi.waitFor(() =>
      expect(heard).toEqual([{ count: 5 }, { count: 6 }, { count: 5 }, { count: 1 }, { count: 0 }]),
    );
  });

  it('a failed write still leaves the count at what the box holds', async () => {
    const cart = await openCartBox();
    await cart.put('1', line(1, 2));
    await cartChanged();
    // Spies on the box object opened here; the quantity change must go through that same object
    // for its put to fail, and only once.
    vi.spyOn(cart, 'put').mockRejectedValueOnce(new DOMException('full', 'QuotaExceededError'));
    await expect(_getDataQTYWithKey(1, 1)).rejects.toThrow('full');
    // The count was 2 before the failed write too, so the second message is what proves that the
    // box was read again.
    await vi.waitFor(() => expect(heard).toHaveLength(2));
    expect(cartCount()).toBe(2);
  });

  it("takes another tab's count, and ignores messages that are no count", async () => {
    await cartChanged();
    expect(cartCount()).toBe(0);
    // None of these passes as a count: a negative, a fraction, a text, two messages without a
    // count field, and 2 ** 60, which lies beyond the safe integers.
    for (const junk of [{ count: -1 }, { count: 1.5 }, { count: '7' }, null, 'x', { count: 2 ** 60 }])
      otherTab.postMessage(junk);
    otherTab.postMessage({ count: 42 });
    await vi.waitFor(() => expect(cartCount()).toBe(42));
  });
});
