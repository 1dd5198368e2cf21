// The country code picker: a face that opens a full-screen list of countries with a search field.
import { useDeferredValue, useState, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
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
  const list = open ? searchCountries(shownQuery, countries()) : [];
  const close = () => {
    setOpen(false);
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
        {list.length === 0 ? (
          <p style={{ textAlign: 'center', color: '#616161', padding: 24 }}>کشوری پیدا نشد</p>
        ) : (
          <List sx={{ overflowY: 'auto', flex: 1, pt: 0 }} data-testid="country-list">
            {list.map((country) => (
              <ListItem key={country.code} disablePadding>
                <ListItemButton
                  selected={country.code === selected.code}
                  onClick={() => {
                    onSelect(country);
                    close();
                  }}
                  sx={{ minHeight: 48 }}
                >
                  <ListItemText
                    primary={country.name}
                    slotProps={{ primary: { sx: { fontFamily: 'inherit', color: GREY } } }}
                  />
                  <bdi dir="ltr" style={{ color: '#616161', fontSize: 15 }}>
                    {country.dial}
                  </bdi>
                </ListItemButton>
              </ListItem>
            ))}
          </List>
        )}
      </Dialog>
    </>
  );
}
