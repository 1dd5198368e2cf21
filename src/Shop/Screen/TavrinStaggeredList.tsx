// A product list of the shop service as a two-column grid of cards; a card opens the product.
import {
  memo,
  startTransition,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { getAppBar, loadingDisKJ, showServiceFailure } from '../../base/app_widget';
import { useNavigation } from '../../platform/navigation';
import { useScreenSize } from '../../platform/responsive';
import { api, type ServiceFailure } from '../../service';
import { DETAIL_ROUTE } from '../catalogue/ItemCard';
import { answerOf, shapeFailure } from '../../base/load';
import { LoadFailed } from '../../base/LoadFailed';
import { isRecord, productSummaries, type ProductSummary } from '../catalogue/product';
import { preloadWhenIdle } from '../catalogue/preload';
import { StaggerdCard } from '../catalogue/StaggerdCard';
import '../catalogue/catalogue.css';

/** Two columns at most this wide in all: wider, the cards would be larger than the window. */
const MAX_WIDTH = 900;

export interface TavrinStaggeredListProps {
  /** First path segment of the list endpoint: "product", "productVije" or "productZamanDar". */
  listName: string;
  /** Appended after the page number: empty or a further pair such as "&cp_id=12". */
  argument: string;
  title: string;
}

export function TavrinStaggeredList({ listName, argument, title }: TavrinStaggeredListProps): ReactNode {
  const [list, setList] = useState<readonly ProductSummary[]>([]);
  const [failure, setFailure] = useState<ServiceFailure | undefined>(undefined);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let live = true;
    const _getDataOnline = async () => {
      const result = answerOf(await api.productList(listName, argument));
      if (!live) return;
      // This screen shows no overlay itself; the close ends one another screen left open.
      void loadingDisKJ();
      if (!result.ok) {
        setFailure(result.failure);
        void showServiceFailure(result.failure);
        return;
      }
      const { list: loaded, error } = productSummaries(
        isRecord(result.data) ? result.data.product : undefined,
      );
      startTransition(() => setList(loaded));
      if (error) {
        const f = shapeFailure(error);
        if (loaded.length === 0) setFailure(f);
        void showServiceFailure(f);
      }
    };
    void _getDataOnline();
    return () => {
      live = false;
    };
  }, [listName, argument, attempt]);

  const navigation = useNavigation();
  const loaded = list.length > 0;
  useEffect(() => {
    if (loaded) return preloadWhenIdle(navigation, ['TavrinProductDetail']);
  }, [loaded, navigation]);

  const retry = () => {
    setFailure(undefined);
    setAttempt((n) => n + 1);
  };

  return (
    <div
      dir="rtl"
      data-testid="screen-TavrinStaggeredList"
      style={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      {getAppBar(title, 'home')}
      {failure ? <LoadFailed failure={failure} onRetry={retry} /> : <ProductRows list={list} />}
    </div>
  );
}

/**
 * Two cards a row, each row as high as its taller card. Only the rows near the view are in the
 * page (a list can hold thousands); each is measured once drawn.
 */
function ProductRows({ list }: { list: readonly ProductSummary[] }): ReactNode {
  const rows = useMemo(() => {
    const out: ProductSummary[][] = [];
    for (let i = 0; i < list.length; i += 2) out.push(list.slice(i, i + 2));
    return out;
  }, [list]);
  const scroller = useRef<HTMLDivElement>(null);
  const { width } = useScreenSize();
  // A square picture half the width wide, one line of name and the prices.
  const estimate = Math.round((Math.min(width, MAX_WIDTH) - 12) / 2 + 60);
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualizer is read during render only
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimate,
    overscan: 3,
    gap: 4,
    paddingStart: 4,
    paddingEnd: 4,
  });
  const fling = useFling(scroller);

  return (
    <div
      ref={scroller}
      data-testid="product-grid"
      data-count={list.length}
      data-fling={fling}
      style={{ flex: 1, overflow: 'hidden auto', overscrollBehavior: 'contain' }}
    >
      {/* Always draggable, also when the grid does not fill the page. */}
      <div
        style={{
          position: 'relative',
          height: virtualizer.getTotalSize(),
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
            style={{ position: 'absolute', top: 0, insetInline: 4, transform: `translateY(${item.start}px)` }}
          >
            <Row row={rows[item.index]!} fling={fling} />
          </div>
        ))}
      </div>
    </div>
  );
}

/** Faster than this (px/ms), rows fly past: their pictures wait until the list slows down. */
const FLING_SPEED = 4;

/** Whether the list is being flung; false again once it slows down or stops. */
function useFling(scroller: RefObject<HTMLDivElement | null>): boolean {
  const [fling, setFling] = useState(false);
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let lastTop = el.scrollTop;
    let lastTime = performance.now();
    let calm: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      const now = performance.now();
      const speed = Math.abs(el.scrollTop - lastTop) / Math.max(1, now - lastTime);
      lastTop = el.scrollTop;
      lastTime = now;
      setFling(speed > FLING_SPEED);
      clearTimeout(calm);
      calm = setTimeout(() => setFling(false), 150);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      el.removeEventListener('scroll', onScroll);
      clearTimeout(calm);
    };
  }, [scroller]);
  return fling;
}

const Row = memo(function Row(props: { row: readonly ProductSummary[]; fling: boolean }): ReactNode {
  return (
    <>
      {props.row.map((p) => (
        <Cell key={p.tag} summary={p} fling={props.fling} />
      ))}
    </>
  );
});

function Cell({ summary, fling }: { summary: ProductSummary; fling: boolean }): ReactNode {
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
        onTap={open}
      />
    </div>
  );
}
