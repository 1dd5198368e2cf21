// Brand colours. Gradients are physical (left stays left under right-to-left): put them in
// `style`, not `sx`, whose right-to-left pass would mirror the direction words.
export class TavrinColor {
  /** 0xFFFF7479, light brand pink. */
  static readonly tavrincolor2 = '#FF7479';
  /** 0xFFF566A2, deep brand pink. */
  static readonly tavrincolor3 = '#F566A2';
  /** 0x33FF819C, translucent pink. */
  static readonly tavrincolor5 = 'rgba(255, 129, 156, 0.2)';
  /** From the bottom-right corner (tavrincolor3) to the top-left corner (tavrincolor2). */
  static readonly tavringradient = `linear-gradient(to top left, ${TavrinColor.tavrincolor3} 0%, ${TavrinColor.tavrincolor2} 100%)`;
}

// Screens take the two literal colours from here with the brand colours.
export { ACCENT, GREY } from '../../Constant/colors';
/** The page background gradient: top-left 0xFFFF7479 to bottom-right 0xFFF566A2. */
export const BACK_GRADIENT = 'linear-gradient(to bottom right, #FF7479 0%, #F566A2 100%)';

// Shades for text on colour (WCAG AA: 4.5:1, 3:1 from 24 px or 19 px bold). Each keeps its
// colour's hue with a lower lightness; ARCHITECTURE.md ("Colours") lists them with their ratios.

/** tavrincolor2's hue (358°) deepened: white on it 4.6:1 (on tavrincolor2 2.6:1). */
export const DEEP_PINK2 = '#D04247';
/** tavrincolor3's hue (335°) deepened: white on it 4.6:1 (on tavrincolor3 2.9:1). */
export const DEEP_PINK3 = '#CE3C79';
/** `tavringradient`'s geometry in the deep shades, for bars and buttons with white text. */
export const DEEP_GRADIENT = `linear-gradient(to top left, ${DEEP_PINK3} 0%, ${DEEP_PINK2} 100%)`;
/** `BACK_GRADIENT`'s geometry in the deep shades: pill buttons, splash, full-page notices. */
export const DEEP_BACK_GRADIENT = `linear-gradient(to bottom right, ${DEEP_PINK2} 0%, ${DEEP_PINK3} 100%)`;
/** The accent deepened for text on its own light tint (discount badge): 4.6:1 there (3.9:1 before). */
export const ACCENT_DEEP = '#B6185C';
/** Dark text on light accents and on the light page gradient (5.6:1 and more). */
export const DARK_TEXT = '#212121';
/** The cart badge's red, deepened (pure red's hue): its white count 5.5:1 (on pure red 4.0:1). */
export const BADGE_RED = '#D50000';
