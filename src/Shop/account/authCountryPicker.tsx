// The country code picker: a face that opens a full-screen list of countries with a search field.
import { startTransition, useDeferredValue, useEffect, useState, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import Close from '@mui/icons-material/Close';
import Search from '@mui/icons-material/Search';
import { GREY } from '../Helper/TavrinColor';
import { countries, searchCountries, type Country } from './authCountries';

export const SEARCH_HINT = 'انتخاب کد کشور';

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
  const [query, setQuery] = useState('');
  const shownQuery = useDeferredValue(query);
  // The list opens with the rows a screen shows; the rest follow in a render that yields to input.
  const [allRows, setAllRows] = useState(false);
  useEffect(() => {
    if (!open || allRows) return;
    const frame = requestAnimationFrame(() => startTransition(() => setAllRows(true)));
    return () => cancelAnimationFrame(frame);
  }, [open, allRows]);
  const found = open ? searchCountries(shownQuery, countries()) : [];
  const list = allRows ? found : found.slice(0, FIRST_ROWS);
  const close = () => {
    setOpen(false);
    setAllRows(false);
    setQuery('');
  };
  return (
    <>
      <ButtonBase
        onClick={() => setOpen(true)}
        aria-label={`کد کشور: ${selected.name} ${selected.dial}`}
        aria-haspopup="dialog"
        sx={{ width: '100%', height: '100%', justifyContent: 'flex-start', borderRadius: '10px' }}
      >
        {face(selected)}
      </ButtonBase>
      <Dialog
        fullScreen
        open={open}
        onClose={close}
        slotProps={{ paper: { 'aria-label': SEARCH_HINT } }}
        dir="rtl"
        // On wide windows the rows keep a readable width instead of spanning the screen.
        sx={{
          '& .MuiDialog-paper > *': { width: '100%', maxWidth: 640, mx: 'auto', boxSizing: 'border-box' },
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 12px' }}>
          <IconButton aria-label="بستن" onClick={close} sx={{ width: 48, height: 48 }}>
            <Close />
          </IconButton>
          <TextField
            autoFocus
            fullWidth
            size="small"
            value={query}
            placeholder={SEARCH_HINT}
            onChange={(e) => setQuery(e.target.value)}
            slotProps={{
              htmlInput: { 'aria-label': SEARCH_HINT, type: 'search', enterKeyHint: 'search' },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <Search />
                  </InputAdornment>
                ),
                sx: { borderRadius: '10px', fontFamily: 'inherit' },
              },
            }}
          />
        </div>
        {/* Some 250 rows: plain buttons under one style in a list, not a ListItemButton (with its
            ripple and text component) each, which took seconds to mount on a slow phone. */}
        {found.length === 0 ? (
          <p style={{ textAlign: 'center', color: '#616161', padding: 24 }}>کشوری پیدا نشد</p>
        ) : (
          <Box component="ul" sx={ROWS} data-testid="country-list">
            {list.map((country) => (
              <li key={country.code}>
                <button
                  type="button"
                  data-selected={country.code === selected.code || undefined}
                  onClick={() => {
                    onSelect(country);
                    close();
                  }}
                >
                  <span>{country.name}</span>
                  <bdi dir="ltr">{country.dial}</bdi>
                </button>
              </li>
            ))}
          </Box>
        )}
      </Dialog>
    </>
  );
}

/** Rows enough to fill a tall screen (48 px each). */
const FIRST_ROWS = 30;

/** The look of MUI's ListItemButton and ListItemText, once for every row. */
const ROWS = {
  overflowY: 'auto',
  flex: 1,
  listStyle: 'none',
  m: 0,
  p: 0,
  pb: 1,
  '& > li > button': {
    display: 'flex',
    alignItems: 'center',
    width: '100%',
    minHeight: 48,
    boxSizing: 'border-box',
    padding: '8px 16px',
    border: 0,
    margin: 0,
    background: 'transparent',
    font: 'inherit',
    textAlign: 'start',
    cursor: 'pointer',
    WebkitTapHighlightColor: 'transparent',
    // Rows out of view are neither laid out nor painted until they come near it.
    contentVisibility: 'auto',
    containIntrinsicSize: 'auto 48px',
    transition: 'background-color 150ms cubic-bezier(0.4, 0, 0.2, 1) 0ms',
    '&:hover': { backgroundColor: 'action.hover' },
    '&:focus-visible': { backgroundColor: 'action.focus', outlineOffset: -2 },
    '&[data-selected]': { backgroundColor: 'rgba(255, 116, 121, 0.08)' },
    '&[data-selected]:hover': { backgroundColor: 'rgba(255, 116, 121, 0.12)' },
    '& > span': {
      flex: '1 1 auto',
      minWidth: 0,
      margin: '4px 0',
      fontSize: '1rem',
      lineHeight: 1.5,
      letterSpacing: '0.00938em',
      color: GREY,
    },
    '& > bdi': { color: '#616161', fontSize: 15 },
  },
} as const;
