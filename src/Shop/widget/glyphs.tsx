// Material icons drawn as plain SVG paths: no icon component, no run-time styles. Sized and
// coloured by CSS (1em square, currentColor, 24 px unless told), as MUI's SvgIcon draws them.
import type { CSSProperties, ReactNode } from 'react';
import './widget.css';

/** The path of a 24 × 24 icon. */
export type Glyph = string;

/**
 * Takes the icon as a plain string, so a glyph can sit in a data table, as the drawer's entries
 * do. `Glyph` is only an alias of string: the compiler accepts other text too, and a path drawn
 * for a different grid would fall outside the 24 × 24 viewBox.
 */
export function GlyphIcon({
  glyph,
  size,
  color,
  className,
}: {
  glyph: Glyph;
  size?: number;
  color?: string;
  className?: string;
}): ReactNode {
  // With neither prop given there is no inline style at all, so the style sheet decides both.
  // Otherwise `size` becomes the font size that the 1em square scales by: 18 gives an 18 px icon.
  // The test is against undefined, so a size of 0 counts as given, and a prop left out is skipped
  // by React inside the object.
  const style: CSSProperties | undefined =
    size === undefined && color === undefined ? undefined : { fontSize: size, color };
  // Hidden from assistive technology and kept out of the focus order, so the name has to come from
  // the surrounding element, such as the title text in a drawer tile.
  return (
    <svg
      className={className ? `glyph ${className}` : 'glyph'}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      style={style}
    >
      <path d={glyph} />
    </svg>
  );
}

export const AccountBoxRounded: Glyph =
  'M19 3H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2m-7 3c1.93 0 3.5 1.57 3.5 3.5S13.93 13 12 13s-3.5-1.57-3.5-3.5S10.07 6 12 6m7 13H5v-.23c0-.62.28-1.2.76-1.58C7.47 15.82 9.64 15 12 15s4.53.82 6.24 2.19c.48.38.76.97.76 1.58z';
export const AddShoppingCart: Glyph =
  'M11 9h2V6h3V4h-3V1h-2v3H8v2h3zm-4 9c-1.1 0-1.99.9-1.99 2S5.9 22 7 22s2-.9 2-2-.9-2-2-2m10 0c-1.1 0-1.99.9-1.99 2s.89 2 1.99 2 2-.9 2-2-.9-2-2-2m-9.83-3.25.03-.12.9-1.63h7.45c.75 0 1.41-.41 1.75-1.03l3.86-7.01L19.42 4h-.01l-1.1 2-2.76 5H8.53l-.13-.27L6.16 6l-.95-2-.94-2H1v2h2l3.6 7.59-1.35 2.45c-.16.28-.25.61-.25.96 0 1.1.9 2 2 2h12v-2H7.42c-.13 0-.25-.11-.25-.25';
/**
 * A leading lowercase `m` counts as absolute, so the triangle starts at (12, 2) and runs to (6.5,
 * 11) and (17.5, 11). The circle takes two half arcs, from x 13 to 22 and back, because a single
 * arc cannot end where it began.
 */
export const Category: Glyph =
  'm12 2-5.5 9h11zM3 13.5h8v8H3zM13 17.5a4.5 4.5 0 1 0 9 0a4.5 4.5 0 1 0 -9 0';
/**
 * The same three shapes as `Category`, with holes. An inner contour runs the opposite way round to
 * its outer one, which is what leaves it unfilled under the nonzero rule; reversing one would fill
 * the shape in. After `z` the point is back at the contour's start, so `m0 3.84` opens the inner
 * triangle at (12, 5.84).
 */
export const CategoryOutlined: Glyph =
  'm12 2-5.5 9h11zm0 3.84L13.93 9h-3.87zM17.5 13c-2.49 0-4.5 2.01-4.5 4.5s2.01 4.5 4.5 4.5 4.5-2.01 4.5-4.5-2.01-4.5-4.5-4.5m0 7c-1.38 0-2.5-1.12-2.5-2.5s1.12-2.5 2.5-2.5 2.5 1.12 2.5 2.5-1.12 2.5-2.5 2.5M3 21.5h8v-8H3zm2-6h4v4H5z';
export const ContentPasteSharp: Glyph =
  'M21 2h-6.18C14.4.84 13.3 0 12 0S9.6.84 9.18 2H3v20h18zm-9 0c.55 0 1 .45 1 1s-.45 1-1 1-1-.45-1-1 .45-1 1-1m7 18H5V4h2v3h10V4h2z';
export const Edit: Glyph =
  'M3 17.25V21h3.75L17.81 9.94l-3.75-3.75zM20.71 7.04c.39-.39.39-1.02 0-1.41l-2.34-2.34a.996.996 0 0 0-1.41 0l-1.83 1.83 3.75 3.75z';
export const Favorite: Glyph =
  'm12 21.35-1.45-1.32C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54z';
