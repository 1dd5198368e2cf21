// The onboarding page on desktop screens: picture on the left, title and text on the right.
import type { ReactNode } from 'react';
import { easeIn, useAnimationValue, type AnimationController } from '../../platform/animation';
import { useScreenSize } from '../../platform/responsive';
import { IntroPicture, TEXT, TITLE } from '../onboarding/IntroPicture';

export function IntroDesktop({
  picture,
  animationController,
  title,
  text,
  color,
}: {
  picture: string;
  animationController: AnimationController;
  title: string;
  text: string;
  color: string;
}): ReactNode {
  const value = useAnimationValue(animationController);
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
          <h2 dir="rtl" style={{ ...TITLE, fontSize: width / 20, opacity: value }}>
            {title}
          </h2>
          <div style={{ height: 10 }} />
          <p dir="rtl" style={{ ...TEXT, fontSize: width / 60, color, opacity: easeIn(value) }}>
            {text}
          </p>
        </div>
      </div>
    </div>
  );
}
