// The thin running bar of a page waiting for the service.
import type { ReactNode } from 'react';
import './progress.css';

export function ProgressLine({ running, label }: { running: boolean; label?: string }): ReactNode {
  const className = running ? 'app-progress app-progress-on' : 'app-progress';
  // Without a label it only echoes what the page says otherwise; with one, it is the page's sign of
  // waiting.
  if (label === undefined) return <div className={className} aria-hidden />;
  return (
    <div
      className={`${className} app-progress-page`}
      role="progressbar"
      aria-label={label}
      data-testid="progress-line"
    />
  );
}
