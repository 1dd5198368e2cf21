/*
 * Holds the short cut in `rtlPlugin` to one rule: the CSS that comes out must equal, character for
 * character, what stylis-plugin-rtl alone gives. The first test feeds hand-written CSS, the second
 * the styles MUI components hand to emotion while they render. Both send each text through `flip`
 * once per plugin and compare the results, so the plugin itself is the measure and no expected CSS
 * is written down.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CacheProvider } from '@emotion/react';
import createCache from '@emotion/cache';
import { compile, middleware, prefixer, serialize, stringify, type Middleware } from 'stylis';
import stylisRTLPlugin from 'stylis-plugin-rtl';
import { ThemeProvider } from '@mui/material/styles';
import AppBar from '@mui/material/AppBar';
import Autocomplete from '@mui/material/Autocomplete';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Paper from '@mui/material/Paper';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Rating from '@mui/material/Rating';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { tavrinTheme } from './theme';
import { rtlPlugin } from './rtl';

/**
 * Compiles afresh on each call, since the middlewares write to the element tree. The order counts:
 * `prefixer` leaves its prefixed copies in `return`, which `rtlPlugin` tests too, and `stringify`
 * comes last to make the text.
 */
const flip = (plugin: Middleware, css: string) =>
  serialize(compile(css), middleware([prefixer, plugin, stringify]));

// Also takes the Drawer and Dialog out of the document, though they mount outside the render
// container.
afterEach(cleanup);

describe('rtlPlugin gives what stylis-plugin-rtl gives', () => {
  // The rows mix rules that need the plugin with rules that skip it. In `radii`, `1px 2px 3px 4px`
  // goes to the plugin while the lone `4px` of `.c` passes as it is. In `four values`, `calc(1px +
  // 2px) 0 0 4px` is counted as `() 0 0 4px`, so four values. `nothing to flip` has `box-shadow`
  // without a colon after it and a two-value margin, so neither pattern hits.
  it.each([
    ['sides', '.a{margin-left:8px;padding-right:4px;left:0;float:right;text-align:left;}'],
    [
      'four values',
      '.a{margin:1px 2px 3px 4px;padding:calc(1px + 2px) 0 0 4px;border-width:1px 2px 3px 4px;}',
    ],
    [
      'four colours',
      '.a{border-color:red green rgba(0, 0, 0, 0.5) #000;border-style:solid dotted none dashed;}',
    ],
    ['radii', '.a{border-radius:1px 2px 3px 4px;}.b{border-radius:4px/8px 2px;}.c{border-radius:4px;}'],
    ['shadows', '.a{box-shadow:2px 0 4px red;text-shadow:1px 1px red;}.b{box-shadow:inset -3px 0 #000;}'],
    ['translations', '.a{transform:translateX(4px) rotate(2deg);}.b{transform:translate(-50%, 10px);}'],
    [
      'backgrounds',
      '.a{background-position:10% 0;}.b{background:url(x.png) 20% 0;}.c{background-position-x:30%;}',
    ],
    ['cursors and direction', '.a{cursor:e-resize;direction:ltr;}.b{cursor:nw-resize;}'],
    ['@noflip', '.a{/* @noflip */ margin-left:2px;padding-left:3px;}'],
    [
      'media and nesting',
      '@media (min-width:600px){.a{margin-left:2px;}.b{color:red;}}.c{color:red;&:hover{right:0;}}',
    ],
    ['keyframes', '@keyframes k{0%{transform:translateX(0);}100%{transform:translateX(10px);}}'],
    [
      'nothing to flip',
      '.a{display:flex;color:rgba(0, 0, 0, 0.87);transition:box-shadow 250ms;margin:0 auto;}',
    ],
    ['prefixed', '.a{user-select:none;appearance:none;}.a::placeholder{color:red;}'],
    [
      "the cache's class names",
      '.muirtl-1ab{color:red;}.muirtl-2rtl .MuiDrawer-paperAnchorLeft{margin-left:2px;}.muirtl-3{direction:rtl;}',
    ],
  ])('%s', (_, css) => {
    expect(flip(rtlPlugin, css)).toBe(flip(stylisRTLPlugin, css));
  });

  it("on every style the app's MUI components make", () => {
    // The styles emotion hands to stylis, as the components render them.
    const corpus: string[] = [];
    // The app's own key: its class names, `.muirtl-…`, are part of every rule.
    const cache = createCache({ key: 'muirtl', stylisPlugins: [] });
    // Taken before `cache.insert` is replaced; otherwise the recorder would call itself without
    // end.
    const insert = cache.insert.bind(cache);
    cache.insert = (selector, serialized, sheet, shouldCache) => {
      // Records the text before stylis has seen it, so `flip` can do the whole run. With an empty
      // selector, a style named `abc` is wrapped as `.muirtl-abc{…}`, which keeps it a rule with a
      // head.
      corpus.push(`${selector || `.${cache.key}-${serialized.name}`}{${serialized.styles}}`);
      return insert(selector, serialized, sheet, shouldCache);
    };
    // Rendering is what fills `corpus`. The variants and props differ so that more styles are
    // made, and the Autocomplete, Drawer and Dialog are `open` because closed ones would not
    // render their popup content.
    render(
      <CacheProvider value={cache}>
        <ThemeProvider theme={tavrinTheme}>
          <AppBar position="sticky">
            <Toolbar>
              <IconButton aria-label="x">x</IconButton>
              <Typography variant="h6">t</Typography>
            </Toolbar>
          </AppBar>
          <Button variant="contained">a</Button>
          <Button variant="outlined">b</Button>
          <Button>c</Button>
          <TextField
            label="l"
            slotProps={{ input: { endAdornment: <InputAdornment position="end">x</InputAdornment> } }}
          />
          <TextField label="l" variant="standard" multiline rows={3} error helperText="h" />
          <Autocomplete open options={['a', 'b']} renderInput={(p) => <TextField {...p} label="p" />} />
          <FormControlLabel control={<Checkbox defaultChecked />} label="c" />
          <RadioGroup>
            <FormControlLabel value="a" control={<Radio />} label="a" />
          </RadioGroup>
          <Rating value={3.5} precision={0.5} />
          <Paper elevation={2}>
            <List>
              <ListItemButton>
                <ListItemIcon>i</ListItemIcon>
                <ListItemText primary="p" secondary="s" />
              </ListItemButton>
            </List>
            <Divider />
          </Paper>
          <CircularProgress />
          <Drawer open anchor="right">
            d
          </Drawer>
          <Dialog open fullScreen>
            d
          </Dialog>
        </ThemeProvider>
      </CacheProvider>,
    );
    // Without this floor, a recorder that caught nothing would leave an empty list to compare, and
    // the test would pass.
    expect(corpus.length).toBeGreaterThan(40);
    // Collects the source of each style that differs, so one failure shows them all.
    const differing = corpus.filter((css) => flip(rtlPlugin, css) !== flip(stylisRTLPlugin, css));
    expect(differing).toEqual([]);
    // Mounting two dozen MUI components in jsdom takes seconds on a busy machine.
  }, 30_000);
});
