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
/** The splash, button and page background gradient: top-left 0xFFFF7479 to bottom-right 0xFFF566A2. */
export const BACK_GRADIENT = 'linear-gradient(to bottom right, #FF7479 0%, #F566A2 100%)';
