// One onboarding page: picture, title and text; title and text fade in over the first second.
import type { ReactNode } from 'react';
import {
  easeIn,
  useAnimationController,
  useAnimationValue,
  type AnimationController,
} from '../../platform/animation';
import { ScreenTypeLayout, useScreenSize } from '../../platform/responsive';
import { useEffect } from 'react';
import { OrvexColor } from '../../Constant/OrvexColor';
import { IntroDesktop } from '../desktop/IntroDesktop';
import { IntroPicture, TEXT, TITLE } from './IntroPicture';

export interface IntroPageProps {
  picture: string;
  title: string;
  text: string;
}

export function IntroPage({ picture, title, text }: IntroPageProps): ReactNode {
  const animationController = useAnimationController({ duration: 1000 });
  useEffect(() => {
    void animationController.forward();
  }, [animationController]);
  return (
    <ScreenTypeLayout
      desktop={
        <IntroDesktop
          picture={picture}
          animationController={animationController}
          title={title}
          text={text}
          color={OrvexColor.color1Text}
        />
      }
      phone={
        <IntroPhone picture={picture} animationController={animationController} title={title} text={text} />
      }
    />
  );
}

function IntroPhone({
  picture,
  animationController,
  title,
  text,
}: IntroPageProps & { animationController: AnimationController }): ReactNode {
  const value = useAnimationValue(animationController);
  const { width } = useScreenSize();
  const fade = easeIn(value);
  return (
    <div
      style={{
        height: '100%',
        boxSizing: 'border-box',
        padding: '0 50px 60px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div style={{ padding: '0 15px', width: '100%', boxSizing: 'border-box', maxWidth: 420 }}>
        <IntroPicture src={picture} style={{ width: '100%', maxHeight: '42vh' }} />
      </div>
      <div style={{ height: width / 18 }} />
      <h2 dir="rtl" style={{ ...TITLE, fontSize: 24, paddingLeft: 8, opacity: fade }}>
        {title}
      </h2>
      <div style={{ height: 10 }} />
      <p dir="rtl" style={{ ...TEXT, fontSize: 14, color: OrvexColor.color1Text, opacity: fade }}>
        {text}
      </p>
    </div>
  );
}
