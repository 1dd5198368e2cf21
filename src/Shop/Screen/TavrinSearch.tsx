// The search page: a field at the top, the last searches of this device under an empty field,
// and the products found drawn as the product lists draw them (a card opens the product).
import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type FormEvent,
  type ReactNode,
} from 'react';
import { useNavigation } from '../../platform/navigation';
import type { ProductSummary } from '../catalogue/product';
import { EmptyList } from '../catalogue/EmptyList';
import { forgetSearch, QUERY_MAX, recentSearches, rememberSearch, type RecentSearch } from '../search/recent';
import { useSearch } from '../search/useSearch';
import { Icon } from '../search/icons';
import { ProductGrid } from './TavrinStaggeredList';
import { ProgressLine } from '../../base/ProgressLine';
import '../catalogue/catalogue.css';
import '../search/search.css';

export interface TavrinSearchProps {
  /** The search the page opens with; empty for the last searches. */
  q: string;
}

export const SEARCH_HINT = 'جستجوی دوره ها';
export const NO_RESULTS_TEXT = 'نتیجه ای یافت نشد';
export const DEVICE_ONLY_TEXT = 'نتایج از دوره های ذخیره شده روی دستگاه';
export const RECENT_TITLE = 'جستجوهای اخیر';

export function TavrinSearch({ q }: TavrinSearchProps): ReactNode {
  const [text, setText] = useState(q.slice(0, QUERY_MAX));
  const field = useRef<HTMLInputElement>(null);
  const view = useSearch(text);
  const [recent, setRecent] = useState<readonly RecentSearch[] | undefined>(undefined);

  const readRecent = useCallback(() => {
    recentSearches().then(setRecent, (error: unknown) => {
      console.warn('The last searches could not be read.', error);
      setRecent([]);
    });
  }, []);
  useEffect(readRecent, [readRecent]);

  // Handlers stay the same from keystroke to keystroke, so only the field and what it found draw.
  const typed = useRef(text);
  useEffect(() => {
    typed.current = text;
  }, [text]);
  const remember = useCallback(() => {
    rememberSearch(typed.current).then(readRecent, (error: unknown) =>
      console.warn('The search was not remembered.', error),
    );
  }, [readRecent]);
  const submit = useCallback(
    (event: FormEvent) => {
      event.preventDefault();
      remember();
      field.current?.blur();
    },
    [remember],
  );
  const choose = useCallback((chosen: string) => {
    setText(chosen);
    field.current?.focus();
  }, []);
  const clear = useCallback(() => choose(''), [choose]);
  const forget = useCallback(
    (key: number) => {
      setRecent((list) => list?.filter((r) => r.key !== key));
      forgetSearch(key).then(readRecent, (error: unknown) => {
        console.warn('The search was not forgotten.', error);
        readRecent();
      });
    },
    [readRecent],
  );

  return (
    <div dir="rtl" data-testid="screen-TavrinSearch" className="ts-page">
      <form role="search" className="ts-head" onSubmit={submit}>
        <div className="ts-bar">
          <BackButton />
          {LENS}
          <input
            ref={field}
            className="ts-field"
            type="search"
            value={text}
            onChange={(e) => setText(e.target.value.slice(0, QUERY_MAX))}
            placeholder={SEARCH_HINT}
            aria-label={SEARCH_HINT}
            enterKeyHint="search"
            autoComplete="off"
            spellCheck={false}
            // The page opens to type in.
            autoFocus
            data-testid="search-field"
          />
          <ClearButton shown={text !== ''} onClear={clear} />
        </div>
        <ProgressLine running={view.pending} />
      </form>
      {view.key === '' ? (
        <RecentList recent={recent} onChoose={choose} onForget={forget} />
      ) : (
        <Found
          products={view.products}
          shownFor={view.shownFor}
          deviceOnly={view.deviceOnly}
          fromService={!view.deviceOnly && !view.pending}
          nothing={view.settled && view.products.length === 0}
          onOpen={remember}
        />
      )}
    </div>
  );
}

/** The same element at every draw, so typing does not draw it again. */
const LENS = <Icon name="search" className="ts-icon ts-lens" />;

// The page's buttons are plain buttons styled by search.css: the page opens without inserting
// a style rule at run time.
const BackButton = memo(function BackButton(): ReactNode {
  const navigation = useNavigation();
  return (
    <button
      type="button"
      className="ts-button ts-back"
      aria-label="بازگشت"
      onClick={() => void navigation.pop()}
    >
      <Icon name="back" />
    </button>
  );
});

const ClearButton = memo(function ClearButton(props: { shown: boolean; onClear: () => void }): ReactNode {
  if (!props.shown) return null;
  return (
    <button type="button" className="ts-button ts-clear" aria-label="پاک کردن" onClick={props.onClear}>
      <Icon name="close" />
    </button>
  );
});

/** The results, the device-only note and the nothing-found text; drawn again only when they change. */
const Found = memo(function Found(props: {
  products: readonly ProductSummary[];
  shownFor: string;
  deviceOnly: boolean;
  fromService: boolean;
  nothing: boolean;
  onOpen: () => void;
}): ReactNode {
  const { products, shownFor, deviceOnly, fromService, nothing, onOpen } = props;
  // The same grid element while the products stay the same: a new query label does not redraw it.
  // Results change at every letter: one row beyond the view is drawn, not three.
  const grid = useMemo(() => <ProductGrid list={products} overscan={1} />, [products]);
  return (
    <>
      {deviceOnly && (
        <p className="ts-note" data-testid="device-only" role="status">
          {DEVICE_ONLY_TEXT}
        </p>
      )}
      {products.length > 0 ? (
        <div
          className="ts-results"
          data-testid="search-results"
          data-query={shownFor}
          data-source={fromService ? 'service' : 'device'}
          // A card opened from the results makes the search one of the last searches.
          onClickCapture={(e) => {
            if ((e.target as Element).closest('[data-tag]')) onOpen();
          }}
        >
          {grid}
        </div>
      ) : (
        nothing && <EmptyList text={NO_RESULTS_TEXT} testId="no-results" />
      )}
    </>
  );
});

const RecentList = memo(function RecentList(props: {
  recent: readonly RecentSearch[] | undefined;
  onChoose: (text: string) => void;
  onForget: (key: number) => void;
}): ReactNode {
  const { recent, onChoose, onForget } = props;
  if (!recent || recent.length === 0) return null;
  return (
    <section className="ts-recent" aria-labelledby="ts-recent-title" data-testid="recent-searches">
      <h2 id="ts-recent-title" className="ts-recent-title">
        {RECENT_TITLE}
      </h2>
      <ul>
        {recent.map((r) => (
          <li key={r.key} data-testid="recent-search">
            <button type="button" className="ts-recent-text" onClick={() => onChoose(r.text)}>
              <Icon name="history" className="ts-icon ts-recent-icon" />
              <span>{r.text}</span>
            </button>
            <button
              type="button"
              className="ts-button ts-forget"
              aria-label={`حذف ${r.text}`}
              onClick={() => onForget(r.key)}
            >
              <Icon name="close" />
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
});
