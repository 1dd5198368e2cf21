// A product list of the shop service as a two-column grid of cards; a card opens the product.
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { getAppBar, loadingDisKJ } from '../../base/app_widget';
import { requestStep, useLoad, type LoadStep } from '../../base/useLoad';
import { useNavigation } from '../../platform/navigation';
import { useScreenSize } from '../../platform/responsive';
import { api, isRecord } from '../../service';
import { DETAIL_ROUTE } from '../catalogue/ItemCard';
import { shapeFailure } from '../../base/load';
import { LoadFailed } from '../../base/LoadFailed';
import { EmptyList } from '../catalogue/EmptyList';
import { productSummaries, type ProductSummary } from '../catalogue/product';
import { preloadWhenIdle } from '../catalogue/preload';
import { StaggerdCard } from '../catalogue/StaggerdCard';
import { keepListAnswer } from '../search/kept';
import '../catalogue/catalogue.css';

/** Two columns at most this wide in all: wider, the cards would be larger than the window. */
const MAX_WIDTH = 900;
/** The width a card's picture is shown at, as the grid lays it out (4 px between and beside cells). */
const PICTURE_SIZES = `calc((min(100vw, ${MAX_WIDTH}px) - 12px) / 2)`;

export interface TavrinStaggeredListProps {
  /** First path segment of the list endpoint: "product", "productVije" or "productZamanDar". */
  listName: string;
  /** Appended after the page number: empty or a further pair such as "&cp_id=12". */
  argument: string;
  title: string;
}

export function TavrinStaggeredList({ listName, argument, title }: TavrinStaggeredListProps): ReactNode {
  // This screen shows no overlay itself; its close ends one another screen left open.
  const { data, failure, loading, retry } = useLoad(
    async (): Promise<LoadStep<readonly ProductSummary[]>> => {
      const step = await requestStep(api.productList(listName, argument), (d) => {
        keepListAnswer(listName, argument, d);
        return productSummaries(isRecord(d) ? d.product : undefined);
      });
      void loadingDisKJ();
      if (!step.ok) return step;
      const { list, error } = step.data;
      if (!error) return { ok: true, data: list };
      // The products before a wrong one are shown; the banner still says the answer was wrong.
      if (list.length === 0) return { ok: false, failure: shapeFailure(error) };
      return { ok: true, data: list, failure: shapeFailure(error) };
    },
    `${listName}\u0000${argument}`,
    { overlay: false },
  );
  const list = data ?? NONE;

  const navigation = useNavigation();
  const loaded = list.length > 0;
  useEffect(() => {
    if (loaded) return preloadWhenIdle(navigation, ['TavrinProductDetail']);
  }, [loaded, navigation]);

  return (
    <div
      dir="rtl"
      data-testid="screen-TavrinStaggeredList"
      style={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      {getAppBar(title, 'home')}
      {failure ? (
        <LoadFailed failure={failure} onRetry={retry} />
      ) : !loading && data?.length === 0 ? (
        <EmptyList />
      ) : (
        <ProductRows list={list} />
      )}
    </div>
  );
}

const NONE: readonly ProductSummary[] = [];

/**
 * Two cards a row, each row as high as its taller card. Only the rows near the view are in the
 * page (a list can hold thousands); each is measured once drawn. While scrolling, the virtualiser
 * moves the rows itself and the list renders only when the rows in view change.
 */
function ProductRows({ list }: { list: readonly ProductSummary[] }): ReactNode {
  const rows = useMemo(() => {
    const out: ProductSummary[][] = [];
    for (let i = 0; i < list.length; i += 2) out.push(list.slice(i, i + 2));
    return out;
  }, [list]);
  const scroller = useRef<HTMLDivElement>(null);
  const { width } = useScreenSize();
  const cardWidth = (Math.min(width, MAX_WIDTH) - 12) / 2;
  // A square picture half the width wide, one line of name and the prices.
  const estimate = Math.round(cardWidth + 60);
  const [fling, noteScroll] = useFling();
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualizer is read during render only
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimate,
    overscan: 3,
    gap: 4,
    paddingStart: 4,
    paddingEnd: 4,
    // Renders wait for React's scheduler instead of running inside the scroll event; rows are
    // placed once by `top` (no layer each), the scroll itself moves them.
    useFlushSync: false,
    directDomUpdates: true,
    directDomUpdatesMode: 'position',
    onChange: (instance) => noteScroll(instance.scrollOffset ?? 0),
  });

  return (
    <div
      ref={scroller}
      data-testid="product-grid"
      data-count={list.length}
      data-fling={fling}
      // Its size comes from the page, not its rows: a row drawn or measured lays out only the list.
      style={{ flex: 1, overflow: 'hidden auto', overscrollBehavior: 'contain', contain: 'strict' }}
    >
      {/* Always draggable, also when the grid does not fill the page. */}
      <div
        ref={virtualizer.containerRef}
        style={{
          position: 'relative',
          minHeight: 'calc(100% + 1px)',
          maxWidth: MAX_WIDTH,
          marginInline: 'auto',
        }}
      >
        {virtualizer.getVirtualItems().map((item) => (
          <div
            key={item.key}
            ref={virtualizer.measureElement}
            data-index={item.index}
            className="tc-row"
            // Rows the virtualiser keeps out of view are not drawn; until then they count as estimated.
            style={{ position: 'absolute', insetInline: 4, containIntrinsicSize: `auto ${estimate}px` }}
          >
            <Row row={rows[item.index]!} fling={fling} pictureWidth={cardWidth} />
          </div>
        ))}
      </div>
    </div>
  );
}

