// The count the cart badges show: the sum of the quantities of the cart's readable lines. Every
// write to the cart box reads it again (`cartChanged`); other tabs of the app hear the new count
// over a BroadcastChannel.
import { useEffect, useSyncExternalStore } from 'react';
import { openCartBox } from '../../base/boxes';
import { cartQuantity } from './lines';

/** Name of the channel between the app's tabs; its messages are `{ count }`. */
export const CART_CHANNEL = 'tavrin-cart';

/** Undefined until the box has been read. */
let count: number | undefined;
const listeners = new Set<() => void>();
let channel: BroadcastChannel | null | undefined;

function setCount(next: number): void {
  if (next === count) return;
  count = next;
  for (const listener of [...listeners]) listener();
}

const isCount = (n: unknown): n is number => typeof n === 'number' && Number.isSafeInteger(n) && n >= 0;

function cartChannel(): BroadcastChannel | null {
  if (channel === undefined) {
    channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(CART_CHANNEL) : null;
    channel?.addEventListener('message', (e: MessageEvent<unknown>) => {
      const sent = (e.data as { count?: unknown } | null)?.count;
      if (isCount(sent)) setCount(sent);
    });
  }
  return channel;
}

async function readCount(): Promise<number | undefined> {
  try {
    return cartQuantity((await openCartBox()).values);
  } catch (error) {
    console.warn('The cart could not be read for its badge.', error);
    return undefined;
  }
}

/** After any write to the cart box, whether it stored or not: the badges follow what the box holds. */
export async function cartChanged(): Promise<void> {
  const next = await readCount();
  if (next === undefined) return;
  setCount(next);
  cartChannel()?.postMessage({ count: next });
}

/** The count now, or undefined before the box was first read. */
export function cartCount(): number | undefined {
  return count;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  cartChannel();
  return () => listeners.delete(listener);
}

/** The live count; the first badge drawn reads the box. */
export function useCartCount(): number | undefined {
  const shown = useSyncExternalStore(subscribe, cartCount, cartCount);
  useEffect(() => {
    if (count !== undefined) return;
    void readCount().then((n) => {
      if (n !== undefined && count === undefined) setCount(n);
    });
  }, []);
  return shown;
}

/** The badge's text: none at 0 (or before the box was read), "+99" beyond 99. */
export function cartBadgeText(n: number | undefined): string {
  if (n === undefined || n <= 0) return '';
  return n > 99 ? '+99' : String(n);
}

/** The live badge text of the cart icons. */
export function useCartBadgeText(): string {
  return cartBadgeText(useCartCount());
}

export const CART_LABEL = 'سبد خرید';

/**
 * The name of a button that carries the badge, with the badge's count in it: "سبد خرید 3" for
 * the cart, "<action>، در سبد 3" for another action (add to cart). The badge itself is hidden
 * from screen readers, which hear the count as part of the button.
 */
export function useCartLabel(action?: string): string {
  const badge = useCartBadgeText();
  if (badge === '') return action ?? CART_LABEL;
  return action === undefined ? `${CART_LABEL} ${badge}` : `${action}، در سبد ${badge}`;
}
