// The onboarding pages' pictures, on the sample image host. The splash of a first start fetches the
// first one while it stands, so the onboarding opens with its picture instead of an empty frame.
import { SAMPLE_IMAGE_HOST } from '../../config';

export const INTRO_PICTURES = [
  '/orvex/tavrin/intro-1.svg',
  '/orvex/tavrin/intro-2.svg',
  '/orvex/tavrin/intro-3.svg',
] as const;

export function introPicture(i: number): string {
  return SAMPLE_IMAGE_HOST + INTRO_PICTURES[i]!;
}

/** Starts the first page's picture into the browser's cache; a failure is the page's to show. */
export function fetchFirstIntroPicture(): void {
  if (typeof Image === 'undefined') return;
  const img = new Image();
  img.decoding = 'async';
  img.src = introPicture(0);
}
