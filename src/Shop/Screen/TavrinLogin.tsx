// Sign-in with mobile number and password. On success the answer's user becomes the stored user
// and the home shell opens 2 s later; "رد کردن" goes on as a guest. A number this device signed up
// but never confirmed is offered the way to its verification.
import { useState, type ReactNode } from 'react';
import Lock from '@mui/icons-material/Lock';
import Phone from '@mui/icons-material/Phone';
import { showPutFailure } from '../../base/boxFailures';
import { useNavigation } from '../../platform/navigation';
import { ScreenTypeLayout, useScreenSize, useScreenType } from '../../platform/responsive';
import { api, FAILURE_TITLE } from '../../service';
import { DARK_TEXT, GREY } from '../Helper/TavrinColor';
import { TavrinString } from '../Helper/TavrinString';
import { AppBtn } from '../widget/Tavrinbtn';
import { LoginDesktop } from '../desktop/LoginDesktop';
import {
  isUnconfirmedLogin,
  loginOutcome,
  noticeOf,
  SIGNED_IN_NOTICE,
  type Notice,
} from '../account/authAnswers';
import { digitsOnly } from '../account/authInput';
import { storeSignedInUser } from '../account/loginStore';
import { readRegistration } from '../account/signupStore';
import {
  AuthField,
  AuthLink,
  AuthPage,
  cardWidthOf,
  CARD_PADDING,
  LinkRow,
  PhoneCard,
  showNotice,
  useSqueezeButton,
} from '../account/authWidgets';
import { usePreloadWhenIdle } from '../catalogue/preload';

const EMPTY_NOTICE: Notice = {
  title: FAILURE_TITLE,
  text: 'لطفا شماره همراه و رمز عبور را وارد نمایید',
  icon: 'error',
  seconds: 3,
  color: 'red',
};

const LOGO = '/assets/tavrinwhitelogo.svg';

// The logo's first paint parses, lays out and draws its SVG document with its mask (about 14 ms on
// a slow phone, inside the frame that shows the login). This module is fetched while the screens
// whose taps open the login are idle: the logo is drawn once then, off screen, at its size here.
if (typeof Image === 'function' && typeof HTMLImageElement.prototype.decode === 'function') {
  const logo = new Image(80, 27);
  logo.src = LOGO;
  logo.decode().then(
    () => document.createElement('canvas').getContext('2d')?.drawImage(logo, 0, 0, 80, 27),
    () => {},
  );
}

/** Time from the success banner to the home shell. */
export const HOME_DELAY_MS = 2000;
export const VERIFY_MOBILE_TEXT = 'تایید شماره موبایل';

