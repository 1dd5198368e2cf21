// The records the crash child writes, so the parent can tell a whole record from a damaged one.
import { cart_db } from '../../model';

/** Puts cycle over this many keys, so replacements pile up and compactions run. */
export const CRASH_KEYS = 40;

export function crashLine(counter: number): cart_db {
  return new cart_db({
    pr_id: counter % CRASH_KEYS,
    pr_title: `دوره آموزشی ${counter}`,
    qty: counter,
    price: `${counter}.0`,
    weight: 0,
    pic: `http://img.test/${counter}.jpg`,
  });
}
