// Placeholder root: the app-core start-up replaces this page.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { CacheProvider } from '@emotion/react';
import createCache from '@emotion/cache';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';
import { CssBaseline, ThemeProvider, Typography, createTheme, Box } from '@mui/material';
import '@fontsource/open-sans/400.css';
import '@fontsource/open-sans/700.css';
import 'vazirmatn/Vazirmatn-font-face.css';

const rtlCache = createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlPlugin] });
const theme = createTheme({
  direction: 'rtl',
  palette: { primary: { main: '#FF7479' } },
  typography: { fontFamily: '"Open sans", Vazirmatn, sans-serif' },
});

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <CacheProvider value={rtlCache}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <Box sx={{ minHeight: '100vh', display: 'grid', placeItems: 'center', textAlign: 'center', p: 3 }}>
          <Typography component="h1" variant="h4" data-testid="placeholder-title">
            فروشگاه تاورین
          </Typography>
          <Typography>به زودی باز می شود</Typography>
        </Box>
      </ThemeProvider>
    </CacheProvider>
  </StrictMode>,
);
