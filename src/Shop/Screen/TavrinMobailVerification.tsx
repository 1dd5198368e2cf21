// Confirms a new registration: shows the number sign-up stored, takes the 4-digit code and sends
// it with the account id. Once the service accepts it, the record is marked registered and the
// login screen takes over. The code is never written anywhere but the request.
import { useState, type KeyboardEvent, type ReactNode } from 'react';
import { showPutFailure } from '../../base/boxFailures';
import { showSoon } from '../../base/app_widget';
import { LoadView } from '../../base/LoadView';
import { boxStep, showLoadFailure, useLoad } from '../../base/useLoad';
import { useNavigation } from '../../platform/navigation';
import { useScreenSize } from '../../platform/responsive';
import { api, FAILURE_TITLE, GENERIC_ERROR_TEXT } from '../../service';
import { GREY } from '../Helper/TavrinColor';
import { AppBtn } from '../widget/Tavrinbtn';
import { noticeOf, VERIFIED_NOTICE, verifyOutcome } from '../account/authAnswers';
import { isCodeDigit } from '../account/authInput';
import { CodeCells } from '../account/authCodeCells';
import { markRegistered, readRegistration } from '../account/signupStore';
import {
  AuthCard,
  AuthPage,
  BackArrow,
  CARD_MARGIN,
  CARD_PADDING,
  LinkRow,
  showNotice,
  useMounted,
  useSqueezeButton,
} from '../account/authWidgets';

/** Time from the success banner to the stored confirmation and the login screen. */
export const LOGIN_DELAY_MS = 500;
export const CODE_LENGTH = 4;
/** The `intro` record holds no account id to confirm (sign-up did not store one). */
const NO_REGISTRATION_NOTICE = {
  title: FAILURE_TITLE,
  text: GENERIC_ERROR_TEXT,
  icon: 'error',
  seconds: 3,
  color: 'red',
} as const;
/** Widest the card grows on large windows. */
const CARD_MAX = 480;

const TITLE_LARGE = { margin: 0, fontSize: 22, fontWeight: 500, color: GREY, textAlign: 'center' } as const;

export function TavrinMobailVerification(): ReactNode {
  const navigation = useNavigation();
  const mounted = useMounted();
  const { width } = useScreenSize();
  const cardWidth = Math.min(width - 2 * CARD_MARGIN, CARD_MAX);
  const button = useSqueezeButton(cardWidth - 2 * CARD_PADDING);
  // The id and number sign-up stored; until they are read (or when they cannot be), nothing is sent.
  const registration = useLoad(() => boxStep(readRegistration), 'registration', { overlay: false });
  const { userId, userMobile } = registration.data ?? { userId: 0, userMobile: '' };
  const [code, setCode] = useState('');

  const checkNetwork = async () => {
    // Never sent with a made-up id: a press before the record is read does nothing, one after a
    // failed read says why, and a record without an id cannot be confirmed.
    if (!registration.data) {
      if (registration.failure) void showLoadFailure(registration.failure);
      return;
    }
    if (!(userId > 0)) return showNotice(NO_REGISTRATION_NOTICE);
    void button.play();
    const outcome = verifyOutcome(await api.verify(userId, code.trim()));
    if (outcome.kind !== 'data') {
      if (outcome.kind === 'refused') void button.controller.reverse();
      else button.reset();
      return showNotice(noticeOf(outcome, VERIFIED_NOTICE));
    }
    showNotice(VERIFIED_NOTICE);
    setTimeout(() => {
      void (async () => {
        try {
          await markRegistered(userId, userMobile);
        } catch (error) {
          button.reset();
          void showPutFailure(error);
          return;
        }
        if (mounted.current) await navigation.replace('TavrinLogin', {});
      })();
    }, LOGIN_DELAY_MS);
  };
  const submit = () => void checkNetwork();

  const onCellKey = (e: KeyboardEvent) => {
    if (e.key === 'Enter' && !e.nativeEvent.isComposing) {
      e.preventDefault();
      submit();
    }
  };

  return (
    <AuthPage testId="screen-TavrinMobailVerification">
      <BackArrow onBack={() => void navigation.pop()} />
      <img
        src="/assets/logo-icon-w.png"
        alt=""
        width={80}
        height={80}
        style={{ display: 'block', width: 80, height: 'auto', margin: '100px auto 0' }}
      />
      <div style={{ maxWidth: CARD_MAX + 2 * CARD_MARGIN, marginInline: 'auto' }}>
        <AuthCard onSubmit={submit} style={{ marginTop: 50 }}>
          <h1 style={TITLE_LARGE}>تأیید شماره تلفن همراه</h1>
          <p style={TITLE_LARGE}>کد تایید ارسال شده را وارد کنید</p>
          <LoadView state={registration} loading={mobText('')}>
            {(stored) => mobText(stored.userMobile)}
          </LoadView>
          <CodeCells
            value={code}
            length={CODE_LENGTH}
            onChange={setCode}
            validateChar={isCodeDigit}
            label="کد تایید"
            cellLabel={(i) => `رقم ${i + 1} کد تایید`}
            onKeyDown={onCellKey}
          />
          <AppBtn
            title="تأیید و ادامه"
            controller={button.controller}
            widthAnimation={button.widthAnimation}
            action={submit}
          />
          {/* There is no resend operation in the service: the link says so. */}
          <LinkRow text="کد را دریافت نکردید؟ " link="ارسال مجدد کد" onClick={() => void showSoon()} />
        </AuthCard>
      </div>
    </AuthPage>
  );
}

/** The number being confirmed; empty until the record is read. */
function mobText(userMobile: string): ReactNode {
  return (
    <p style={{ ...TITLE_LARGE, color: '#000', minHeight: 32 }} data-testid="verify-mobile">
      <bdi dir="ltr">{userMobile}</bdi>
    </p>
  );
}
