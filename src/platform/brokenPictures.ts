// A picture that cannot be loaded (offline and not kept, or refused) would show the browser's
// broken-picture mark in a thin frame, also with no address left, and a card's grid cell can widen
// around it. It is given an empty drawing instead, so its place keeps its size and background, and
// its own address back when the connection returns. One listener for the whole document: error
// events do not bubble, but pass it capturing.

const SRC = 'data-broken-src';
const SRCSET = 'data-broken-srcset';
/** Loads at once and has no size of its own: the element's own width and height stand. */
export const BLANK_PICTURE =
  'data:image/svg+xml,%3Csvg%20xmlns%3D%22http%3A%2F%2Fwww.w3.org%2F2000%2Fsvg%22%2F%3E';

function onError(event: Event): void {
  const img = event.target;
  if (!(img instanceof HTMLImageElement)) return;
  const src = img.getAttribute('src');
  // No address, nothing to take off (an empty one fails too).
  if (!src || src === BLANK_PICTURE) return;
  img.setAttribute(SRC, src);
  const srcset = img.getAttribute('srcset');
  if (srcset !== null) img.setAttribute(SRCSET, srcset);
  else img.removeAttribute(SRCSET);
  img.removeAttribute('srcset');
  img.setAttribute('src', BLANK_PICTURE);
}

function onOnline(doc: Document): void {
  for (const img of doc.querySelectorAll<HTMLImageElement>(`img[${SRC}]`)) {
    const src = img.getAttribute(SRC)!;
    const srcset = img.getAttribute(SRCSET);
    img.removeAttribute(SRC);
    img.removeAttribute(SRCSET);
    // A render since may have given the picture another address: that one stands.
    if (img.getAttribute('src') !== BLANK_PICTURE) continue;
    if (srcset !== null) img.setAttribute('srcset', srcset);
    img.setAttribute('src', src);
  }
}

/** Keeps failed pictures blank in `doc` from now on; returns the undo. */
export function blankBrokenPictures(doc: Document = document): () => void {
  const win = doc.defaultView;
  const online = () => onOnline(doc);
  doc.addEventListener('error', onError, true);
  win?.addEventListener('online', online);
  return () => {
    doc.removeEventListener('error', onError, true);
    win?.removeEventListener('online', online);
  };
}
