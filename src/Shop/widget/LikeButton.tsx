// An icon that plays a short burst (a ring and a spray of bubbles) when its liked state turns on.
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import './widget.css';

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
    <button
      type="button"
      className="tavrin-like"
      // Two names for one burst, alternated: a new name restarts the animations of the same
      // spans, so a tap changes one attribute instead of taking eight elements out and in again.
      data-burst={burst > 0 ? (burst % 2 ? 'odd' : 'even') : undefined}
      data-fill={current !== undefined}
      onClick={tap}
      aria-label={label}
      {...state}
      style={style}
    >
      <span className="ring" />
      {Array.from({ length: BUBBLES }, (_, i) => (
        <span className="bubble" key={i} style={{ '--a': `${(360 / BUBBLES) * i}deg` } as CSSProperties} />
      ))}
      <span className="icon" style={{ width: size, height: size }}>
        {icon(liked)}
      </span>
    </button>
  );
}
