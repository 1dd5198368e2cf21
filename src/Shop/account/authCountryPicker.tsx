// The country code picker: a face that opens a full-screen list of countries with a search field.
// The list is a native modal <dialog>: the browser gives it the focus trap, Escape, the inert page
// behind it and the focus back on the face when it closes, with nothing to mount but the dialog.
import {
  startTransition,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import Close from '@mui/icons-material/Close';
import Search from '@mui/icons-material/Search';
import { countries, countriesReady, prepareCountries, searchCountries, type Country } from './authCountries';
import { OutlinedField } from './authWidgets';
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
      {open && (
        <CountryList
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

/** Mounted only while open: shown as a modal at once, searched as the user types. */
function CountryList({
  selected,
  onSelect,
  onClose,
}: {
  selected: Country;
  onSelect: (country: Country) => void;
  onClose: () => void;
}): ReactNode {
  const dialog = useRef<HTMLDialogElement>(null);
  const search = useRef<HTMLInputElement>(null);
  const [query, setQuery] = useState('');
  const shownQuery = useDeferredValue(query);
  useLayoutEffect(() => {
    const node = dialog.current!;
    // The search field takes the focus as the dialog opens (one focus change, not two).
    search.current?.setAttribute('autofocus', '');
    if (!node.open) node.showModal();
    // Unmounted while open (the page left): the modal state ends with it.
    return () => {
      if (node.open) node.close();
    };
  }, []);

  // close() hands the focus back to the face; the unmount follows the dialog's close event.
  const close = () => dialog.current?.close();
  const found = searchCountries(shownQuery, countries());
  // The list opens with the rows a screen shows; the rest follow a step a frame, in renders that
  // yield to input, so that no frame styles and lays out some 250 rows at once.
  const [shown, setShown] = useState(FIRST_ROWS);
  useEffect(() => {
    if (shown >= found.length) return;
    const frame = requestAnimationFrame(() => startTransition(() => setShown((n) => n + ROWS_STEP)));
    return () => cancelAnimationFrame(frame);
  }, [shown, found.length]);
  const list = found.slice(0, shown);
  return (
    <dialog
      ref={dialog}
      className="auth-countries"
      dir="rtl"
      aria-label={SEARCH_HINT}
      onClose={onClose}
      // Escape closes the list at once, also from a search field with text (which would only clear).
      onKeyDown={(e) => {
        if (e.key !== 'Escape' || e.nativeEvent.isComposing) return;
        e.preventDefault();
        close();
      }}
    >
      <div className="auth-countries-bar">
        <button type="button" className="auth-countries-close" aria-label="بستن" onClick={close}>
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
        <ul className="auth-countries-rows" data-testid="country-list">
          {list.map((country) => (
            <li key={country.code}>
              <button
                type="button"
                data-selected={country.code === selected.code || undefined}
                onClick={() => {
                  dialog.current?.close();
                  onSelect(country);
                }}
              >
                <span>{country.name}</span>
                <bdi dir="ltr">{country.dial}</bdi>
              </button>
            </li>
          ))}
        </ul>
      )}
    </dialog>
  );
}

/** Rows enough to fill a tall screen (48 px each). */
const FIRST_ROWS = 30;
/** Rows added a frame after the first. */
const ROWS_STEP = 60;
