// A side drawer on the native modal dialog: the browser keeps focus inside it, makes the page
// behind inert and gives the focus back when it closes; Escape and a tap beside it ask to close.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import './widget.css';

/** How long the closing slide runs (widget.css); the content is dropped after it. */
const CLOSE_MS = 195;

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
  const dialog = useRef<HTMLDialogElement>(null);
  const wanted = useRef(open);
  // The content is there while open and during the closing slide, not before the first open.
  const [drawn, setDrawn] = useState(open);
  if (open && !drawn) setDrawn(true);

  useLayoutEffect(() => {
    wanted.current = open;
    const el = dialog.current;
    if (!el) return;
    if (open && !el.open) {
      el.showModal();
      // The drawer itself takes the focus, as a dialog's frame; Tab goes on to its entries.
      el.focus();
    } else if (!open && el.open) {
      el.close();
    }
  }, [open, drawn]);

  useEffect(() => {
    if (open || !drawn) return;
    const t = setTimeout(() => setDrawn(false), CLOSE_MS);
    return () => clearTimeout(t);
  }, [open, drawn]);

  if (!drawn) return null;
  return (
    <dialog
      ref={dialog}
      className="side-drawer"
      aria-label={label}
      tabIndex={-1}
      onCancel={(e) => {
        // The owner closes it: the drawer is an entry of the page stack.
        e.preventDefault();
        onClose();
      }}
      onClick={(e) => {
        // The dialog's own box is covered by its content: a click on it is a click beside it.
        if (e.target === e.currentTarget) onClose();
      }}
      onClose={() => {
        // Closed by the browser itself (a second Escape in a row): the owner follows.
        if (wanted.current) onClose();
      }}
    >
      <div className="content">{children}</div>
    </dialog>
  );
}
