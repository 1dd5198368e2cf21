// A side drawer: a modal panel at the start side over a dimmed page. It is drawn and laid out
// ahead, hidden, while the page is idle, so the tap that opens it only slides it in (modal.ts: not
// the native modal dialog, whose showModal() restyles the whole page). Escape and a tap beside it
// ask to close.
import { startTransition, useEffect, useRef, useState, type ReactNode } from 'react';
import { whenIdle } from '../../platform/idle';
import { modalKeyDown, useModal } from './modal';
import './widget.css';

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
    // No deadline: drawing ahead must not lengthen a screen's own opening work.
    return whenIdle(() => startTransition(() => setDrawn(true)), { fallback: 1000 });
  }, [drawn]);
  // The panel itself takes the focus, as a dialog's frame; Tab goes on to its entries.
  useModal(panel, open);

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
        onKeyDown={(e) => modalKeyDown(e, open, onClose)}
      >
        <div className="content">{children}</div>
      </div>
    </>
  );
}
