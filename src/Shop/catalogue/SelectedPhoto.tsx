// The preview's page indicator: one dot per picture, the current one larger.
import type { ReactNode } from 'react';
import { ACCENT } from '../Helper/TavrinColor';

/**
 * A photoIndex outside 0 to numberOfDots - 1 matches no dot, so the row shows inactive ones alone;
 * a count of 0 leaves it empty.
 */
export function SelectedPhoto({
  numberOfDots,
  photoIndex,
}: {
  numberOfDots: number;
  photoIndex: number;
}): ReactNode {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }} data-testid="photo-dots">
      {_buildDots(numberOfDots, photoIndex)}
    </div>
  );
}

/**
 * The position serves as the React key, which suffices because a dot has no state and never
 * changes place.
 */
function _buildDots(numberOfDots: number, photoIndex: number): ReactNode[] {
  const dots: ReactNode[] = [];
  for (let i = 0; i < numberOfDots; i++) dots.push(i === photoIndex ? _activePhoto(i) : _inactivePhoto(i));
  return dots;
}

/**
 * Takes 10 + 2 × 5 = 20 pixels against 8 + 2 × 3 = 14 for an inactive dot, so three dots fill 48
 * whichever is active.
 */
function _activePhoto(key: number): ReactNode {
  return (
    <span
      key={key}
      data-testid="photo-dot"
      data-active="true"
      style={{
        width: 10,
        height: 10,
        marginInline: 5,
        borderRadius: 5,
        background: ACCENT,
        boxShadow: '0 0 2px grey',
      }}
    />
  );
}

function _inactivePhoto(key: number): ReactNode {
  return (
    <span
      key={key}
      data-testid="photo-dot"
      data-active="false"
      style={{ width: 8, height: 8, marginInline: 3, borderRadius: 4, background: 'rgba(203, 27, 102, 0.4)' }}
    />
  );
}
