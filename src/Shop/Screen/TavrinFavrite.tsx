// The favourites of the `favorit` box: a home-shell tab without an app bar, or a page with its own.
// A removal takes the card away at once and deletes the record; one that is not stored says so
// and brings the card back.
import { useCallback, useDeferredValue, useState, type ReactNode } from 'react';
import { getAppBar } from '../../base/app_widget';
import { showPutFailure } from '../../base/boxFailures';
import { LoadView } from '../../base/LoadView';
import { boxStep, useLoad } from '../../base/useLoad';
import { useScreenType } from '../../platform/responsive';
import { FavouriteCard } from '../cart/FavouriteCard';
import type { FavouriteCard as Favourite } from '../cart/lines';
import { _getFavoritDeleteWithKey, _getFavourites } from '../cart/records';
import '../cart/cart.css';

export const FAVOURITES_TITLE = 'علاقه مندی ها';
export const NO_FAVOURITES_TEXT = 'موارد دلخواه یافت نشد..!!';

const NONE_REMOVED: ReadonlySet<number> = new Set();

export function TavrinFavrite({ appBar }: { appBar: boolean }): ReactNode {
  const type = useScreenType();
  // Raised when a removal was not stored: the cards are read again from the box.
  const [version, setVersion] = useState(0);
  // A box that cannot be read says so, with a retry; it is never drawn as "no favourites".
  const loaded = useLoad(() => boxStep(_getFavourites), version, { overlay: false });
  // Cards taken away at once by their close icon, before their delete is stored.
  const [removed, setRemoved] = useState<ReadonlySet<number>>(NONE_REMOVED);
  // The cards of a finished read are drawn in a render that gives way to input, not in one piece
  // with the answer; a removal still takes its card away in the same render.
  const read = useDeferredValue(loaded.data);
  const favourites = {
    ...loaded,
    data: read && removed.size > 0 ? read.filter((f) => !removed.has(f.id)) : read,
  };

  const onRemove = useCallback((id: number) => {
    setRemoved((ids) => new Set(ids).add(id));
    _getFavoritDeleteWithKey(id).catch((error: unknown) => {
      // Not removed: say so, and show again what the box holds.
      void showPutFailure(error);
      setRemoved(NONE_REMOVED);
      setVersion((v) => v + 1);
    });
  }, []);

  return (
    <div dir="rtl" data-testid="screen-TavrinFavrite">
      {appBar && getAppBar(FAVOURITES_TITLE, 'profile')}
      {_showContent()}
    </div>
  );

  function _showContent(): ReactNode {
    return (
      <LoadView
        state={favourites}
        isEmpty={(list) => list.length === 0}
        empty={
          <p data-testid="no-favourites" style={{ margin: '56px 16px 0', textAlign: 'center', fontSize: 16 }}>
            {NO_FAVOURITES_TEXT}
          </p>
        }
      >
        {_showCards}
      </LoadView>
    );
  }

  function _showCards(favourites: readonly Favourite[]): ReactNode {
    const cards = favourites.map((item) => (
      <FavouriteCard
        key={item.id}
        item={item}
        onRemove={onRemove}
        {...(type === 'desktop' && { style: DESKTOP_CARD })}
      />
    ));
    if (type === 'desktop') {
      return (
        <div
          data-testid="favourites-grid"
          style={{
            display: 'grid',
            gridTemplateColumns: 'repeat(4, minmax(0, 1fr))',
            marginTop: 5,
            padding: '0 8px',
          }}
        >
          {cards}
        </div>
      );
    }
    return (
      <div data-testid="favourites-list" style={{ maxWidth: 720, marginInline: 'auto', paddingTop: 4 }}>
        {cards}
      </div>
    );
  }
}

/**
 * At least a quarter as high as wide (the column: a quarter of the grid less the margins) and as
 * the picture needs, and higher when a name of two lines needs it: a fixed ratio cut the price off.
 */
const DESKTOP_CARD = {
  minHeight: 'max(106px, calc((100vw - 16px) / 16 - 3px))',
  minWidth: 0,
  justifySelf: 'stretch',
  margin: 6,
} as const;