export function TavrinLogin(): ReactNode {
  const navigation = useNavigation();
  usePreloadWhenIdle(['TavrinSingUp', 'TavrinForgotPassword']);
  const { width } = useScreenSize();
  const desktop = useScreenType() === 'desktop';
  const cardWidth = cardWidthOf(width, desktop);
  const button = useSqueezeButton(cardWidth - 2 * CARD_PADDING);
  const [mobile, setMobile] = useState('');
  const [password, setPassword] = useState('');
  // The number refused as unconfirmed whose sign-up this device holds: the verification can take it.
  const [unconfirmed, setUnconfirmed] = useState('');

  // Pushed on top of whatever covers the login by then (a sign-up opened meanwhile); dropped only
  // when the login has been closed.
  const navigationToHome = () => void navigation.whileOpen().push('TavrinHome', {});

  const validatanmation = async () => {
    // The button is back at full width before anything else happens.
    await button.controller.reverse();
    if (mobile.length === 0 || password.length === 0) return showNotice(EMPTY_NOTICE);
    const typed = mobile.trim();
    const outcome = loginOutcome(await api.login(typed, password.trim()));
    if (outcome.kind !== 'data') {
      showNotice(noticeOf(outcome, SIGNED_IN_NOTICE));
      if (isUnconfirmedLogin(outcome)) await offerVerification(typed);
      return;
    }
    try {
      await storeSignedInUser(outcome.value);
    } catch (error) {
      // Not signed in on this device: say why (a full storage, say), and go nowhere.
      return void showPutFailure(error);
    }
    showNotice(SIGNED_IN_NOTICE);
    setTimeout(navigationToHome, HOME_DELAY_MS);
  };

  const offerVerification = async (typed: string) => {
    try {
      const { userId, userMobile } = await readRegistration();
      if (userId > 0 && userMobile === typed) setUnconfirmed(typed);
    } catch (error) {
      // Without the sign-up record the banner alone has to do.
      console.error(error);
    }
  };

  const validateAndSubmit = () => {
    void button.play();
    void validatanmation();
  };

  const skip = async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    await navigation.replace('TavrinHome', {});
  };

  const pieces: ReactNode[] = [
    <h1 key="welcome" style={{ margin: 0, fontSize: 22, fontWeight: 700, color: GREY, textAlign: 'start' }}>
      رادیمو
    </h1>,
    <p key="business" style={{ margin: 0, fontSize: 16, color: '#757575', textAlign: 'start' }}>
      {`به ${TavrinString.APP_TITLE} آنلاین خوش آمدید`}
    </p>,
    <AuthField
      key="mobile"
      name="mobile"
      hint="شماره تلفن همراه"
      icon={Phone}
      value={mobile}
      onChange={(text) => setMobile(digitsOnly(text))}
      inputMode="numeric"
      autoComplete="username"
    />,
    <AuthField
      key="password"
      name="password"
      hint="رمز عبور"
      icon={Lock}
      type="password"
      value={password}
      onChange={setPassword}
      autoComplete="current-password"
      submits={validateAndSubmit}
    />,
    <div key="forget" style={{ display: 'flex', justifyContent: 'flex-end', fontSize: 14 }}>
      <AuthLink color="#757575" onClick={() => void navigation.push('TavrinForgotPassword', {})}>
        رمز عبور را فراموش کرده اید؟
      </AuthLink>
    </div>,
    <AppBtn
      key="login"
      title="ورود"
      controller={button.controller}
      widthAnimation={button.widthAnimation}
      action={validateAndSubmit}
    />,
    mobile.trim() !== '' && unconfirmed === mobile.trim() && (
      <VerifyButton key="verify" onClick={() => void navigation.push('TavrinMobailVerification', {})} />
    ),
    <LinkRow
      key="signup"
      text="حساب ندارید؟ "
      link="ثبت نام"
      onClick={() => void navigation.push('TavrinSingUp', {})}
    />,
  ];

  return (
    <AuthPage testId="screen-TavrinLogin">
      <div style={{ paddingTop: 40, paddingInline: 20, display: 'flex' }}>
        {/* Dark on the light page gradient: white there is 2.6–2.9:1. */}
        <button
          type="button"
          className="auth-link"
          onClick={() => void skip()}
          style={{ padding: 8, color: DARK_TEXT, fontSize: 16 }}
        >
          رد کردن
        </button>
      </div>
      <img
        src={LOGO}
        alt={TavrinString.APP_TITLE}
        width={80}
        height={80}
        style={{ display: 'block', width: 80, height: 'auto', marginInline: 'auto' }}
      />
      <ScreenTypeLayout
        desktop={<LoginDesktop pieces={pieces} onSubmit={validateAndSubmit} />}
        phone={<PhoneCard onSubmit={validateAndSubmit}>{pieces}</PhoneCard>}
      />
    </AuthPage>
  );
}

/** An outlined pill under the login button, as tall as a finger needs. */
function VerifyButton({ onClick }: { onClick: () => void }): ReactNode {
  return (
    <button type="button" className="auth-pill" onClick={onClick}>
      {VERIFY_MOBILE_TEXT}
    </button>
  );
}