/** Faster than this (px/ms), rows fly past: their pictures wait until the list slows down. */
const FLING_SPEED = 4;
/** The list counts as slowed down once no fast scroll has come for this long. */
const CALM_MS = 150;

/**
 * Whether the list is being flung; false again once it slows down or stops. Fed the scroll
 * position whenever the rows in view change (at fling speed, a row passes in well under the calm
 * time): the state changes when a fling starts and once after it ends, not at every scroll event.
 */
function useFling(): [boolean, (offset: number) => void] {
  const [fling, setFling] = useState(false);
  const track = useRef({ top: 0, time: 0, lastFast: -Infinity, flinging: false });
  const calm = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(calm.current), []);
  const note = useCallback((offset: number) => {
    const t = track.current;
    const now = performance.now();
    const speed = Math.abs(offset - t.top) / Math.max(1, now - t.time);
    t.top = offset;
    t.time = now;
    if (speed <= FLING_SPEED) return;
    t.lastFast = now;
    if (t.flinging) return;
    t.flinging = true;
    setFling(true);
    const settle = () => {
      const idle = performance.now() - t.lastFast;
      if (idle < CALM_MS) {
        calm.current = setTimeout(settle, CALM_MS - idle);
        return;
      }
      t.flinging = false;
      setFling(false);
    };
    calm.current = setTimeout(settle, CALM_MS);
  }, []);
  return [fling, note];
}

const Row = memo(function Row(props: {
  row: readonly ProductSummary[];
  fling: boolean;
  pictureWidth: number;
}): ReactNode {
  return (
    <>
      {props.row.map((p) => (
        <Cell key={p.tag} summary={p} fling={props.fling} pictureWidth={props.pictureWidth} />
      ))}
    </>
  );
});

function Cell(props: { summary: ProductSummary; fling: boolean; pictureWidth: number }): ReactNode {
  const { summary, fling, pictureWidth } = props;
  const navigation = useNavigation();
  const open = () =>
    void navigation.push('TavrinProductDetail', { img: summary.img, tag: summary.tag }, DETAIL_ROUTE);
  return (
    <div className="tc-cell" data-tag={summary.tag}>
      <StaggerdCard
        img={summary.img}
        rating={summary.rating}
        name={summary.name}
        price={summary.price}
        descprice={summary.descprice}
        holdPicture={fling}
        pictureWidth={pictureWidth}
        pictureSizes={PICTURE_SIZES}
        onTap={open}
      />
    </div>
  );
}
