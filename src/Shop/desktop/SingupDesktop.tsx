// The sign-up form on desktop screens: the same card in a column one third of the window wide.
import type { ReactNode } from 'react';
import { useScreenSize } from '../../platform/responsive';
import { AuthCard } from '../account/authWidgets';

export function SingupDesktop({
  pieces,
  onSubmit,
}: {
  pieces: ReactNode[];
  onSubmit: () => void;
}): ReactNode {
  const { width } = useScreenSize();
  return (
    <div
      data-testid="singup-desktop"
      style={{ width: width / 3, marginTop: width / 10, marginInline: 'auto', paddingBottom: 40 }}
    >
      <AuthCard onSubmit={onSubmit}>{pieces}</AuthCard>
    </div>
  );
}
