// The account screens' column: full width on phones and tablets, half the screen wide and centred
// on desktop.
import type { CSSProperties, ReactNode } from 'react';
import { useScreenSize, useScreenType } from '../../platform/responsive';

export interface AccountColumnProps {
  children: ReactNode;
  /** Space at the sides and above and below, on phones and on desktop. */
  phone: { inline: number; block: number };
  desktop: { inline: number; block: number };
  style?: CSSProperties;
  testId?: string;
}

/** The width a button of the column may take at most, for the current screen. */
export function useAccountColumnRoom(inline: number): number {
  const { width } = useScreenSize();
  const desktop = useScreenType() === 'desktop';
  return (desktop ? width / 2 : width) - 2 * inline;
}

export function AccountColumnDesktop({
  children,
  phone,
  desktop,
  style,
  testId,
}: AccountColumnProps): ReactNode {
  const isDesktop = useScreenType() === 'desktop';
  const space = isDesktop ? desktop : phone;
  return (
    <div
      data-testid={testId}
      data-layout={isDesktop ? 'desktop' : 'phone'}
      style={{
        width: isDesktop ? '50%' : '100%',
        marginInline: 'auto',
        boxSizing: 'border-box',
        paddingInline: space.inline,
        paddingBlock: space.block,
        ...style,
      }}
    >
      {children}
    </div>
  );
}
