// The animated pill button: squeezes to a spinner as the screen's controller runs forward.
import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useAnimated, type Animation, type AnimationController } from '../../platform/animation';
import { DEEP_BACK_GRADIENT } from '../Helper/TavrinColor';

/** Widths at or below this show the spinner instead of the title. */
export const SQUEEZED_WIDTH = 75;

export interface AppBtnProps {
  title: string;
  controller: AnimationController;
  widthAnimation: Animation<number>;
  action: () => void;
}

export function AppBtn({ title, widthAnimation, action }: AppBtnProps): ReactNode {
  const width = useAnimated(widthAnimation);
  const squeezed = width <= SQUEEZED_WIDTH;
  return (
    // Always pressable, in every state of the squeeze.
    <ButtonBase
      onClick={action}
      aria-label={title}
      aria-busy={squeezed || undefined}
      // The pill is drawn 40 high; the button takes taps on 48.
      sx={{ minWidth: 48, minHeight: 48, borderRadius: '50px', mx: 'auto', display: 'flex' }}
    >
      <span
        style={{
          width,
          height: 40,
          borderRadius: 50,
          background: DEEP_BACK_GRADIENT,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        {squeezed ? (
          <CircularProgress size={24} thickness={4} sx={{ color: '#fff' }} aria-label="" />
        ) : (
          <Typography variant="h6" component="span" noWrap sx={{ color: '#fff', fontWeight: 400 }}>
            {title}
          </Typography>
        )}
      </span>
    </ButtonBase>
  );
}
