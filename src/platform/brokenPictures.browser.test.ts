// Pictures that fail in a real browser: an empty drawing takes their address, their box stays, and the
// connection's return puts the address back.
import { afterEach, expect, it } from 'vitest';
import { BLANK_PICTURE, blankBrokenPictures } from './brokenPictures';

/**
 * Installed once for the whole file; the first two tests rely on it and the last one takes it off.
 */
const undo = blankBrokenPictures();
afterEach(() => document.body.replaceChildren());

/** A picture sized as the cards size theirs: as wide as its box, square by its aspect ratio. */
function picture(src: string, srcset?: string): HTMLImageElement {
  const box = document.createElement('div');
  box.style.width = '200px';
  const img = document.createElement('img');
  img.alt = '';
  img.width = 300;
  img.height = 300;
  Object.assign(img.style, { display: 'block', width: '100%', height: 'auto', aspectRatio: '1' });
  if (srcset) img.srcset = srcset;
  img.src = src;
  box.append(img);
  document.body.append(box);
  return img;
}

/**
 * The handler under test listens on the document in the capturing phase, so it has already swapped
 * the address when this listener on the picture resolves.
 */
const failed = (img: HTMLImageElement) =>
  new Promise<void>((resolve) => img.addEventListener('error', () => resolve(), { once: true }));

it('gives a picture that fails an empty drawing, keeps its box, and its address back when online', async () => {
  const img = picture('/no-such-picture.webp?w=240', '/no-such-picture.webp?w=240 240w');
  await failed(img);
  expect(img.getAttribute('src')).toBe(BLANK_PICTURE);
  // A srcset left in place would win over the blank `src`.
  expect(img.hasAttribute('srcset')).toBe(false);
  await expect.poll(() => img.complete).toBe(true);
  const box = img.getBoundingClientRect();
  // The empty drawing brings no size: 200 is the width of the box, and the aspect ratio of 1 makes
  // the height the same.
  expect([Math.round(box.width), Math.round(box.height)]).toEqual([200, 200]);

  window.dispatchEvent(new Event('online'));
  // Dispatching runs the listeners synchronously, so the address can be checked before the new
  // load fails.
  expect(img.getAttribute('src')).toBe('/no-such-picture.webp?w=240');
  expect(img.getAttribute('srcset')).toBe('/no-such-picture.webp?w=240 240w');
  // Still missing: blank again.
  await failed(img);
  expect(img.getAttribute('src')).toBe(BLANK_PICTURE);
});

it('leaves an address given since alone, and blanks that one too when it fails', async () => {
  const img = picture('/no-such-picture.webp?w=240');
  await failed(img);
  img.src = '/another-missing.webp';
  window.dispatchEvent(new Event('online'));
  // The saved address is dropped here, as the picture no longer shows the blank drawing.
  expect(img.getAttribute('src')).toBe('/another-missing.webp');
  await failed(img);
  expect(img.getAttribute('src')).toBe(BLANK_PICTURE);
  window.dispatchEvent(new Event('online'));
  // The second failure saved its own address, so this one returns and not the first.
  expect(img.getAttribute('src')).toBe('/another-missing.webp');
});

it('does nothing once undone', async () => {
  undo();
  const img = picture('/no-such-picture.webp');
  await failed(img);
  // With the listeners gone, the failed address stays as it was given.
  expect(img.getAttribute('src')).toBe('/no-such-picture.webp');
  blankBrokenPictures();
});
