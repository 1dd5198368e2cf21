// The country code picker: a face that opens a full-screen list of countries with a search field.
// The list is drawn ahead, hidden, once the names are made and the screen is idle, so the tap only
// shows it: a modal panel of our own (widget/modal.ts) keeps the focus inside it, hides the page
// from screen readers and gives the focus back to the face when it closes.
import { startTransition, useDeferredValue, useEffect, useRef, useState, type ReactNode } from 'react';
import Close from '@mui/icons-material/Close';
import Search from '@mui/icons-material/Search';
import { countries, countriesReady, prepareCountries, searchCountries, type Country } from './authCountries';
import { OutlinedField } from './authWidgets';
import { whenIdle } from '../../platform/idle';
import { modalKeyDown, useModal } from '../widget/modal';
import './auth.css';

export const SEARCH_HINT = 'انتخاب کد کشور';

/** The country list once it is made (in idle moments after the first render); null until then. */
export function usePreparedCountries(): readonly Country[] | null {
  const [list, setList] = useState<readonly Country[] | null>(() => (countriesReady() ? countries() : null));
  useEffect(() => {
    if (list) return;
    const preparing = prepareCountries();
    void preparing.done.then(setList);
    return preparing.cancel;
  }, [list]);
  return list;
}

export function CountryCodePicker({
  selected,
  onSelect,
  face,
}: {
  selected: Country;
  onSelect: (country: Country) => void;
  /** Draws the face for the selected country. */
  face: (country: Country) => ReactNode;
}): ReactNode {
  const [open, setOpen] = useState(false);
  // The list is drawn at an idle moment once the names are there (or at once, if opened before).
  const [drawn, setDrawn] = useState(false);
  if (open && !drawn) setDrawn(true);
  const named = countriesReady();
  useEffect(() => {
    if (drawn || !named) return;
    // No deadline: drawing ahead must not lengthen a screen's own opening work.
    return whenIdle(() => startTransition(() => setDrawn(true)), { fallback: 1000 });
  }, [drawn, named]);
  return (
    <>
      <button
        type="button"
        className="auth-picker-face"
        onClick={() => setOpen(true)}
        aria-label={`کد کشور: ${selected.name} ${selected.dial}`}
        aria-haspopup="dialog"
      >
        {face(selected)}
      </button>
      {drawn && (
        <CountryList
          open={open}
          selected={selected}
          onClose={() => setOpen(false)}
          onSelect={(country) => {
            onSelect(country);
            setOpen(false);
          }}
        />
      )}
    </>
  );
}

/** Hidden until open; searched as the user types; each opening starts with an empty search. */
function CountryList({
  open,
  selected,
  onSelect,
  onClose,
}: {
  open: boolean;
  selected: Country;
  onSelect: (country: Country) => void;
  onClose: () => void;
}): ReactNode {
  const panel = useRef<HTMLDivElement>(null);
  const search = useRef<HTMLInputElement>(null);
  const rows = useRef<HTMLUListElement>(null);
  const [query, setQuery] = useState('');
  const shownQuery = useDeferredValue(query);
  // The search field takes the focus as the list opens.
  useModal(panel, open, search);

  const found = searchCountries(shownQuery, countries());
  // Hidden, it holds the rows a screen shows; once open, the rest follow a step a frame, in renders
  // that yield to input. Showing all 250 at once would restyle and lay out every row in one frame.
  const [shown, setShown] = useState(FIRST_ROWS);
  useEffect(() => {
    if (!open || shown >= found.length) return;
    const frame = requestAnimationFrame(() => startTransition(() => setShown((n) => n + ROWS_STEP)));
    return () => cancelAnimationFrame(frame);
  }, [open, shown, found.length]);
  // Closed, it is ready for the next opening: the search empty, the rows from the top.
  const leave = (then: () => void) => {
    setQuery('');
    rows.current?.scrollTo({ top: 0 });
    startTransition(() => setShown(FIRST_ROWS));
    then();
  };
  const list = found.slice(0, shown);
  return (
    <div
      ref={panel}
      className={open ? 'auth-countries open' : 'auth-countries'}
      role="dialog"
      aria-modal="true"
      dir="rtl"
      aria-label={SEARCH_HINT}
      tabIndex={-1}
      // Escape closes the list at once, also from a search field with text (which would only clear).
      onKeyDown={(e) => modalKeyDown(e, open, () => leave(onClose))}
    >
      <div className="auth-countries-bar">
        <button
          type="button"
          className="auth-countries-close"
          aria-label="بستن"
          onClick={() => leave(onClose)}
        >
          <Close />
        </button>
        <OutlinedField
          ref={search}
          hint={SEARCH_HINT}
          icon={Search}
          radius={10}
          type="search"
          enterKeyHint="search"
          autoComplete="off"
          value={query}
          onChange={(e) => setQuery(e.target.value)}
        />
      </div>
      {/* Some 250 rows: plain buttons under one stylesheet rule, not a ListItemButton (with its
          ripple and text component) each, which took seconds to mount on a slow phone. */}
      {found.length === 0 ? (
        <p className="auth-countries-empty">کشوری پیدا نشد</p>
      ) : (
        <ul ref={rows} className="auth-countries-rows" data-testid="country-list">
          {list.map((country) => (
            <li key={country.code}>
              <button
                type="button"
                data-selected={country.code === selected.code || undefined}
                onClick={() => leave(() => onSelect(country))}
              >
                <span>{country.name}</span>
                <bdi dir="ltr">{country.dial}</bdi>
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/** Rows enough to fill a tall screen (48 px each). */
const FIRST_ROWS = 30;
/** Rows added at each step after the first. */
const ROWS_STEP = 30;
