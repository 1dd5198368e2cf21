// The two colours the screens use as literals; the shared helpers of base/ draw with the accent too.

/** 0xFFCB1B66, the accent. */
export const ACCENT = '#CB1B66';
/** 0xFF333333, the grey of texts and icons. */
export const GREY = '#333333';
