// One onboarding page: picture, title and text; title and text fade in over the first second
// after the page is built. The fade is the browser's animation (intro.css): no render a frame.
import type { ReactNode } from 'react';
import { ScreenTypeLayout, useScreenSize } from '../../platform/responsive';
import { OrvexColor } from '../../Constant/OrvexColor';
import { IntroDesktop } from '../desktop/IntroDesktop';
import { IntroPicture, TEXT, TITLE } from './IntroPicture';
import './intro.css';

/**
 * Line breaks inside title and text are kept on screen, because the shared styles use "pre-line".
 * The picture is used directly as the image's source, so it must be a complete address such as
 * introPicture returns.
 */
export interface IntroPageProps {
  picture: string;
  title: string;
  text: string;
}

/**
 * Only the desktop layout is handed the text colour; the phone layout reads the same constant
 * itself.
 */
export function IntroPage({ picture, title, text }: IntroPageProps): ReactNode {
  return (
    <ScreenTypeLayout
      desktop={<IntroDesktop picture={picture} title={title} text={text} color={OrvexColor.color1Text} />}
      phone={<IntroPhone picture={picture} title={title} text={text} />}
    />
  );
}

function IntroPhone({ picture, title, text }: IntroPageProps): ReactNode {
  // The screen width only sets the gap under the picture: 360 gives 20 pixels. The shared styles
  // are spread first, so the sizes written after them win.
  const { width } = useScreenSize();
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
      <h2 dir="rtl" className="tc-intro-fade" style={{ ...TITLE, fontSize: 24, paddingLeft: 8 }}>
        {title}
      </h2>
      <div style={{ height: 10 }} />
      <p dir="rtl" className="tc-intro-fade" style={{ ...TEXT, fontSize: 14, color: OrvexColor.color1Text }}>
        {text}
      </p>
    </div>
  );
}
