// Shared screen helpers: the message banner and the loading overlay (from ./overlays), the
// standard app bar and the number formatter.
import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIosNew from '@mui/icons-material/ArrowBackIosNew';
import ErrorIcon from '@mui/icons-material/Error';
import { ONE_SECOND_ROUTE, useNavigation } from '../platform/navigation';
import { FAILURE_TITLE, failureText, type ServiceFailure } from '../service';
import { ACCENT } from '../Shop/Helper/TavrinColor';
import { Colors, showMessage } from './overlays';

export {
  Colors,
  showMessage,
  MessageHost,
  MESSAGE_MOVE_MS,
  loadingShowKJ,
  loadingDisKJ,
  isLoadingShown,
  LoadingOverlayHost,
  LOADING_CLOSE_DELAY_MS,
} from './overlays';

/** The banner for a request that got no usable answer: "خطا", the failure's text, 3 s, red. */
export function showServiceFailure(failure: ServiceFailure): Promise<void> {
  return showMessage(FAILURE_TITLE, failureText(failure), ErrorIcon, 3, Colors.red);
}

// ── Standard app bar ───────────────────────────────────────────────────────────

export type AppBarTarget = 'home' | 'profile' | (string & {});

/** The standard screen app bar. Its arrow does not pop: it pushes a new home shell or profile menu. */
export function getAppBar(title: string, target: AppBarTarget): ReactNode {
  return <ScreenAppBar title={title} target={target} />;
}

function ScreenAppBar({ title, target }: { title: string; target: AppBarTarget }): ReactNode {
  const navigation = useNavigation();
  const back = () => {
    if (target === 'profile') void navigation.push('TavrinPeofileMenu', { appBar: true }, ONE_SECOND_ROUTE);
    else void navigation.push('TavrinHome', {}, ONE_SECOND_ROUTE);
  };
  return (
    <AppBar position="sticky" elevation={5} sx={{ bgcolor: '#fff', color: ACCENT }}>
      <Toolbar sx={{ position: 'relative', justifyContent: 'center' }}>
        <IconButton
          aria-label="بازگشت"
          onClick={back}
          sx={{ position: 'absolute', insetInlineStart: 8, color: ACCENT }}
        >
          {/* Back points to the start side, the right under right-to-left. */}
          <ArrowBackIosNew sx={{ transform: 'scaleX(-1)' }} />
        </IconButton>
        <Typography variant="h6" component="h1" sx={{ color: ACCENT, textAlign: 'center', px: 7 }} noWrap>
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}

// ── Number format ──────────────────────────────────────────────────────────────

let grouped: Intl.NumberFormat | undefined;

/** "##,###" in en_US: groups of three with ",", no fraction (rounded), Latin digits. */
export const num_format = {
  format(value: number): string {
    grouped ??= new Intl.NumberFormat('en-US', { maximumFractionDigits: 0, useGrouping: true });
    return grouped.format(value);
  },
};
