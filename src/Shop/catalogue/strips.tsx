// Horizontal strips of the home tab: tiles side by side that scroll sideways with the finger.
import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { useNavigation } from '../../platform/navigation';
import { pictureProps } from './picture';
import type { ProductSummary } from './product';

export const SPECIAL_TITLE = 'محصولات ویژه';

/**
 * Sideways scrolling needs children that refuse to shrink, as the tiles below do with flex "none";
 * otherwise the flex row would squeeze them to fit. Overscroll is contained so that a swipe
 * reaching the end does not go on to scroll an ancestor.
 */
export function Strip(props: { height: number; testId: string; children: ReactNode }): ReactNode {
  const { height, testId, children } = props;
  return (
    <div
      data-testid={testId}
      style={{
        display: 'flex',
        alignItems: 'center',
        height,
        overflowX: 'auto',
        overflowY: 'hidden',
        overscrollBehaviorX: 'contain',
        scrollbarWidth: 'none',
      }}
    >
      {children}
    </div>
  );
}

export function PictureStrip(props: {
  list: readonly ProductSummary[];
  width: number;
  height: number;
  tileWidth: number;
  fit: 'contain' | 'fill';
}): ReactNode {
  const { list, width, height, tileWidth, fit } = props;
  const navigation = useNavigation();
  // Every tile shares this handler: a tap opens the whole special list, not the product that was
  // tapped.
  const open = () =>
    void navigation.replace('TavrinStaggeredList', {
      listName: 'productVije',
      argument: '',
      title: SPECIAL_TITLE,
    });
  // At most a third of the width, and never taller than the strip. With the desktop values at
  // width 1200, the height is about 353 and the third is 400, so 353 wins; the tile is about 286
  // wide, and "fill" then asks for a 353 pixel picture.
  const pictureHeight = Math.min(width / 3, height);
  // A square picture drawn whole fits the tile's smaller side; stretched, it fills the larger.
  const shown = Math.round(
    fit === 'contain' ? Math.min(tileWidth, pictureHeight) : Math.max(tileWidth, pictureHeight),
  );
  // The index in the key keeps two entries with the same tag apart. The image's 300 by 300
  // attributes only state a square shape; the style sizes it to its tile.
  return (
    <Strip height={height} testId="section-1">
      {list.map((p, i) => (
        <ButtonBase
          key={`${p.tag}-${i}`}
          onClick={open}
          data-testid="special-tile"
          sx={{ flex: 'none', borderRadius: '10px', overflow: 'hidden' }}
          style={{
            width: tileWidth,
            height: pictureHeight,
            marginInlineStart: i === 0 ? 15 : 5,
            marginInlineEnd: i === 3 ? 15 : 0,
          }}
        >
          <img
            {...pictureProps(p.img, shown)}
            alt={p.name}
            width={300}
            height={300}
            loading="lazy"
            decoding="async"
            style={{ width: '100%', height: '100%', objectFit: fit, display: 'block', borderRadius: 10 }}
          />
        </ButtonBase>
      ))}
    </Strip>
  );
}
