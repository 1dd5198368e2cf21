// The favourites of the `favorit` box: a home-shell tab without an app bar, or a page with its own.
// A removal takes the card away at once and deletes the record.
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { getAppBar } from '../../base/app_widget';
import { useScreenType } from '../../platform/responsive';
import { FavouriteCard } from '../cart/FavouriteCard';
import type { FavouriteCard as Favourite } from '../cart/lines';
import { _getFavoritDeleteWithKey, _getFavourites } from '../cart/records';
import '../cart/cart.css';

export const FAVOURITES_TITLE = 'علاقه مندی ها';
export const NO_FAVOURITES_TEXT = 'موارد دلخواه یافت نشد..!!';

export function TavrinFavrite({ appBar }: { appBar: boolean }): ReactNode {
  const type = useScreenType();
  // Undefined until the first load is in, so the empty text does not flash before the cards.
  const [favourites, setFavourites] = useState<readonly Favourite[] | undefined>(undefined);

  useEffect(() => {
    let live = true;
    const _getDataAsDataBase = async () => {
      let next: readonly Favourite[] = [];
      try {
        next = await _getFavourites();
      } catch (error) {
        console.warn('The favourites could not be read.', error);
      }
      if (live) setFavourites(next);
    };
    void _getDataAsDataBase();
    return () => {
      live = false;
    };
  }, []);

  const onRemove = useCallback((id: number) => {
    _getFavoritDeleteWithKey(id).catch((e: unknown) => console.warn('Favourite not removed.', e));
    setFavourites((list) => list?.filter((f) => f.id !== id));
  }, []);

  return (
    <div dir="rtl" data-testid="screen-TavrinFavrite">
      {appBar && getAppBar(FAVOURITES_TITLE, 'profile')}
      {_showContent()}
    </div>
  );

  function _showContent(): ReactNode {
    if (!favourites) return null;
    if (favourites.length === 0) {
      return (
        <p data-testid="no-favourites" style={{ margin: '56px 16px 0', textAlign: 'center', fontSize: 16 }}>
          {NO_FAVOURITES_TEXT}
        </p>
      );
    }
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
 * Four times as wide as high, and never lower than the picture needs. Stretched to its column: a
 * grid item with a ratio would otherwise take its width from its height.
 */
const DESKTOP_CARD = {
  aspectRatio: '4 / 1',
  minHeight: 106,
  minWidth: 0,
  justifySelf: 'stretch',
  margin: 6,
} as const;
