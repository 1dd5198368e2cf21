export class OrvexColor {
  /** 0xFFFB2A59, red-pink. */
  static readonly color1 = '#FB2A59';
  /** color1's hue (347°) deepened for text on white: 4.6:1 (color1 itself 3.8:1). */
  static readonly color1Text = '#E51947';
}
