// A modal panel of our own, for panels drawn ahead and hidden until they open. The native modal
// <dialog> would do this, but showModal() restyles the whole page to make it inert: a long pause
// on a slow phone at every open. While open, the focus stays inside the panel (Tab wraps round,
// focus that lands behind it comes back) and the rest of the document is hidden from screen
// readers; when it closes, the focus goes back where it was.
import { useLayoutEffect, type KeyboardEvent, type RefObject } from 'react';

const FOCUSABLE =
  'button:not(:disabled), a[href], input:not(:disabled), select:not(:disabled), textarea:not(:disabled), [tabindex]:not([tabindex="-1"])';

/**
 * Makes `panel` modal while `open`; the focus goes to `first`, or else to the panel itself. The focus
 * moves and the page behind is hidden once the panel's first frame is out: moving the focus into a
 * panel that was hidden forces its style in the opening tap, and both can wait one frame. A key
 * pressed before then finds the panel modal already.
 */
export function useModal(
  panel: RefObject<HTMLElement | null>,
  open: boolean,
  first?: RefObject<HTMLElement | null>,
): void {
  useLayoutEffect(() => {
    const el = panel.current;
    if (!open || !el) return;
    const before = document.activeElement;
    const keepInside = (e: FocusEvent) => {
      if (e.target instanceof Node && !el.contains(e.target)) el.focus({ preventScroll: true });
    };
    let showAgain: (() => void) | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      if (showAgain) return;
      stopWaiting();
      (first?.current ?? el).focus({ preventScroll: true });
      document.addEventListener('focusin', keepInside);
      showAgain = hideOthers(el);
    };
    // After the next frame; the timer stands in where frames are not drawn (a page out of sight).
    const frame = requestAnimationFrame(() => {
      clearTimeout(timer);
      timer = setTimeout(settle, 0);
    });
    timer = setTimeout(settle, 250);
    document.addEventListener('keydown', settle, true);
    document.addEventListener('pointerdown', settle, true);
    function stopWaiting() {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      document.removeEventListener('keydown', settle, true);
      document.removeEventListener('pointerdown', settle, true);
    }
    return () => {
      stopWaiting();
      document.removeEventListener('focusin', keepInside);
      showAgain?.();
      // After the commit: React puts the focus back where it was before its DOM changes.
      queueMicrotask(() => {
        const at = document.activeElement;
        const lost = at === null || at === document.body || el.contains(at);
        if (lost && before instanceof HTMLElement && before.isConnected)
          before.focus({ preventScroll: true });
      });
    };
  }, [panel, open, first]);
}

/** The open panel's keydown: Escape (not while composing text) closes it, Tab wraps inside it. */
export function modalKeyDown(e: KeyboardEvent<HTMLElement>, open: boolean, onEscape: () => void): void {
  if (!open) return;
  if (e.key === 'Escape' && !e.nativeEvent.isComposing) {
    e.preventDefault();
    onEscape();
  } else {
    wrapTab(e);
  }
}

/** For the panel's keydown: Tab past the last control goes to the first, Shift+Tab the other way. */
function wrapTab(e: KeyboardEvent<HTMLElement>): void {
  if (e.key !== 'Tab') return;
  const panel = e.currentTarget;
  const items = [...panel.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) => el.getClientRects().length > 0,
  );
  const first = items[0];
  const last = items[items.length - 1];
  const at = document.activeElement;
  if (!first || !last) {
    e.preventDefault();
  } else if (e.shiftKey && (at === first || at === panel)) {
    e.preventDefault();
    last.focus();
  } else if (!e.shiftKey && at === last) {
    e.preventDefault();
    first.focus();
  }
}

/**
 * Hides from screen readers all but the panel's own branch of the document (aria-modal alone does
 * not prune the page below in Chromium's tree), leaving live regions heard; returns the undoing.
 */
function hideOthers(panel: HTMLElement): () => void {
  const hidden: Element[] = [];
  for (let node: Element = panel; node.parentElement && node !== document.body; node = node.parentElement) {
    for (const other of node.parentElement.children) {
      if (other === node || other.hasAttribute('aria-hidden') || other.matches('script, style, [aria-live]'))
        continue;
      other.setAttribute('aria-hidden', 'true');
      hidden.push(other);
    }
  }
  return () => {
    for (const el of hidden) el.removeAttribute('aria-hidden');
  };
}
