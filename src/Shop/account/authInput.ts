// Input filters shared by the sign-in screens.

const PERSIAN_ZERO = 0x06f0;
const ARABIC_ZERO = 0x0660;

/**
 * Only the digits of `text`, as Latin digits: Persian and Arabic-Indic digits (a Persian keyboard
 * types those) are turned into 0–9, everything else is dropped.
 */
export function digitsOnly(text: string): string {
  let out = '';
  for (const ch of text) {
    const c = ch.codePointAt(0)!;
    if (c >= 0x30 && c <= 0x39) out += ch;
    else if (c >= PERSIAN_ZERO && c <= PERSIAN_ZERO + 9) out += String(c - PERSIAN_ZERO);
    else if (c >= ARABIC_ZERO && c <= ARABIC_ZERO + 9) out += String(c - ARABIC_ZERO);
  }
  return out;
}

/** One character of a confirmation code: a digit in any of those three scripts. */
export function isCodeDigit(ch: string): boolean {
  return ch.length === 1 && digitsOnly(ch) !== '';
}
