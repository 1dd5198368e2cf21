// The onboarding page on desktop screens: picture on the left, title and text on the right.
import type { ReactNode } from 'react';
import { useScreenSize } from '../../platform/responsive';
import { IntroPicture, TEXT, TITLE } from '../onboarding/IntroPicture';

export function IntroDesktop({
  picture,
  title,
  text,
  color,
}: {
  picture: string;
  title: string;
  text: string;
  color: string;
}): ReactNode {
  const { width } = useScreenSize();
  return (
    <div
      style={{
        height: '100%',
        boxSizing: 'border-box',
        padding: '0 10px 60px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {/* Left and right are the picture's and the texts' places whatever the text direction. */}
      <div dir="ltr" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 24 }}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <IntroPicture src={picture} style={{ width: width / 2.5, maxHeight: '70vh' }} />
          <div style={{ height: width / 18 }} />
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          {/* The title fades evenly, the text slowly at first (intro.css). */}
          <h2
            dir="rtl"
            className="tc-intro-fade tc-intro-fade-even"
            style={{ ...TITLE, fontSize: width / 20 }}
          >
            {title}
          </h2>
          <div style={{ height: 10 }} />
          <p dir="rtl" className="tc-intro-fade" style={{ ...TEXT, fontSize: width / 60, color }}>
            {text}
          </p>
        </div>
      </div>
    </div>
  );
}
