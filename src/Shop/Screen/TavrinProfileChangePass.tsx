// Change password: current, new and repeated password, checked here on the texts as typed and
// sent with the stored user's id. Nothing is stored on the device.
import { useState, type ReactNode } from 'react';
import Check from '@mui/icons-material/Check';
import ErrorIcon from '@mui/icons-material/Error';
import Lock from '@mui/icons-material/Lock';
import ReportProblemOutlined from '@mui/icons-material/ReportProblemOutlined';
import { Colors, getAppBar, showMessage, showRefusal, showServiceFailure } from '../../base/app_widget';
import { api, FAILURE_TITLE, GENERIC_ERROR_TEXT, readAnswer } from '../../service';
import { TavrinString } from '../Helper/TavrinString';
import { PASSWORD_CHANGE_ANSWER, passwordProblem } from '../account/password';
import { signedInUser } from '../account/profile';
import { GuestPrompt, useSignedInUser } from '../account/profileGuest';
import { AuthField, useMounted, useSqueezeButton } from '../account/authWidgets';
import { AccountColumnDesktop, useAccountColumnRoom } from '../desktop/AccountColumnDesktop';
import { AppBtn } from '../widget/Tavrinbtn';

export const CHANGE_PASS_TITLE = 'تغییر رمز عبور';
const LOCAL_TITLE = 'خطا !';

/**
 * Below the app bar there are three cases: an undefined user draws nothing yet, null draws the
 * guest prompt, and a user draws the form. The form's state therefore begins empty when a user is
 * known, and is lost if that user goes.
 */
export function TavrinProfileChangePass(): ReactNode {
  const user = useSignedInUser({ leave: true });
  return (
    <div
      dir="rtl"
      data-testid="screen-TavrinProfileChangePass"
      style={{ background: '#fff', minHeight: '100%' }}
    >
      {getAppBar(CHANGE_PASS_TITLE, 'profile')}
      {user === undefined ? null : user === null ? <GuestPrompt /> : <ChangePassForm />}
    </div>
  );
}

/** `_showContent`: the form in the account column. */
function ChangePassForm(): ReactNode {
  const mounted = useMounted();
  const [txt_password_old, setOld] = useState('');
  const [txt_password_new, setNew] = useState('');
  const [txt_password_confirm, setConfirm] = useState('');
  const room = useAccountColumnRoom(20);
  // The button's full width is 70 % of the device width, capped by the room in the column: at a
  // device width of 400 it is 280, but with room for only 250 it is 250.
  const button = useSqueezeButton(Math.min(0.7 * TavrinString.deviceWidth, room));

  // True lets the submit go on. On a problem the message is started without waiting for it, so the
  // caller gets its false at once and can open the button again.
  const validateAndSave = (): boolean => {
    const problem = passwordProblem(txt_password_old, txt_password_new, txt_password_confirm);
    if (problem === undefined) return true;
    void showMessage(LOCAL_TITLE, problem, ReportProblemOutlined, 3, Colors.redAccent);
    return false;
  };

  const checkNetwork = async () => {
    // These are the texts of the render that was submitted; typing during the waits below does not
    // change what is sent.
    const sent = {
      password_old: txt_password_old,
      password: txt_password_new,
      password_confirmed: txt_password_confirm,
    };
    // Stays undefined when the read throws, so a failed read ends in the same branch as no user or
    // an empty id: a general message, and no request.
    let user;
    try {
      user = await signedInUser();
    } catch (error) {
      console.error(error);
    }
    if (!user?.us_id) {
      void showMessage(FAILURE_TITLE, GENERIC_ERROR_TEXT, ErrorIcon, 3, Colors.red);
      await button.controller.reverse();
      return;
    }
    const outcome = readAnswer(
      await api.userChangePass({ us_id: user.us_id, ...sent }),
      PASSWORD_CHANGE_ANSWER,
    );
    if (outcome.kind === 'data') {
      // The page may have been left while the request ran, so the fields are emptied only if it is
      // still there. A refusal or failure keeps the typed texts for another try.
      if (mounted.current) {
        setOld('');
        setNew('');
        setConfirm('');
      }
      // Outside the mounted check, so the success message is started even after the page is left.
      void showMessage('پیام', outcome.value, Check, 3, Colors.greenAccent);
    } else if (outcome.kind === 'refused') {
      void showRefusal(outcome.refusal, ReportProblemOutlined);
    } else {
      void showServiceFailure(outcome.failure);
    }
    // All three outcomes come here. Their messages are not awaited, so the button starts to open
    // again while they are on show.
    await button.controller.reverse();
  };

  // The squeeze starts before the check, so a form that fails it must reverse the button here;
  // otherwise checkNetwork does so when it ends.
  const validateAndSubmit = () => {
    void button.play();
    if (!validateAndSave()) {
      void button.controller.reverse();
      return;
    }
    void checkNetwork();
  };

  return (
    <AccountColumnDesktop
      testId="change-pass-form"
      phone={{ inline: 20, block: 3 }}
      desktop={{ inline: 20, block: 10 }}
    >
      <form
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and load the page anew.
          e.preventDefault();
          validateAndSubmit();
        }}
        style={{ display: 'flex', flexDirection: 'column', gap: 14, paddingTop: 20 }}
      >
        <AuthField
          hint="رمز عبور قبلی"
          icon={Lock}
          type="password"
          value={txt_password_old}
          onChange={setOld}
          autoComplete="current-password"
          name="password_old"
        />
        <AuthField
          hint="رمز عبور جدید"
          icon={Lock}
          type="password"
          value={txt_password_new}
          onChange={setNew}
          autoComplete="new-password"
          name="password"
        />
        <AuthField
          hint="تکرار رمز عبور"
          icon={Lock}
          type="password"
          value={txt_password_confirm}
          onChange={setConfirm}
          autoComplete="new-password"
          name="password_confirmed"
          submits={validateAndSubmit}
        />
        <div style={{ paddingTop: 10 }}>
          <AppBtn
            title={CHANGE_PASS_TITLE}
            controller={button.controller}
            widthAnimation={button.widthAnimation}
            action={validateAndSubmit}
          />
        </div>
      </form>
    </AccountColumnDesktop>
  );
}
