// A product list of the shop service as a grid of cards, two columns on phones and four on
// desktop as the home tab's grids; a card opens the product.
import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent as ReactKeyboardEvent,
  type ReactNode,
} from 'react';
import {
  measureElement,
  observeElementRect,
  useVirtualizer,
  type Range,
  type VirtualItem,
  type Virtualizer,
} from '@tanstack/react-virtual';
import { whenIdle } from '../../platform/idle';
import { getAppBar, loadingDisKJ } from '../../base/app_widget';
import { requestStep, useLoad, type LoadStep } from '../../base/useLoad';
import { useNavigation } from '../../platform/navigation';
import { useScreenSize, useScreenType } from '../../platform/responsive';
import { api, isRecord } from '../../service';
import { DETAIL_ROUTE } from '../catalogue/ItemCard';
import { shapeFailure } from '../../base/load';
import { LoadView } from '../../base/LoadView';
import { ProgressLine } from '../../base/ProgressLine';
import { LOADING_TEXT } from '../../base/overlays';
import { EmptyList } from '../catalogue/EmptyList';
import { productSummaries, type ProductSummary } from '../catalogue/product';
import { preloadWhenIdle } from '../catalogue/preload';
import { StaggerdCard } from '../catalogue/StaggerdCard';
import { CommonSize } from '../catalogue/commonSize';
import { extractDrawnRows, type DrawnRows } from '../catalogue/drawnRows';
import { DESKTOP_CARD_SIZES } from '../desktop/ProductGridDesktop';
import { keepListAnswer } from '../search/kept';
import '../catalogue/catalogue.css';

/** How the grid lays its cards out: columns, the space between and beside cells, widest extent. */
interface GridShape {
  columns: number;
  gap: number;
  maxWidth: number | undefined;
  /** The width a card's picture is shown at, for its `sizes`. */
  pictureSizes: string;
}

/** Two columns at most 900 wide in all: wider, the cards would be larger than the window. */
const PHONE_GRID: GridShape = {
  columns: 2,
  gap: 4,
  maxWidth: 900,
  pictureSizes: 'calc((min(100vw, 900px) - 12px) / 2)',
};
/** The home tab's desktop grids: four columns over the whole width, 12 between and beside them. */
const DESKTOP_GRID: GridShape = {
  columns: 4,
  gap: 12,
  maxWidth: undefined,
  pictureSizes: DESKTOP_CARD_SIZES,
};

export interface TavrinStaggeredListProps {
  /** First path segment of the list endpoint: "product", "productVije" or "productZamanDar". */
  listName: string;
  /** Appended after the page number: empty or a further pair such as "&cp_id=12". */
  argument: string;
  title: string;
}