export const FavoriteBorder: Glyph =
  'M16.5 3c-1.74 0-3.41.81-4.5 2.09C10.91 3.81 9.24 3 7.5 3 4.42 3 2 5.42 2 8.5c0 3.78 3.4 6.86 8.55 11.54L12 21.35l1.45-1.32C18.6 15.36 22 12.28 22 8.5 22 5.42 19.58 3 16.5 3m-4.4 15.55-.1.1-.1-.1C7.14 14.24 4 11.39 4 8.5 4 6.5 5.5 5 7.5 5c1.54 0 3.04.99 3.57 2.36h1.87C13.46 5.99 14.96 5 16.5 5c2 0 3.5 1.5 3.5 3.5 0 2.89-3.14 5.74-7.9 10.05';
export const Home: Glyph =
  'M10 20v-6h4v6h5v-8h3L12 3 2 12h3v8z';
export const HomeOutlined: Glyph =
  'm12 5.69 5 4.5V18h-2v-6H9v6H7v-7.81zM12 3 2 12h3v8h6v-6h2v6h6v-8h3z';
/**
 * The same string as `Home`, so comparing values cannot tell the two apart, and a change to the
 * shape has to be made in both.
 */
export const HomeSharp: Glyph =
  'M10 20v-6h4v6h5v-8h3L12 3 2 12h3v8z';
/**
 * The tip lies at x 8 whatever the text direction, so the caller chooses this glyph where left
 * means forward.
 */
export const KeyboardArrowLeft: Glyph =
  'M15.41 16.59 10.83 12l4.58-4.59L14 6l-6 6 6 6z';
/**
 * The arrow's tip ends at x 16, inside the frame on the right; in `Logout` it ends at x 22,
 * outside the frame on the left. Both arrows point right.
 */
export const Login: Glyph =
  'M11 7 9.6 8.4l2.6 2.6H2v2h10.2l-2.6 2.6L11 17l5-5zm9 12h-8v2h8c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2h-8v2h8z';
export const Logout: Glyph =
  'm17 7-1.41 1.41L18.17 11H8v2h10.17l-2.58 2.58L17 17l5-5zM4 5h8V3H4c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h8v-2H4z';
/**
 * The contours depend on their order: `m1.15-4.05` is counted from (2, 17), where the bar's `z`
 * returned to, and so starts at (3.15, 12.95).
 */
export const Password: Glyph =
  'M2 17h20v2H2zm1.15-4.05L4 11.47l.85 1.48 1.3-.75-.85-1.48H7v-1.5H5.3l.85-1.47L4.85 7 4 8.47 3.15 7l-1.3.75.85 1.47H1v1.5h1.7l-.85 1.48zm6.7-.75 1.3.75.85-1.48.85 1.48 1.3-.75-.85-1.48H15v-1.5h-1.7l.85-1.47-1.3-.75L12 8.47 11.15 7l-1.3.75.85 1.47H9v1.5h1.7zM23 9.22h-1.7l.85-1.47-1.3-.75L20 8.47 19.15 7l-1.3.75.85 1.47H17v1.5h1.7l-.85 1.48 1.3.75.85-1.48.85 1.48 1.3-.75-.85-1.48H23z';
export const Person: Glyph =
  'M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4m0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4';
export const SupervisedUserCircle: Glyph =
  'M11.99 2c-5.52 0-10 4.48-10 10s4.48 10 10 10 10-4.48 10-10-4.48-10-10-10m3.61 6.34c1.07 0 1.93.86 1.93 1.93s-.86 1.93-1.93 1.93-1.93-.86-1.93-1.93c-.01-1.07.86-1.93 1.93-1.93m-6-1.58c1.3 0 2.36 1.06 2.36 2.36s-1.06 2.36-2.36 2.36-2.36-1.06-2.36-2.36c0-1.31 1.05-2.36 2.36-2.36m0 9.13v3.75c-2.4-.75-4.3-2.6-5.14-4.96 1.05-1.12 3.67-1.69 5.14-1.69.53 0 1.2.08 1.9.22-1.64.87-1.9 2.02-1.9 2.68M11.99 20c-.27 0-.53-.01-.79-.04v-4.07c0-1.42 2.94-2.13 4.4-2.13 1.07 0 2.92.39 3.84 1.15-1.17 2.97-4.06 5.09-7.45 5.09';
export const SupervisedUserCircleOutlined: Glyph =
  'M12.5 10c0-1.65-1.35-3-3-3s-3 1.35-3 3 1.35 3 3 3 3-1.35 3-3m-3 1c-.55 0-1-.45-1-1s.45-1 1-1 1 .45 1 1-.45 1-1 1m6.5 2c1.11 0 2-.89 2-2s-.89-2-2-2-2.01.89-2 2c0 1.11.89 2 2 2M11.99 2.01c-5.52 0-10 4.48-10 10s4.48 10 10 10 10-4.48 10-10-4.48-10-10-10M5.84 17.12c.68-.54 2.27-1.11 3.66-1.11.07 0 .15.01.23.01.24-.64.67-1.29 1.3-1.86-.56-.1-1.09-.16-1.53-.16-1.3 0-3.39.45-4.73 1.43-.5-1.04-.78-2.2-.78-3.43 0-4.41 3.59-8 8-8s8 3.59 8 8c0 1.2-.27 2.34-.75 3.37-1-.59-2.36-.87-3.24-.87-1.52 0-4.5.81-4.5 2.7v2.78c-2.27-.13-4.29-1.21-5.66-2.86';
