// Text styles and card looks shared by the cart, favourites and checkout pieces.
import type { CSSProperties } from 'react';
import { ACCENT } from '../Helper/TavrinColor';

// The medium face (the titles and labels below) is drawn first by the cards here; the screens
// before them do not use it. Fetched when this module is evaluated (while idle, with the pages'
// code), so a card's first layout does not set its text in a fallback face first.
if (typeof document !== 'undefined' && document.fonts)
  void document.fonts.load('500 16px Vazirmatn', 'ا').catch(() => {});

/** Medium title: 16, weight 500. */
export const MEDIUM_TITLE: CSSProperties = { fontSize: 16, fontWeight: 500, lineHeight: '24px' };
/** Large title: the theme's accent colour, 18, weight 600. */
export const LARGE_TITLE: CSSProperties = {
  fontSize: 18,
  fontWeight: 600,
  lineHeight: '26px',
  color: ACCENT,
};
/** Small label: 11, weight 500. */
export const SMALL_LABEL: CSSProperties = {
  fontSize: 11,
  fontWeight: 500,
  lineHeight: '16px',
  color: '#444',
};

/** A card of very low elevation. */
export const CARD: CSSProperties = {
  display: 'flex',
  alignItems: 'stretch',
  padding: 8,
  margin: '6px 8px',
  background: '#fff',
  borderRadius: 4,
  boxShadow: '0 0.5px 2px rgba(0, 0, 0, 0.18)',
  cursor: 'pointer',
  contain: 'layout paint',
};

/** Product name in a card: black, at most two lines. */
export const CARD_NAME: CSSProperties = {
  ...MEDIUM_TITLE,
  flex: 1,
  minWidth: 0,
  color: '#000',
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: 2,
  overflow: 'hidden',
  overflowWrap: 'anywhere',
};

export const LINE_PICTURE: CSSProperties = {
  display: 'block',
  width: 90,
  height: 90,
  objectFit: 'cover',
  background: '#f2f2f2',
};

/** A card of the checkout's steps. */
export const PANEL: CSSProperties = {
  margin: '8px',
  padding: 8,
  background: '#fff',
  borderRadius: 4,
  boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2)',
};