export function TavrinStaggeredList({ listName, argument, title }: TavrinStaggeredListProps): ReactNode {
  // This screen shows no overlay itself; its close ends one another screen left open.
  const products = useLoad(
    async (): Promise<LoadStep<readonly ProductSummary[]>> => {
      const step = await requestStep(api.productList(listName, argument), (d) => {
        keepListAnswer(listName, argument, d);
        return productSummaries(isRecord(d) ? d.product : undefined);
      });
      void loadingDisKJ();
      if (!step.ok) return { ok: false, failure: step.failure };
      const { list, error } = step.data;
      if (!error) return { ok: true, data: list };
      // The products before a wrong one are shown; the banner still says the answer was wrong.
      if (list.length === 0) return { ok: false, failure: shapeFailure(error) };
      return { ok: true, data: list, failure: shapeFailure(error) };
    },
    `${listName}\u0000${argument}`,
    { overlay: false },
  );
  const navigation = useNavigation();
  const desktop = useScreenType() === 'desktop';
  const loaded = (products.data?.length ?? 0) > 0;
  useEffect(() => {
    if (loaded) return preloadWhenIdle(navigation, ['TavrinProductDetail']);
  }, [loaded, navigation]);

  return (
    <div
      dir="rtl"
      data-testid="screen-TavrinStaggeredList"
      style={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      {getAppBar(title, 'home', { search: true })}
      <LoadView
        state={products}
        // Not the overlay: a thin bar says the list is on its way.
        loading={<ProgressLine running label={LOADING_TEXT} />}
        isEmpty={(list) => list.length === 0}
        empty={<EmptyList />}
      >
        {(list) => <ProductRows list={list} shape={desktop ? DESKTOP_GRID : PHONE_GRID} />}
      </LoadView>
    </div>
  );
}

/** The product lists' grid, for other pages that draw products as the lists do (search results). */
export function ProductGrid(props: {
  list: readonly ProductSummary[];
  /** Rows drawn beyond the view on each side. */
  overscan?: number;
}): ReactNode {
  const desktop = useScreenType() === 'desktop';
  // Results follow every letter: drawn at once, each time.
  return <ProductRows {...props} shape={desktop ? DESKTOP_GRID : PHONE_GRID} cardsLater={false} />;
}

const NO_PRODUCTS: readonly ProductSummary[] = [];

/**
 * The scroller's size from the browser's resize watch, which reports after a layout the browser
 * makes anyway: reading it at the list's mount would lay the page out inside the commit.
 */
function watchScrollerRect(
  instance: Virtualizer<HTMLDivElement, Element>,
  cb: (rect: { width: number; height: number }) => void,
): (() => void) | undefined {
  const element = instance.scrollElement;
  if (!element) return undefined;
  if (typeof ResizeObserver === 'undefined') return observeElementRect(instance, cb);
  const observer = new ResizeObserver(() => cb({ width: element.clientWidth, height: element.clientHeight }));
  observer.observe(element);
  return () => observer.disconnect();
}

/**
 * A row of cards per grid line, each row as high as its tallest card. Only the rows near the view
 * are in the page (a list can hold thousands), more of them while the list rests; each is measured
 * once drawn. While scrolling, the virtualiser moves the rows itself and the list renders only when
 * the rows in view change.
 */
function ProductRows({
  list: given,
  shape,
  // Rows drawn beyond the view when it nears the edge of those drawn while the list moves: with
  // one, a fast fling found rows blank.
  overscan = 2,
  cardsLater = true,
}: {
  list: readonly ProductSummary[];
  shape: GridShape;
  overscan?: number;
  /** The first cards come in a render after the grid's mount, one that yields to the browser. */
  cardsLater?: boolean;
}): ReactNode {
  const { columns, gap, maxWidth, pictureSizes } = shape;
  // A list's first rows are most of its opening's work: in the mount's own render they would make
  // one long task with the answer's arrival.
  const [started, setStarted] = useState(!cardsLater);
  useEffect(() => {
    if (!started) startTransition(() => setStarted(true));
  }, [started]);
  const list = started ? given : NO_PRODUCTS;
  const rows = useMemo(() => {
    const out: ProductSummary[][] = [];
    for (let i = 0; i < list.length; i += columns) out.push(list.slice(i, i + columns));
    return out;
  }, [list, columns]);
  const scroller = useRef<HTMLDivElement>(null);
  const { width, height } = useScreenSize();
  const cardWidth = (Math.min(width, maxWidth ?? width) - (columns + 1) * gap) / columns;
  // A square picture as wide as the card, one line of name and the prices; once rows are drawn,
  // the height most of them have (names and prices wrap alike in most rows): a row of that height
  // coming in then moves no other row and leaves the list's height as it was.
  const [common, setCommon] = useState<{ width: number; size: number } | undefined>(undefined);
  const sizes = useRef<{ width: number; tally: CommonSize } | undefined>(undefined);
  const estimate = common?.width === cardWidth ? common.size : Math.round(cardWidth + 60);
  const [fling, noteScroll] = useFling();
  const drawn = useRef<DrawnRows>({ current: undefined, margin: overscan, ahead: 0 }).current;
  drawn.margin = overscan;
  drawn.ahead = Math.ceil(AHEAD_PX / estimate);
  // A new extractor after each step ahead: the virtualiser then reads the rows again.
  const [serial, setSerial] = useState(0);
  const stepped = useCallback(() => startTransition(() => setSerial((n) => n + 1)), []);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- a new function is what tells the virtualiser
  const extract = useCallback((range: Range) => extractDrawnRows(drawn, range), [drawn, serial]);
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualizer is read during render only
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimate,
    // Until the browser reports the scroller, it is taken as wide and high as the window (at most
    // one row too many is drawn).
    initialRect: { width, height },
    observeElementRect: watchScrollerRect,
    measureElement: (element, entry, instance) => {
      // A row just mounted keeps its guess: measuring it there would lay the page out inside the
      // commit, once per row. The resize watch reports its real height after the next layout.
      if (!entry) {
        const key = instance.options.getItemKey(instance.indexFromElement(element));
        return instance.itemSizeCache.get(key) ?? estimate;
      }
      const size = measureElement(element, entry, instance);
      // Counted afresh for each card width: another width wraps the texts otherwise.
      if (sizes.current?.width !== cardWidth) sizes.current = { width: cardWidth, tally: new CommonSize() };
      const { tally } = sizes.current;
      if (tally.note(size)) setCommon({ width: cardWidth, size: tally.value! });
      return size;
    },
    overscan: 0,
    rangeExtractor: extract,
    gap,
    paddingStart: gap,
    paddingEnd: gap,
    // Renders wait for React's scheduler instead of running inside the scroll event; rows are
    // placed once by `top` (no layer each), the scroll itself moves them.
    useFlushSync: false,
    // The end of a scroll from the browser's own event, not a timer set again at every scroll event.
    useScrollendEvent: true,
    directDomUpdates: true,
    directDomUpdatesMode: 'position',
    onChange: (instance) => noteScroll(instance.scrollOffset ?? 0),
  });

  virtualizer.shouldAdjustScrollPositionOnItemSizeChange ??= keepEndInView;

  useRowsAhead(virtualizer, drawn, serial, stepped);
  const takeTurn = useTurns(useCallback(() => virtualizer.range, [virtualizer]));

  // Rows not drawn yet take a new guess (the virtualiser keeps its sums otherwise). Those above the
  // view (a jump far down passes them undrawn) move the view by as much, so it keeps the rows it
  // showed, and a view at the end stays there: a jump to the end stayed far short of it.
  const guessed = useRef(estimate);
  useEffect(() => {
    const before = guessed.current;
    if (before === estimate) return;
    guessed.current = estimate;
    const el = scroller.current;
    const offset = virtualizer.scrollOffset ?? 0;
    let above = 0;
    let unmeasured = 0;
    for (const row of virtualizer.measurementsCache) {
      if (virtualizer.itemSizeCache.has(row.key)) continue;
      unmeasured += 1;
      if (row.end <= offset) above += 1;
    }
    // At the end as the list stood under the old guess: the virtualiser's sums may already be the
    // new guess's, and rows measured since may have moved the end by up to a row.
    const oldEnd = virtualizer.getTotalSize() - unmeasured * (estimate - before);
    const atEnd =
      atListEnd(virtualizer) ||
      (el !== null && el.scrollTop + el.clientHeight >= Math.min(oldEnd, el.scrollHeight) - estimate);
    virtualizer.measure({ keepMeasured: true });
    // The list's height and the rows' places are written at once: the virtualiser writes them only
    // when its range changes, and a jump to the end of a list still as high as under the old guess
    // was left thousands of pixels above the end.
    virtualizer.options.onChange?.(virtualizer, false);
    if (!el) return;
    // Through the virtualiser: the corrections it makes for rows measured later start from the
    // offset it holds, and would take a view moved behind its back straight back.
    if (atEnd) virtualizer.scrollToOffset(virtualizer.getTotalSize() - el.clientHeight);
    else if (above > 0) virtualizer.scrollToOffset(offset + above * (estimate - before));
  }, [virtualizer, estimate]);

  return (
    <div
      ref={scroller}
      data-testid="product-grid"
      data-count={list.length}
      data-columns={columns}
      data-fling={fling}
      // Its size comes from the page, not its rows: a row drawn or measured lays out only the list.
      style={{ flex: 1, overflow: 'hidden auto', overscrollBehavior: 'contain', contain: 'strict' }}
      onKeyDown={(e) => onEdgeKey(e, virtualizer)}
    >
      <div
        ref={virtualizer.containerRef}
        className="tc-grid-rows"
        // The rows' shared layout in custom properties: a row mounted while scrolling sets no style
        // of its own but the `top` the virtualiser gives it.
        style={
          {
            maxWidth,
            '--tc-gap': `${gap}px`,
            '--tc-columns': columns,
            '--tc-guess': `${estimate}px`,
          } as CSSProperties
        }
      >
        {virtualizer.getVirtualItems().map((item) => (
          <div key={item.key} ref={virtualizer.measureElement} data-index={item.index} className="tc-row">
            <Row
              index={item.index}
              row={rows[item.index]!}
              fling={fling}
              takeTurn={takeTurn}
              pictureWidth={cardWidth}
              pictureSizes={pictureSizes}
            />
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Whether the view shows the list's own end: the page's may lie further down, where a row not
 * measured yet reaches past it.
 */
function atListEnd(instance: Virtualizer<HTMLDivElement, Element>): boolean {
  const view = instance.scrollElement?.clientHeight ?? 0;
  return (instance.scrollOffset ?? 0) + view >= instance.getTotalSize() - 1;
}

/**
 * The virtualiser's own rule for moving the view with a row measured above it (a row drawn again
 * counts as measured before), and one more: a view at the end of the list stays there when rows in
 * it come out taller than their guess (after a jump to the end, the last row was left partly below
 * the view).
 */
function keepEndInView(
  row: VirtualItem,
  delta: number,
  instance: Virtualizer<HTMLDivElement, Element>,
): boolean {
  if (delta > 0 && atListEnd(instance)) return true;
  const offset = instance.scrollOffset ?? 0;
  if (!instance.itemSizeCache.has(row.key)) return row.start < offset;
  return row.end <= offset && instance.scrollDirection !== 'backward';
}

/**
 * Home and End from a card: the list's start or end, scrolled to by the virtualiser, and its first or
 * last card focused. The browser's own animated scroll stopped part of the way (each row measured on
 * the way moves the view, which ends the animation), and the focused card was dropped with its row.
 */
function onEdgeKey(
  e: ReactKeyboardEvent<HTMLDivElement>,
  virtualizer: Virtualizer<HTMLDivElement, Element>,
): void {
  if (e.key !== 'Home' && e.key !== 'End') return;
  if (e.altKey || e.ctrlKey || e.metaKey || e.shiftKey) return;
  const count = virtualizer.options.count;
  if (count === 0) return;
  e.preventDefault();
  const end = e.key === 'End';
  const index = end ? count - 1 : 0;
  // The list's very end: there the view stays at the end while the rows in it are measured.
  virtualizer.scrollToOffset(end ? virtualizer.getTotalSize() : 0);
  const scroller = e.currentTarget;
  let frames = 0;
  const focusCard = () => {
    const cards = scroller.querySelectorAll<HTMLElement>(`[data-index="${index}"] .tc-card`);
    const card = end ? cards[cards.length - 1] : cards[0];
    if (card) card.focus({ preventScroll: true });
    else if (++frames < 60) requestAnimationFrame(focusCard);
  };
  requestAnimationFrame(focusCard);
}

/** How far beyond the view, each way, rows are drawn ahead while the list rests. */
const AHEAD_PX = 2800;
/** Rows drawn ahead in one idle moment: each costs the frame after it its layout and paint. */
const AHEAD_STEP = 1;

/** While the list rests, one step at each idle moment towards `ahead` rows drawn each way. */
function useRowsAhead(
  virtualizer: Virtualizer<HTMLDivElement, Element>,
  drawn: DrawnRows,
  serial: number,
  stepped: () => void,
): void {
  const scrolling = virtualizer.isScrolling;
  const count = virtualizer.options.count;
  // The view too: a short scroll can start and end between two renders.
  const first = virtualizer.range?.startIndex;
  const last = virtualizer.range?.endIndex;
  useEffect(() => {
    if (scrolling || count === 0) return undefined;
    return whenIdle(
      () => {
        const d = drawn.current;
        const range = virtualizer.range;
        if (!d || !range || virtualizer.isScrolling) return;
        // A view away from the rows drawn (a jump not rendered yet): the extractor starts them
        // again from the view, so a step from here would only make a range that is empty.
        if (d.to < range.startIndex || d.from > range.endIndex) return;
        const from = Math.max(0, range.startIndex - drawn.ahead);
        const to = Math.min(count - 1, range.endIndex + drawn.ahead);
        // Down first, where a list is mostly read; rows beyond the reach go in the same step.
        const next = {
          from: Math.max(from, d.to < to ? d.from : d.from - AHEAD_STEP),
          to: Math.min(to, d.to + AHEAD_STEP),
        };
        if (next.from === d.from && next.to === d.to) return;
        drawn.current = next;
        stepped();
      },
      { timeout: 1000 },
    );
  }, [virtualizer, drawn, scrolling, count, first, last, serial, stepped]);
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

/** Takes its turn: answers the cancelling. */
type TakeTurn = (index: number, run: () => void) => () => void;

/**
 * One turn per idle moment, the row nearest the view first: rows a fling drew without pictures
 * ask for theirs one by one when it ends, not all in one commit.
 */
function useTurns(view: () => { startIndex: number; endIndex: number } | null): TakeTurn {
  const queue = useRef(new Map<number, () => void>());
  const pending = useRef<(() => void) | undefined>(undefined);
  useEffect(() => () => pending.current?.(), []);
  return useCallback<TakeTurn>(
    (index, run) => {
      const waiting = queue.current;
      const next = () => {
        pending.current = undefined;
        const range = view();
        let best: number | undefined;
        let bestAway = Infinity;
        for (const i of waiting.keys()) {
          const away = !range
            ? i
            : i < range.startIndex
              ? range.startIndex - i
              : Math.max(0, i - range.endIndex);
          if (away < bestAway) [best, bestAway] = [i, away];
        }
        if (best === undefined) return;
        const take = waiting.get(best)!;
        waiting.delete(best);
        startTransition(take);
        if (waiting.size > 0) pending.current = whenIdle(next, { timeout: 500 });
      };
      waiting.set(index, run);
      pending.current ??= whenIdle(next, { timeout: 500 });
      return () => {
        waiting.delete(index);
      };
    },
    [view],
  );
}

const Row = memo(function Row(props: {
  index: number;
  row: readonly ProductSummary[];
  fling: boolean;
  takeTurn: TakeTurn;
  pictureWidth: number;
  pictureSizes: string;
}): ReactNode {
  const { index, fling, takeTurn } = props;
  // A row drawn while the list is flung waits for it to end, and then for its turn, to load its
  // pictures; one drawn calm loads them at once.
  const [held, setHeld] = useState(fling);
  useEffect(() => {
    if (fling || !held) return undefined;
    return takeTurn(index, () => setHeld(false));
  }, [fling, held, index, takeTurn]);
  return (
    <>
      {props.row.map((p) => (
        <Cell
          key={p.tag}
          summary={p}
          fling={held}
          pictureWidth={props.pictureWidth}
          pictureSizes={props.pictureSizes}
        />
      ))}
    </>
  );
});

function Cell(props: {
  summary: ProductSummary;
  fling: boolean;
  pictureWidth: number;
  pictureSizes: string;
}): ReactNode {
  const { summary, fling, pictureWidth, pictureSizes } = props;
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
        pictureSizes={pictureSizes}
        onTap={open}
      />
    </div>
  );
}
