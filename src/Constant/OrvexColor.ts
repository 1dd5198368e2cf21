export class OrvexColor {
  /** 0xFFFB2A59, red-pink. */
  static readonly color1 = '#FB2A59';
}
