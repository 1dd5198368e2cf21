// The right-to-left flip of the theme's styles, met once per new style. stylis-plugin-rtl turns each
// rule into text, runs cssjanus's thirty-odd regular expressions over it and parses the result
// again; most of MUI's rules hold nothing cssjanus would change, so they skip all three here. A
// rule goes the full way whenever any part of it might flip: the test below matches everything
// cssjanus acts on (and more), so the output of a flipped rule is the plugin's own.
import type { Element, Middleware } from 'stylis';
import { COMMENT, DECLARATION, KEYFRAMES, MEDIA, RULESET, SUPPORTS } from 'stylis';
import stylisRTLPlugin from 'stylis-plugin-rtl';

/**
 * Texts cssjanus may change: left/right and ltr/rtl after anything but a letter, the only place
 * cssjanus reads them (values, urls, `:dir()`; so not in the cache's own class names, `.muirtl-…`,
 * which every rule's selector holds), resize
 * cursors, `@noflip`, shadows, translations, multi-value radii, horizontal background positions
 * and four-value margins, paddings, border widths, styles and colours.
 */
const MAY_FLIP =
  /(?:^|[^a-z])(?:left|right|ltr|rtl)|resize|@noflip|box-shadow\s*:|text-shadow\s*:|transform\s*:[^;}]*translate|border-radius\s*:[^;}]*[\s/][^;}]|background(?:-position(?:-x)?)?\s*:/i;
const FOUR_VALUES = /(?:margin|padding|border-width|-color|border-style)\s*:\s*([^;}]*)/gi;

function fourValues(text: string): boolean {
  for (const m of text.matchAll(FOUR_VALUES)) {
    // A colour or calc() counts as one value, whatever spaces it holds.
    const values = m[1]!
      .replace(/\([^)]*\)/g, '()')
      .trim()
      .split(/\s+/);
    if (values.length >= 4) return true;
  }
  return false;
}

function mayFlip(text: string): boolean {
  return MAY_FLIP.test(text) || fourValues(text);
}

function anyMayFlip(element: Element): boolean {
  if (element.type === DECLARATION || element.type === COMMENT) {
    return mayFlip(element.value) || (element.return !== '' && mayFlip(element.return));
  }
  const head = Array.isArray(element.props) ? element.props.join(',') : element.value;
  if (mayFlip(head)) return true;
  return Array.isArray(element.children) && element.children.some(anyMayFlip);
}

/** stylis-plugin-rtl for the rules it would change; every other rule passes as it is. */
export const rtlPlugin: Middleware = (element, index, children, callback) => {
  const top =
    element.type === KEYFRAMES ||
    element.type === SUPPORTS ||
    (element.type === RULESET &&
      (!element.parent || element.parent.type === MEDIA || element.parent.type === RULESET));
  if (top && !anyMayFlip(element)) return undefined;
  return stylisRTLPlugin(element, index, children, callback);
};
Object.defineProperty(rtlPlugin, 'name', { value: 'stylisRTLPlugin' });
