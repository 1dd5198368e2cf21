import { MAX_INT_KEY, MAX_TEXT_KEY_LENGTH } from './format';

/** An integer key (0 to 4294967295) or an ASCII text key of at most 255 characters. */
export type Key = number | string;

/** Integers first, ascending; then texts by UTF-16 code unit, a prefix before its extensions. */
export function compareKeys(a: Key, b: Key): number {
  if (typeof a === 'number') {
    if (typeof b === 'number') return a < b ? -1 : a > b ? 1 : 0;
    return -1;
  }
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Why `key` cannot be written so that it reads back, or undefined when it can. */
export function keyProblem(key: unknown): string | undefined {
  if (typeof key === 'number') {
    if (Number.isInteger(key) && key >= 0 && key <= MAX_INT_KEY) return undefined;
    return `Integer keys must lie in 0 to ${MAX_INT_KEY}, not ${String(key)}.`;
  }
  if (typeof key === 'string') {
    if (key.length > MAX_TEXT_KEY_LENGTH) {
      return `Text keys must be at most ${MAX_TEXT_KEY_LENGTH} characters long, not ${key.length}.`;
    }
    for (let i = 0; i < key.length; i++) {
      if (key.charCodeAt(i) > 0x7f) return `Text keys must be ASCII: ${JSON.stringify(key)}.`;
    }
    return undefined;
  }
  return `A key is an integer or a text, not ${typeof key}.`;
}

export function checkKey(key: unknown): asserts key is Key {
  const problem = keyProblem(key);
  if (problem === undefined) return;
  const outOfRange = typeof key === 'number' || (typeof key === 'string' && key.length > MAX_TEXT_KEY_LENGTH);
  throw outOfRange ? new RangeError(problem) : new TypeError(problem);
}

export function showKey(key: Key): string {
  return typeof key === 'number' ? String(key) : JSON.stringify(key);
}
