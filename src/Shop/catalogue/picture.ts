// Pictures at the width they are shown: the shop's image host scales a picture to `?w=` pixels, so a
// card asks for its own size (and twice that on dense screens) instead of the full picture.

/** Widths the image host renders; a request for another width gets the next one up. */
export const PICTURE_WIDTHS = [96, 160, 240, 320, 480, 640, 800, 1080, 1280, 1600] as const;

/** `url` asking for `width` pixels; a URL that cannot be parsed is left as it is. */
export function sizedPicture(url: string, width: number): string {
  return sizer(url)?.(width) ?? url;
}

type Sizer = (width: number) => string;

// Cards are drawn again and again while a list scrolls: each URL is parsed once.
const sizers = new Map<string, Sizer | null>();
const KEPT_SIZERS = 500;

function sizer(url: string): Sizer | undefined {
  const known = sizers.get(url);
  if (known !== undefined) return known ?? undefined;
  const made = makeSizer(url);
  if (sizers.size >= KEPT_SIZERS) sizers.delete(sizers.keys().next().value!);
  sizers.set(url, made ?? null);
  return made;
}

function makeSizer(url: string): Sizer | undefined {
  if (url === '') return undefined;
  try {
    const base = typeof location === 'undefined' ? 'http://localhost/' : location.href;
    const u = new URL(url, base);
    if (u.protocol !== 'http:' && u.protocol !== 'https:') return undefined;
    u.searchParams.delete('w');
    const head = u.origin === new URL(base).origin ? u.pathname : `${u.origin}${u.pathname}`;
    const query = u.searchParams.toString();
    const hash = u.hash;
    return (width) => `${head}?${query ? `${query}&` : ''}w=${width}${hash}`;
  } catch {
    return undefined;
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
  const size = sizer(url);
  const widths = PICTURE_WIDTHS.filter((w) => w >= shownWidth * 0.75 && w <= shownWidth * 2.5);
  if (!size || widths.length === 0) return { src: url, srcSet: undefined, sizes: undefined };
  const src = size(widths.find((w) => w >= shownWidth) ?? widths[widths.length - 1]!);
  return { src, srcSet: widths.map((w) => `${size(w)} ${w}w`).join(', '), sizes };
}
