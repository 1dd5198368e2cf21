// Pictures at the width they are shown: the shop's image host scales a picture to `?w=` pixels, so a
// card asks for its own size (and twice that on dense screens) instead of the full picture.

/** Widths the image host renders; a request for another width gets the next one up. */
export const PICTURE_WIDTHS = [96, 160, 240, 320, 480, 640, 800, 1080, 1280, 1600] as const;

/** `url` asking for `width` pixels; a URL that cannot be parsed is left as it is. */
export function sizedPicture(url: string, width: number): string {
  if (url === '') return url;
  try {
    const base = typeof location === 'undefined' ? 'http://localhost/' : location.href;
    const u = new URL(url, base);
    if (u.protocol !== 'http:' && u.protocol !== 'https:') return url;
    u.searchParams.set('w', String(width));
    return u.origin === new URL(base).origin ? `${u.pathname}${u.search}` : u.href;
  } catch {
    return url;
  }
}

/**
 * `src`, `srcSet` and `sizes` for a picture shown `shownWidth` CSS pixels wide (or as `sizes` says):
 * the widths from the smallest that covers it once up to twice it.
 */
export function pictureProps(
  url: string,
  shownWidth: number,
  sizes = `${shownWidth}px`,
): { src: string; srcSet: string | undefined; sizes: string | undefined } {
  const widths = PICTURE_WIDTHS.filter((w) => w >= shownWidth * 0.75 && w <= shownWidth * 2.5);
  if (url === '' || widths.length === 0) return { src: url, srcSet: undefined, sizes: undefined };
  const src = sizedPicture(url, widths.find((w) => w >= shownWidth) ?? widths[widths.length - 1]!);
  if (src === url) return { src, srcSet: undefined, sizes: undefined };
  return { src, srcSet: widths.map((w) => `${sizedPicture(url, w)} ${w}w`).join(', '), sizes };
}
