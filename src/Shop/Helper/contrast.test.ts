// Text on colour reaches WCAG AA (4.5:1) wherever axe cannot measure it: on gradients, and for
// banners and statuses that a walk may not happen to show.
import { describe, expect, it } from 'vitest';
import { Colors, bannerLook } from '../../base/overlays';
import { OrvexColor } from '../../Constant/OrvexColor';
import { STATUS_COLORS } from '../account/orders';
import {
  ACCENT,
  ACCENT_DEEP,
  BADGE_RED,
  DARK_TEXT,
  DEEP_PINK2,
  DEEP_PINK3,
  TavrinColor,
} from './TavrinColor';

/**
 * Relative luminance as WCAG defines it: 0 for black, 1 for white. Takes only `#RRGGBB`: the
 * offsets 1, 3 and 5 skip the `#` and read one pair of digits each. A short `#fff` would leave the
 * last pair empty and turn the result into NaN.
 */
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    // Undoes the sRGB curve before weighting, linear near black and a power above: 0x33 is 0.2,
    // which becomes about 0.033.
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * Sorting puts the lighter colour on top, so the order of the arguments does not matter. Runs from
 * 1 (equal colours) to 21 (black on white: 1.05 / 0.05).
 */
function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * Writes the short white out in full, since `luminance` needs six digits.
 */
const hex = (c: string) => (c === '#fff' ? '#FFFFFF' : c.toUpperCase());

describe('text on colour', () => {
  it.each([
    ['white on the deep pink of tavrincolor2', '#FFFFFF', DEEP_PINK2],
    ['white on the deep pink of tavrincolor3', '#FFFFFF', DEEP_PINK3],
    ['dark text on the page gradient (tavrincolor2)', DARK_TEXT, TavrinColor.tavrincolor2],
    ['dark text on the page gradient (tavrincolor3)', DARK_TEXT, TavrinColor.tavrincolor3],
    ['onboarding text on white', OrvexColor.color1Text, '#FFFFFF'],
    // The badge's tint: the accent at 20 % over white.
    ['discount badge on its tint', ACCENT_DEEP, '#F5D1E0'],
    ['white on the accent (selected day)', '#FFFFFF', ACCENT],
    ['white on the cart badge', '#FFFFFF', BADGE_RED],
    ...Object.entries(STATUS_COLORS).map(([name, c]) => [`order status ${name} on white`, c, '#FFFFFF']),
    ...Object.entries(Colors).map(([name, c]) => {
      // One row for each entry of `Colors`, so a banner colour added there is tested without a
      // change here.
      const look = bannerLook(c);
      return [`banner ${name}`, hex(look.text), hex(look.background)];
    }),
  ])('%s: 4.5:1 or more', (_name, text, background) => {
    expect(contrast(text!, background!)).toBeGreaterThanOrEqual(4.5);
  });

  it('the shades keep their hue and are the deeper ones', () => {
    // HSL hue in degrees. Where red is the largest channel and blue exceeds green, the sextant is
    // negative, hence the + 360: #FF7479 gives -5 / 139 * 60 = -2.2, so 357.8. A pure grey has no
    // hue (0 / 0).
    const hue = (c: string) => {
      const [r, g, b] = [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16) / 255) as [
        number,
        number,
        number,
      ];
      const max = Math.max(r, g, b);
      const d = max - Math.min(r, g, b);
      const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
      return (h * 60 + 360) % 360;
    };
    for (const [light, deep] of [
      [TavrinColor.tavrincolor2, DEEP_PINK2],
      [TavrinColor.tavrincolor3, DEEP_PINK3],
      [OrvexColor.color1, OrvexColor.color1Text],
      [ACCENT, ACCENT_DEEP],
    ] as const) {
      // Plain subtraction, without wrapping at 360: it fits these pairs, which all lie between
      // 334° and 358°.
      expect(Math.abs(hue(light) - hue(deep))).toBeLessThan(3);
      expect(luminance(deep)).toBeLessThan(luminance(light));
    }
  });
});
