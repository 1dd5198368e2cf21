// Persian text as a reader types it: one form for the letters and digits that look alike or are
// typed on different keyboards, so a query matches a title however either was written. Shared by
// the app, its search worker and the demo service, so all three match alike.
//
// Decided here (the table in persian.test.ts has a case for each):
// - Arabic yeh ي and alef maksura ى are the Persian yeh ی; Arabic kaf ك is the Persian keheh ک.
// - آ أ إ ٱ are ا; ؤ is و; ئ is ی (پائیز and پاییز meet); the lone hamza ء is dropped.
// - Teh marbuta ة and heh with yeh above ۀ are ه (خانۀ and خانه are one word to a reader).
// - Tatweel, the short vowels and the other marks above or below a letter (fatha, kasra, damma,
//   the tanwins, shadda, sukun, superscript alef, hamza above and below) are dropped.
// - The zero-width non-joiner, the no-break space and every other gap between words are one
//   space; a word is a run of letters and digits. Joiners and direction marks are dropped.
// - Persian ۰-۹ and Arabic-Indic ٠-٩ digits are 0-9.
// - Latin letters are lower-cased.

const MAP: Record<string, string> = {
  '\u064A': '\u06CC', // ي → ی
  '\u0649': '\u06CC', // ى → ی
  '\u0626': '\u06CC', // ئ → ی
  '\u0643': '\u06A9', // ك → ک
  '\u0622': '\u0627', // آ → ا
  '\u0623': '\u0627', // أ → ا
  '\u0625': '\u0627', // إ → ا
  '\u0671': '\u0627', // ٱ → ا
  '\u0624': '\u0648', // ؤ → و
  '\u0629': '\u0647', // ة → ه
  '\u06C0': '\u0647', // ۀ → ه
  '\u06D5': '\u0647', // ە → ه
};

// Marks and tatweel: dropped. U+064B-U+065F are the harakat (tanwins, fatha, damma, kasra, shadda,
// sukun, hamza above and below...), U+0670 the superscript alef, U+06D6-U+06ED the Quranic marks.
const DROP =
  // eslint-disable-next-line no-misleading-character-class -- marks listed one by one, on purpose
  /[\u0640\u064B-\u065F\u0670\u06D6-\u06ED\u0621\u200D\u200E\u200F\u202A-\u202E\u2066-\u2069\uFEFF]/g;
const LOOKALIKE = /[\u064A\u0649\u0626\u0643\u0622\u0623\u0625\u0671\u0624\u0629\u06C0\u06D5]/g;
const PERSIAN_DIGIT = /[\u06F0-\u06F9]/g;
const ARABIC_DIGIT = /[\u0660-\u0669]/g;
/** Anything that is not a letter or a digit separates words; the ZWNJ among them. */
const GAP = /[^\p{L}\p{N}]+/gu;

/** The text in the one form the matching compares: words separated by single spaces. */
export function normalize(text: string): string {
  return text
    .replace(DROP, '')
    .replace(LOOKALIKE, (c) => MAP[c]!)
    .replace(PERSIAN_DIGIT, (d) => String(d.charCodeAt(0) - 0x06f0))
    .replace(ARABIC_DIGIT, (d) => String(d.charCodeAt(0) - 0x0660))
    .toLowerCase()
    .replace(GAP, ' ')
    .trim();
}

/** The words of `text` in normalised form, in order. */
export function words(text: string): string[] {
  const n = normalize(text);
  return n === '' ? [] : n.split(' ');
}

/** Words of at least this many letters forgive one typing error. */
export const FUZZY_MIN_LENGTH = 5;

/**
 * Whether `a` and `b` are at most one edit apart: one letter changed, added, left out, or two
 * neighbours swapped.
 */
export function withinOneEdit(a: string, b: string): boolean {
  if (a === b) return true;
  const la = a.length;
  const lb = b.length;
  if (Math.abs(la - lb) > 1) return false;
  let i = 0;
  while (i < la && i < lb && a.charCodeAt(i) === b.charCodeAt(i)) i++;
  if (la === lb) {
    // A changed letter, or two swapped ones.
    if (a.slice(i + 1) === b.slice(i + 1)) return true;
    return a[i] === b[i + 1] && a[i + 1] === b[i] && a.slice(i + 2) === b.slice(i + 2);
  }
  // A letter added or left out.
  return la > lb ? a.slice(i + 1) === b.slice(i) : a.slice(i) === b.slice(i + 1);
}

/** How a query word met a word of a product, best last. */
export const Meet = {
  None: 0,
  /** One typing error away from the word or from its start. */
  Fuzzy: 1,
  /** The start of the word (the user is still typing it). */
  Prefix: 2,
  Exact: 3,
} as const;
export type Meet = (typeof Meet)[keyof typeof Meet];

/** How the (normalised) query word `q` meets the (normalised) word `w`. */
export function meet(q: string, w: string): Meet {
  if (q === w) return Meet.Exact;
  if (w.startsWith(q)) return Meet.Prefix;
  if (q.length < FUZZY_MIN_LENGTH) return Meet.None;
  if (withinOneEdit(q, w)) return Meet.Fuzzy;
  // A typing error in the part typed so far: the word's start, as long as the query or one
  // letter shorter or longer.
  for (let n = q.length - 1; n <= q.length + 1; n++) {
    if (n < w.length && withinOneEdit(q, w.slice(0, n))) return Meet.Fuzzy;
  }
  return Meet.None;
}
