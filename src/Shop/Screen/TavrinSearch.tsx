// The search page: a field at the top, the last searches of this device under an empty field,
// and the products found drawn as the product lists draw them (a card opens the product).
import { useCallback, useEffect, useRef, useState, type FormEvent, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import LinearProgress from '@mui/material/LinearProgress';
import ArrowBackIosNew from '@mui/icons-material/ArrowBackIosNew';
import Close from '@mui/icons-material/Close';
import History from '@mui/icons-material/History';
import SearchIcon from '@mui/icons-material/Search';
import { useNavigation } from '../../platform/navigation';
import { ACCENT, GREY } from '../Helper/TavrinColor';
import { EmptyList } from '../catalogue/EmptyList';
import { forgetSearch, QUERY_MAX, recentSearches, rememberSearch, type RecentSearch } from '../search/recent';
import { useSearch } from '../search/useSearch';
import { ProductRows } from './TavrinStaggeredList';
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
  const navigation = useNavigation();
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

  const remember = () => {
    if (view.key === '') return;
    rememberSearch(text).then(readRecent, (error: unknown) =>
      console.warn('The search was not remembered.', error),
    );
  };
  const submit = (event: FormEvent) => {
    event.preventDefault();
    remember();
    field.current?.blur();
  };
  const choose = (chosen: string) => {
    setText(chosen);
    field.current?.focus();
  };
  const forget = (key: number) => {
    setRecent((list) => list?.filter((r) => r.key !== key));
    forgetSearch(key).then(readRecent, (error: unknown) => {
      console.warn('The search was not forgotten.', error);
      readRecent();
    });
  };

  return (
    <div dir="rtl" data-testid="screen-TavrinSearch" className="ts-page">
      <AppBar position="static" elevation={2} sx={{ bgcolor: '#fff', color: ACCENT, flexShrink: 0 }}>
        <form role="search" className="ts-bar" onSubmit={submit}>
          <IconButton aria-label="بازگشت" onClick={() => void navigation.pop()} sx={{ color: ACCENT }}>
            <ArrowBackIosNew sx={{ transform: 'scaleX(-1)' }} />
          </IconButton>
          <SearchIcon sx={{ color: 'rgba(51, 51, 51, 0.5)', flexShrink: 0 }} aria-hidden />
          <InputBase
            inputRef={field}
            value={text}
            onChange={(e) => setText(e.target.value.slice(0, QUERY_MAX))}
            placeholder={SEARCH_HINT}
            autoFocus
            fullWidth
            inputProps={{
              'aria-label': SEARCH_HINT,
              type: 'search',
              enterKeyHint: 'search',
              autoComplete: 'off',
              spellCheck: false,
              'data-testid': 'search-field',
            }}
            sx={{
              fontSize: 16,
              color: GREY,
              minWidth: 0,
              '& input::-webkit-search-cancel-button': { display: 'none' },
            }}
          />
          {text !== '' && (
            <IconButton
              aria-label="پاک کردن"
              onClick={() => choose('')}
              sx={{ color: 'rgba(51, 51, 51, 0.6)' }}
            >
              <Close />
            </IconButton>
          )}
        </form>
        <div className="ts-progress">{view.pending && <LinearProgress aria-hidden sx={{ height: 2 }} />}</div>
      </AppBar>
      {view.key === '' ? (
        <RecentList recent={recent} onChoose={choose} onForget={forget} />
      ) : (
        <>
          {view.deviceOnly && (
            <p className="ts-note" data-testid="device-only" role="status">
              {DEVICE_ONLY_TEXT}
            </p>
          )}
          {view.products.length > 0 ? (
            <div
              className="ts-results"
              data-testid="search-results"
              data-query={view.shownFor}
              data-source={view.deviceOnly || view.pending ? 'device' : 'service'}
              // A card opened from the results makes the search one of the last searches.
              onClickCapture={(e) => {
                if ((e.target as Element).closest('[data-tag]')) remember();
              }}
            >
              <ProductRows list={view.products} />
            </div>
          ) : (
            view.settled && <EmptyList text={NO_RESULTS_TEXT} testId="no-results" />
          )}
        </>
      )}
    </div>
  );
}

function RecentList(props: {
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
              <History sx={{ fontSize: 20, color: 'rgba(51, 51, 51, 0.5)' }} aria-hidden />
              <span>{r.text}</span>
            </button>
            <IconButton
              aria-label={`حذف ${r.text}`}
              onClick={() => onForget(r.key)}
              sx={{ width: 48, height: 48 }}
            >
              <Close sx={{ fontSize: 20 }} />
            </IconButton>
          </li>
        ))}
      </ul>
    </section>
  );
}
