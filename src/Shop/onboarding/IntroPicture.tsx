// What the phone and the desktop onboarding pages share: the picture and the text styles.
import type { CSSProperties, ReactNode } from 'react';

export const TITLE: CSSProperties = {
  margin: 0,
  fontWeight: 700,
  color: '#656565',
  textAlign: 'center',
  whiteSpace: 'pre-line',
  lineHeight: 1.5,
};
export const TEXT: CSSProperties = {
  margin: 0,
  textAlign: 'center',
  whiteSpace: 'pre-line',
  lineHeight: 1.8,
};

/** The page's SVG from the sample image host; one that fails to load leaves its place empty. */
export function IntroPicture({ src, style }: { src: string; style: CSSProperties }): ReactNode {
  return (
    <img
      src={src}
      alt=""
      decoding="async"
      style={{ display: 'block', aspectRatio: '1 / 1', objectFit: 'contain', ...style }}
      onError={(e) => {
        e.currentTarget.style.visibility = 'hidden';
      }}
    />
  );
}
