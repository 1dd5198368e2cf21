// Stand-in body for pages that later work fills in, so navigation works end to end.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import HourglassEmpty from '@mui/icons-material/HourglassEmpty';
import { ACCENT } from '../Helper/TavrinColor';

/**
 * `screen` goes into the test id alone and is not shown to the user, while `title` is the visible
 * h2. With `screen` "orders" the box carries `screen-orders`. The 320 px is a floor, not a fixed
 * height, so a long title can grow the box.
 */
export function Placeholder({ screen, title }: { screen: string; title: string }): ReactNode {
  return (
    <Box
      data-testid={`screen-${screen}`}
      sx={{ minHeight: 320, display: 'grid', placeItems: 'center', alignContent: 'center', gap: 1, p: 4 }}
    >
      <HourglassEmpty sx={{ fontSize: 48, color: ACCENT, opacity: 0.6 }} />
      <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700, color: '#333' }}>
        {title}
      </Typography>
      <Typography sx={{ color: '#777' }}>به زودی</Typography>
    </Box>
  );
}
