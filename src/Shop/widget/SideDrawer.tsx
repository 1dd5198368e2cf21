// A side drawer: a modal panel at the start side over a dimmed page. It is drawn and laid out
// ahead, hidden, while the page is idle, so the tap that opens it only slides it in. It is not the
// native modal <dialog>: showModal() restyles the whole page to make it inert, a long pause on a
// slow phone. The panel keeps the focus inside itself (Tab wraps round, focus that lands behind it
// comes back), the page below is hidden from screen readers while it is open, Escape and a tap
// beside it ask to close, and the focus goes back where it was when it closes.
import { startTransition, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import './widget.css';

const FOCUSABLE =
  'button:not(:disabled), a[href], input:not(:disabled), select:not(:disabled), textarea:not(:disabled), [tabindex]:not([tabindex="-1"])';

export function SideDrawer({
  open,
  onClose,
  label,
  children,
}: {
  open: boolean;
  /** Asked for on Escape and on a tap beside the drawer; closing is the owner's (`open` false). */
  onClose: () => void;
  label: string;
  children: ReactNode;
}): ReactNode {
  const panel = useRef<HTMLDivElement>(null);
  // The content is drawn at the first idle moment (or at once, if opened before).
  const [drawn, setDrawn] = useState(open);
  if (open && !drawn) setDrawn(true);
  useEffect(() => {
    if (drawn) return;
    return whenIdle(() => startTransition(() => setDrawn(true)));
  }, [drawn]);

  useLayoutEffect(() => {
    const el = panel.current;
    if (!open || !el) return;
    const before = document.activeElement;
    // The panel itself takes the focus, as a dialog's frame; Tab goes on to its entries.
    el.focus({ preventScroll: true });
    const keepInside = (e: FocusEvent) => {
      if (e.target instanceof Node && !el.contains(e.target)) el.focus({ preventScroll: true });
    };
    document.addEventListener('focusin', keepInside);
    const showAgain = hideOthers(el);
    return () => {
      document.removeEventListener('focusin', keepInside);
      showAgain();
      // After the commit: React puts the focus back where it was before its DOM changes.
      queueMicrotask(() => {
        const at = document.activeElement;
        const lost = at === null || at === document.body || el.contains(at);
        if (lost && before instanceof HTMLElement && before.isConnected)
          before.focus({ preventScroll: true });
      });
    };
  }, [open]);

  if (!drawn) return null;
  return (
    <>
      <div
        className={open ? 'side-drawer-backdrop open' : 'side-drawer-backdrop'}
        aria-hidden="true"
        onClick={open ? onClose : undefined}
      />
      <div
        ref={panel}
        className={open ? 'side-drawer open' : 'side-drawer'}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        tabIndex={-1}
        onKeyDown={(e) => {
          if (!open) return;
          if (e.key === 'Escape' && !e.nativeEvent.isComposing) {
            e.preventDefault();
            onClose();
          } else if (e.key === 'Tab') {
            wrapTab(e.currentTarget, e.shiftKey, () => e.preventDefault());
          }
        }}
      >
        <div className="content">{children}</div>
      </div>
    </>
  );
}

/** Tab past the last entry goes to the first, Shift+Tab before the first to the last. */
function wrapTab(panel: HTMLElement, back: boolean, stop: () => void): void {
  const items = [...panel.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) => el.getClientRects().length > 0,
  );
  const first = items[0];
  const last = items[items.length - 1];
  const at = document.activeElement;
  if (!first || !last) {
    stop();
  } else if (back && (at === first || at === panel)) {
    stop();
    last.focus();
  } else if (!back && at === last) {
    stop();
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

function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: 3000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 1000);
  return () => clearTimeout(id);
}
