// Shown in place of content that could not be loaded: what went wrong and a retry.
import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import CloudOff from '@mui/icons-material/CloudOff';
import { failureText, type ServiceFailure } from '../service';
import { ACCENT } from '../Constant/colors';

export const RETRY_TEXT = 'تلاش دوباره';

export function LoadFailed({
  failure,
  onRetry,
}: {
  failure: ServiceFailure;
  onRetry: () => void;
}): ReactNode {
  return (
    <div
      data-testid="load-failed"
      dir="rtl"
      style={{ display: 'grid', justifyItems: 'center', gap: 12, padding: '32px 20px', textAlign: 'center' }}
    >
      <CloudOff sx={{ fontSize: 48, color: ACCENT, opacity: 0.6 }} />
      <span style={{ color: '#333', fontSize: 15 }}>{failureText(failure)}</span>
      <Button variant="outlined" color="secondary" onClick={onRetry} sx={{ borderRadius: 25, px: 4 }}>
        {RETRY_TEXT}
      </Button>
    </div>
  );
}
