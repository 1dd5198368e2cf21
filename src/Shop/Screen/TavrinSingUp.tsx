// Registration: name, family name, mobile number and password, checked here, then sent. An
// accepted registration is noted in the first-run record and the verification screen takes over.
import { useState, type ReactNode } from 'react';
import CheckBox from '@mui/icons-material/CheckBox';
import CheckBoxOutlineBlank from '@mui/icons-material/CheckBoxOutlineBlank';
import Lock from '@mui/icons-material/Lock';
import Person from '@mui/icons-material/Person';
import Phone from '@mui/icons-material/Phone';
import { showPutFailure } from '../../base/boxFailures';
import { useNavigation } from '../../platform/navigation';
import { ScreenTypeLayout, useScreenSize, useScreenType } from '../../platform/responsive';
import { api } from '../../service';
import { GREY } from '../Helper/TavrinColor';
import { AppBtn } from '../widget/Tavrinbtn';
import { SingupDesktop } from '../desktop/SingupDesktop';
import { noticeOf, SIGNED_IN_NOTICE, singupOutcome } from '../account/authAnswers';
import { digitsOnly } from '../account/authInput';
import { saveRegistration } from '../account/signupStore';
import { validation } from '../account/signupValidation';
import {
  AuthField,
  AuthPage,
  cardWidthOf,
  CARD_PADDING,
  LinkRow,
  PhoneCard,
  showNotice,
  useMounted,
  useSqueezeButton,
} from '../account/authWidgets';
import { usePreloadWhenIdle } from '../catalogue/preload';

/**
 * One `pieces` array feeds both the desktop and the phone layout, and the field states live up
 * here rather than in a layout, so what was typed does not depend on which of the two is drawn.
 * Control runs from `submit` through `validateAndSubmit` to `getDataAndSave`, which leaves the
 * page.
 */
export function TavrinSingUp(): ReactNode {
  const navigation = useNavigation();
  usePreloadWhenIdle(['TavrinMobailVerification']);
  // Read after the awaits below, when the user may already have left this screen.
  const mounted = useMounted();
  const { width } = useScreenSize();
  const desktop = useScreenType() === 'desktop';
  const cardWidth = cardWidthOf(width, desktop);
  // The padding is taken off twice, once for each side of the card, which leaves the width the
  // button has to fill.
  const button = useSqueezeButton(cardWidth - 2 * CARD_PADDING);
  const [showPassword, setShowPassword] = useState(false);
  const [name, setName] = useState('');
  const [family, setFamily] = useState('');
  const [mobile, setMobile] = useState('');
  const [password, setPassword] = useState('');

  // The order matters: the record is written first, then the button runs back, then the page is
  // replaced. Leaving earlier would open the verification screen without a stored registration
  // behind it.
  const getDataAndSave = async (id: number, typedMobile: string) => {
    try {
      await saveRegistration(id, typedMobile);
    } catch (error) {
      // After a plain acceptance the button is still spinning here, so a failed write has to
      // restore it. The early return keeps the user on this screen with the fields as typed.
      button.reset();
      void showPutFailure(error);
      return;
    }
    await button.controller.reverse();
    // Without this check, a user who went elsewhere during the write or the animation would have
    // that other page replaced. `replace` rather than `push` also keeps the finished form from
    // being returned to.
    if (mounted.current) await navigation.replace('TavrinMobailVerification', {});
  };

  // Every early exit has to leave the button usable. A failed check returns before the spinner
  // starts, and an answer without data resets it before the notice.
  const validateAndSubmit = async () => {
    const problem = validation({ name, family, mobile, password });
    if (problem) return showNotice(problem);
    // Not awaited, so the request goes out while the animation is still running.
    void button.play();
    const result = await api.singup({
      name: name.trim(),
      family: family.trim(),
      mobile: mobile.trim(),
      password: password.trim(),
    });
    const outcome = singupOutcome(result);
    // A plain acceptance keeps the spinner until the record is written; everything else, the
    // refusal that still goes on included, restores the button.
    if (outcome.kind !== 'data' || outcome.refusal) button.reset();
    showNotice(noticeOf(outcome, SIGNED_IN_NOTICE));
    // Runs for an acceptance that carries a refusal too, with the button already restored by then.
    // The number is trimmed as in the request, so the record holds the one the service was sent.
    if (outcome.kind === 'data') void getDataAndSave(outcome.value, mobile.trim());
  };
  // Drops the promise so that it fits handlers expecting no result. The password field, the button
  // and both layouts share it, which gives every way of submitting the same checks.
  const submit = () => void validateAndSubmit();

  // Each element needs its own key because the pieces are handed on as an array. Their order here
  // is the order in which the layouts receive them.
  const pieces: ReactNode[] = [
    <h1 key="register" style={{ margin: 0, fontSize: 22, fontWeight: 600, color: GREY, textAlign: 'center' }}>
      ثبت نام کاربر
    </h1>,
    <AuthField
      key="name"
      name="name"
      hint="نام"
      icon={Person}
      value={name}
      onChange={setName}
      autoComplete="given-name"
    />,
    <AuthField
      key="family"
      name="family"
      hint="نام خانوادگی"
      icon={Person}
      value={family}
      onChange={setFamily}
      autoComplete="family-name"
    />,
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
      type={showPassword ? 'text' : 'password'}
      value={password}
      onChange={setPassword}
      autoComplete="new-password"
      submits={submit}
    />,
    <div key="show" style={{ display: 'flex', justifyContent: 'flex-end' }}>
      <ShowPassword checked={showPassword} onChange={setShowPassword} />
    </div>,
    <AppBtn
      key="verify"
      title="تأیید شماره موبایل"
      controller={button.controller}
      widthAnimation={button.widthAnimation}
      action={submit}
    />,
    <LinkRow
      key="login"
      text="از قبل مشتری هستید؟ "
      link="ورود به سیستم"
      onClick={() => void navigation.push('TavrinLogin', {})}
    />,
  ];

  return (
    <AuthPage testId="screen-TavrinSingUp">
      <img
        src="/assets/logo-icon-w.png"
        alt=""
        width={80}
        height={80}
        style={{ display: 'block', width: 80, height: 'auto', margin: '50px auto 0' }}
      />
      <ScreenTypeLayout
        desktop={<SingupDesktop pieces={pieces} onSubmit={submit} />}
        phone={<PhoneCard onSubmit={submit}>{pieces}</PhoneCard>}
      />
    </AuthPage>
  );
}

/** The show-password box: a native check box under the look of the theme's, 48 × 48 to the tap. */
function ShowPassword({ checked, onChange }: { checked: boolean; onChange: (checked: boolean) => void }) {
  // The parent holds the state and this box only reports the new value. `checked || undefined`
  // leaves the `data-checked` attribute out when the box is off, where `false` would be written as
  // the text "false" and still match a selector for the attribute.
  return (
    <label className="auth-check">
      <span className="auth-check-box" data-checked={checked || undefined}>
        <input type="checkbox" checked={checked} onChange={(e) => onChange(e.target.checked)} />
        {checked ? <CheckBox /> : <CheckBoxOutlineBlank />}
      </span>
      <span>نمایش رمز عبور</span>
    </label>
  );
}
