// Application-wide values, one each for the whole program.
export class TavrinString {
  static readonly APP_TITLE: string = 'نیلارو';
  static readonly CUR_CURRENCY: string = 'تومان';
  /** Text of the cart badges; "0" or empty draws no badge. Fixed: the badge does not count the cart. */
  static readonly CUR_CART_COUNT: string = '0';
  /** The screen's logical width, written by the splash each time it is laid out. */
  static deviceWidth = typeof window !== 'undefined' ? window.innerWidth : 390;
}
