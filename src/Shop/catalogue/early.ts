// Answers asked for while the splash stands, for the screen it opens next (the home tab, a linked
// product): that screen reads the very answer instead of asking again, so its content is there
// when it opens. Each is taken once, by the first load that wants it; the answer is read, and any
// failure shown, by that screen as with an answer it asked for itself.
import type { UnreadAnswer } from '../../service/answer';

/** An answer older than this is not used: the screen asks afresh. */
export const EARLY_FRESH_MS = 15_000;

interface Early {
  answer: Promise<UnreadAnswer>;
  at: number;
}

const early = new Map<string, Early>();

/** Sends `ask` now and keeps its answer under `key` for the next `takeEarly(key)`. */
export function startEarly(key: string, ask: () => Promise<UnreadAnswer>): void {
  const answer = ask();
  // Kept, not dropped: a failure is the taking screen's to show. This only keeps an answer
  // nobody takes from counting as unhandled.
  answer.catch(() => {});
  early.set(key, { answer, at: Date.now() });
}

/** The kept answer under `key`, taken (a later call asks afresh); else a new request by `ask`. */
export function takeEarly(key: string, ask: () => Promise<UnreadAnswer>): Promise<UnreadAnswer> {
  const entry = early.get(key);
  early.delete(key);
  return entry && Date.now() - entry.at <= EARLY_FRESH_MS ? entry.answer : ask();
}

export const productDetailKey = (tag: string): string => `productDetail ${tag}`;
