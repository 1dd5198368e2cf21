// An icon that plays a short burst (a ring and a spray of bubbles) when its liked state turns on.
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { ACCENT } from '../Helper/TavrinColor';

export interface LikeButtonProps {
  size: number;
  liked: boolean;
  /** Given the present liked state, answers the new one. */
  onTap: (liked: boolean) => boolean;
  icon: (liked: boolean) => ReactNode;
  label: string;
  /** Play the burst once on mount (an icon that comes in already liked by a tap). */
  burstOnMount?: boolean;
  /** Milliseconds of the burst. */
  duration?: number;
  /**
   * As an item of a navigation bar: reports itself as the current one (`aria-current`) instead
   * of a pressed state, and fills its cell, so the whole cell answers a tap.
   */
  current?: boolean;
}

/** The smallest area a finger can hit. */
const HIT = 48;

const BUBBLES = 7;

const STYLES = `
.tavrin-like { position: relative; display: inline-grid; place-items: center; }
.tavrin-like[data-fill="true"] { width: 100%; height: 100%; }
.tavrin-like:focus-visible { outline-offset: -4px; border-radius: 12px; }
.tavrin-like > .icon { display: grid; place-items: center; }
.tavrin-like[data-burst="true"] > .icon { animation: tavrin-like-pop var(--like-ms) cubic-bezier(0.2, 0.8, 0.3, 1.4); }
.tavrin-like > .ring, .tavrin-like > .bubble { position: absolute; left: 50%; top: 50%; pointer-events: none; opacity: 0; border-radius: 50%; }
.tavrin-like > .ring { width: var(--ring); height: var(--ring); margin: calc(var(--ring) / -2); border: solid ${ACCENT}; }
.tavrin-like[data-burst="true"] > .ring { animation: tavrin-like-ring calc(var(--like-ms) * 0.45) ease-out; }
.tavrin-like > .bubble { width: 4px; height: 4px; margin: -2px; background: ${ACCENT}; }
.tavrin-like[data-burst="true"] > .bubble { animation: tavrin-like-bubble var(--like-ms) cubic-bezier(0.1, 0.8, 0.3, 1) both; }
@keyframes tavrin-like-pop { 0% { transform: scale(0.2); } 45% { transform: scale(1.2); } 100% { transform: scale(1); } }
@keyframes tavrin-like-ring { 0% { opacity: 1; transform: scale(0); border-width: calc(var(--ring) / 2); } 100% { opacity: 0.1; transform: scale(1); border-width: 0; } }
@keyframes tavrin-like-bubble {
  0% { opacity: 0; transform: rotate(var(--a)) translateY(0) scale(1); }
  20% { opacity: 1; }
  100% { opacity: 0.1; transform: rotate(var(--a)) translateY(calc(var(--spray) * -1)) scale(0); }
}
@media (prefers-reduced-motion: reduce) { .tavrin-like[data-burst="true"] > * { animation: none !important; } }
`;

export function LikeButton({
  size,
  liked,
  onTap,
  icon,
  label,
  burstOnMount = false,
  duration = 1000,
  current,
}: LikeButtonProps): ReactNode {
  const [burst, setBurst] = useState(burstOnMount ? 1 : 0);
  useEffect(() => {
    if (!burst) return;
    const t = setTimeout(() => setBurst(0), duration);
    return () => clearTimeout(t);
  }, [burst, duration]);
  const tap = () => {
    if (onTap(liked)) setBurst((n) => n + 1);
  };
  const style = {
    '--like-ms': `${duration}ms`,
    '--ring': `${size * 0.8}px`,
    '--spray': `${size}px`,
    minWidth: Math.max(size, HIT),
    minHeight: Math.max(size, HIT),
  } as CSSProperties;
  const state =
    current === undefined
      ? { 'aria-pressed': liked }
      : { 'aria-current': current ? ('page' as const) : undefined };
  return (
    <ButtonBase
      className="tavrin-like"
      data-burst={burst > 0}
      data-fill={current !== undefined}
      onClick={tap}
      aria-label={label}
      {...state}
      disableRipple
      style={style}
    >
      <style>{STYLES}</style>
      <span className="ring" key={`r${burst}`} />
      {Array.from({ length: BUBBLES }, (_, i) => (
        <span
          className="bubble"
          key={`b${burst}-${i}`}
          style={{ '--a': `${(360 / BUBBLES) * i}deg` } as CSSProperties}
        />
      ))}
      <span className="icon" style={{ width: size, height: size }}>
        {icon(liked)}
      </span>
    </ButtonBase>
  );
}
