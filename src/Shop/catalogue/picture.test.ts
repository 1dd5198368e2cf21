/*
 * Checks the URLs built for a picture at a given width, and the src, srcSet and sizes derived from
 * them. URLs that cannot be scaled must come back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { pictureProps, sizedPicture } from './picture';

describe('pictures at their shown width', () => {
  // An old `w` is replaced, other parameters and the hash survive, and `w` goes last in the query.
  it.each([
    ['/pictures/product/3.webp', 320, '/pictures/product/3.webp?w=320'],
    ['/pictures/product/3.webp?w=1600', 160, '/pictures/product/3.webp?w=160'],
    ['https://img.example.com/a.jpg', 96, 'https://img.example.com/a.jpg?w=96'],
    ['/pictures/a.webp?v=2&w=9#top', 240, '/pictures/a.webp?v=2&w=240#top'],
    ['', 320, ''],
    ['data:image/png;base64,AAAA', 320, 'data:image/png;base64,AAAA'],
  ])('%s at %i', (url, width, expected) => {
    expect(sizedPicture(url, width)).toBe(expected);
  });

  it('offers the widths from the shown size to about twice it', () => {
    // For 180 the accepted range is 135 to 450, which holds 160, 240 and 320; src takes the first
    // one not below 180.
    const p = pictureProps('/pictures/product/3.webp', 180);
    expect(p.src).toBe('/pictures/product/3.webp?w=240');
    expect(p.srcSet).toBe(
      '/pictures/product/3.webp?w=160 160w, /pictures/product/3.webp?w=240 240w, /pictures/product/3.webp?w=320 320w',
    );
    expect(p.sizes).toBe('180px');
  });

  it('leaves a picture it cannot size alone', () => {
    expect(pictureProps('data:image/png;base64,AAAA', 180)).toEqual({
      src: 'data:image/png;base64,AAAA',
      srcSet: undefined,
      sizes: undefined,
    });
  });
});
