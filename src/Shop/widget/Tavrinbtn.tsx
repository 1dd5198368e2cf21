// The animated pill button: squeezes to a spinner as the screen's controller runs forward.
// Plain elements under a static style sheet: the width follows the controller by a style write per
// frame, and React draws again only when the title and the spinner trade places.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { Animation, AnimationController } from '../../platform/animation';
import { DEEP_BACK_GRADIENT } from '../Helper/TavrinColor';
import { ripple } from '../catalogue/ripple';
import './Tavrinbtn.css';

/** Widths at or below this show the spinner instead of the title. */
export const SQUEEZED_WIDTH = 75;

export interface AppBtnProps {
  title: string;
  controller: AnimationController;
  widthAnimation: Animation<number>;
  action: () => void;
}

// Spinner geometry: a 44-unit box, the arc 4 thick.
const BOX = 44;
const THICKNESS = 4;

export function AppBtn({ title, widthAnimation, action }: AppBtnProps): ReactNode {
  const pill = useRef<HTMLSpanElement>(null);
  const [squeezed, setSqueezed] = useState(() => widthAnimation.value <= SQUEEZED_WIDTH);
  useLayoutEffect(() => {
    const draw = () => {
      const width = widthAnimation.value;
      if (pill.current) pill.current.style.width = `${width}px`;
      setSqueezed(width <= SQUEEZED_WIDTH);
    };
    draw();
    return widthAnimation.controller.addListener(draw);
  }, [widthAnimation]);
  return (
    // Always pressable, in every state of the squeeze. The pill is drawn 40 high; the row takes
    // taps on 48.
    <button
      type="button"
      className="app-btn tc-ripple-host"
      onClick={action}
      onPointerDown={(e) => ripple(e)}
      aria-label={title}
      aria-busy={squeezed || undefined}
    >
      <span
        ref={pill}
        className="app-btn-pill"
        style={{ width: widthAnimation.value, background: DEEP_BACK_GRADIENT }}
      >
        {squeezed ? (
          <span className="app-btn-spinner" role="progressbar" aria-label="">
            <svg viewBox={`${BOX / 2} ${BOX / 2} ${BOX} ${BOX}`} aria-hidden="true">
              <circle cx={BOX} cy={BOX} r={(BOX - THICKNESS) / 2} fill="none" strokeWidth={THICKNESS} />
            </svg>
          </span>
        ) : (
          <span className="app-btn-title">{title}</span>
        )}
      </span>
    </button>
  );
}
