// Shown in place of content that could not be loaded: what went wrong and a retry.
import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import CloudOff from '@mui/icons-material/CloudOff';
import SdCardAlertOutlined from '@mui/icons-material/SdCardAlertOutlined';
import { ACCENT } from '../Constant/colors';
import { BoxReadFailure } from './boxFailures';
import { loadFailureText, type LoadFailure } from './useLoad';

export const RETRY_TEXT = 'تلاش دوباره';

export function LoadFailed({
  failure,
  onRetry,
}: {
  failure: LoadFailure;
  onRetry: () => void;
}): ReactNode {
  // The device's own storage, or the connection to the shop.
  const Icon = failure instanceof BoxReadFailure ? SdCardAlertOutlined : CloudOff;
  return (
    <div
      data-testid="load-failed"
      dir="rtl"
      style={{ display: 'grid', justifyItems: 'center', gap: 12, padding: '32px 20px', textAlign: 'center' }}
    >
      <Icon sx={{ fontSize: 48, color: ACCENT, opacity: 0.6 }} />
      <span style={{ color: '#333', fontSize: 15 }}>{loadFailureText(failure)}</span>
      <Button variant="outlined" color="secondary" onClick={onRetry} sx={{ borderRadius: 25, px: 4 }}>
        {RETRY_TEXT}
      </Button>
    </div>
  );
}
