// The app's theme: brand pink with every shade in the accent, Open Sans with Vazirmatn for Persian.
import { createTheme } from '@mui/material/styles';
import { ACCENT, TavrinColor } from './Helper/TavrinColor';

const SHADES = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const;

export const FONT_FAMILY = '"Open sans", Vazirmatn, Tahoma, sans-serif';

export const tavrinTheme = createTheme({
  direction: 'rtl',
  palette: {
    primary: { main: TavrinColor.tavrincolor2, ...Object.fromEntries(SHADES.map((s) => [s, ACCENT])) },
    secondary: { main: ACCENT },
  },
  typography: {
    fontFamily: FONT_FAMILY,
    // The large-title style.
    h6: { color: ACCENT, fontWeight: 600 },
  },
  components: {
    MuiCssBaseline: {
      styleOverrides: {
        body: { caretColor: ACCENT, overscrollBehavior: 'none' },
        'input, textarea': { caretColor: ACCENT },
      },
    },
    // Controls take the page's font (fonts.css says so for plain elements too).
    MuiButtonBase: { styleOverrides: { root: { fontFamily: 'inherit' } } },
    // A finger needs 48 × 48 whatever the control draws: fields, buttons, boxes, radios and list
    // entries take taps on at least that much, also where their look is smaller.
    MuiIconButton: { styleOverrides: { root: { minWidth: 48, minHeight: 48 } } },
    MuiButton: { styleOverrides: { root: { minHeight: 48 } } },
    MuiInputBase: { styleOverrides: { root: { fontFamily: 'inherit', minHeight: 48 } } },
    MuiCheckbox: { styleOverrides: { root: { padding: 12 } } },
    MuiRadio: { styleOverrides: { root: { padding: 12 } } },
    MuiMenuItem: { styleOverrides: { root: { minHeight: 48 } } },
    MuiAutocomplete: { styleOverrides: { option: { minHeight: 48 } } },
    // Full-width entries sit in a scrolling box that would clip a ring drawn outside them.
    MuiListItemButton: {
      styleOverrides: { root: { minHeight: 48, '&&:focus-visible': { outlineOffset: -2 } } },
    },
  },
});
