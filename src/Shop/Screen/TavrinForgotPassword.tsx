// Asks for a country code and a mobile number. The service has no password recovery, so the
// button only says that it is coming and sends nothing.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import Phone from '@mui/icons-material/Phone';
import { SAMPLE_IMAGE_HOST } from '../../config';
import { useNavigation } from '../../platform/navigation';
import { useScreenSize, useScreenType } from '../../platform/responsive';
import { DEEP_BACK_GRADIENT, GREY } from '../Helper/TavrinColor';
import { TavrinString } from '../Helper/TavrinString';
import type { Notice } from '../account/authAnswers';
import { INITIAL_COUNTRY, unnamedCountry, type Country, type CountryCode } from '../account/authCountries';
import { CountryCodePicker, usePreparedCountries } from '../account/authCountryPicker';
import {
  AuthCard,
  AuthField,
  AuthPage,
  BackArrow,
  CARD_MARGIN,
  CARD_PADDING,
  PHONE_CARD_MAX,
  showNotice,
} from '../account/authWidgets';

/**
 * Shown for every submit, whatever was typed, the empty field included.
 */
export const RECOVERY_NOTICE: Notice = {
  title: 'پیام',
  text: 'بازیابی رمز عبور به زودی فعال می شود',
  icon: 'info',
  seconds: 3,
  color: 'orangeAccent',
};

/**
 * The number and the country live only in this component's state and are gone when the screen
 * closes. The country is held as a code and looked up in the list at each render, so its name
 * appears by itself once the list is ready.
 */
export function TavrinForgotPassword(): ReactNode {
  const navigation = useNavigation();
  const { width } = useScreenSize();
  const desktop = useScreenType() === 'desktop';
  // A third of the window on desktop; otherwise the full width, up to the widest card plus its
  // margin on both sides.
  const column = desktop ? width / 3 : Math.min(width, PHONE_CARD_MAX + 2 * CARD_MARGIN);
  // 70 % of the window, but no wider than the inside of the card. A 390 px phone allows 273 px by
  // the first bound. On desktop the second one decides: at 1200 px, 840 would overrun a column of
  // 400.
  const buttonWidth = Math.min(0.7 * width, column - 2 * (CARD_MARGIN + CARD_PADDING));
  // Kept as text, so a leading zero survives.
  const [mobile, setMobile] = useState('');
  // The chosen country's code; its name comes with the list, made while the screen is idle.
  const [code, setCode] = useState<CountryCode>(INITIAL_COUNTRY);
  // Undefined until the list has been made.
  const list = usePreparedCountries();
  // Stands in while there is no list, or when the list lacks the code, so `country` is never
  // undefined below.
  const country = list?.find((c) => c.code === code) ?? unnamedCountry(code);
  // A ref and not state: setting it must not draw the screen again.
  const started = useRef(false);

  useEffect(() => {
    if (!list || started.current) return;
    // Set before logging, so that no later run repeats the two lines.
    started.current = true;
    console.log(`on init ${country.name} ${country.dial} ${country.name}`);
    console.log(`New Country selected: ${countryText(country)}`);
  }, [list, country]);

  // Stores the code alone; the next render finds the full country from it.
  const choose = (next: Country) => {
    setCode(next.code);
    // Logs `next`, because `country` still holds the previous choice during this call.
    console.log(`New Country selected: ${countryText(next)}`);
  };

  // Nothing to send: the service offers no password recovery.
  const validateAndSubmit = () => showNotice(RECOVERY_NOTICE);

  // The card's submit and the button both lead to `validateAndSubmit`. `ButtonBase` renders a
  // button of type "button", which does not submit a form, so it needs its own `onClick`, and one
  // tap shows one notice.
  return (
    <AuthPage testId="screen-TavrinForgotPassword">
      <BackArrow onBack={() => void navigation.pop()} />
      <div
        data-testid={desktop ? 'forgot-desktop' : undefined}
        style={{ width: column, marginInline: 'auto', paddingBottom: 40 }}
      >
        <img
          src={`${SAMPLE_IMAGE_HOST}/orvex/images/tavrinwhitelogo.svg`}
          alt={TavrinString.APP_TITLE}
          width={80}
          height={80}
          style={{ display: 'block', width: 80, height: 'auto', margin: '100px auto 0' }}
        />
        <AuthCard onSubmit={validateAndSubmit} style={{ marginTop: 60 }}>
          <h1 style={{ margin: 0, fontSize: 22, fontWeight: 700, color: GREY, textAlign: 'center' }}>
            رمز عبور را فراموش کرده ام
          </h1>
          <div style={{ height: 50, border: '1px solid #9e9e9e', borderRadius: 10, boxSizing: 'border-box' }}>
            <CountryCodePicker selected={country} onSelect={choose} face={_buildCountryPicker} />
          </div>
          <AuthField
            name="mobile"
            hint="شماره تلفن همراه"
            icon={Phone}
            value={mobile}
            onChange={setMobile}
            inputMode="numeric"
            autoComplete="tel"
            radius={10}
            submits={validateAndSubmit}
          />
          <ButtonBase
            onClick={validateAndSubmit}
            sx={{ width: buttonWidth, minHeight: 48, mx: 'auto', borderRadius: '50px' }}
            style={{ background: DEEP_BACK_GRADIENT }}
          >
            <Typography variant="h6" component="span" noWrap sx={{ color: '#fff', fontWeight: 400 }}>
              دریافت رمز عبور
            </Typography>
          </ButtonBase>
        </AuthCard>
      </div>
    </AuthPage>
  );
}

/** The picker's face: a picture slot and two texts, all left blank whatever the country. */
function _buildCountryPicker(): ReactNode {
  // The empty first slot still takes up 30 by 35 px. `aria-hidden` keeps the blank spans away from
  // screen readers.
  return (
    <span style={{ display: 'flex', alignItems: 'center', gap: 8, paddingInline: 8 }} aria-hidden="true">
      <span style={{ width: 30, height: 35 }} />
      <span />
      <span />
    </span>
  );
}

/**
 * Used for the console lines only. A country with name "Iran", code "IR" and dial "+98" gives
 * "Iran (IR) +98".
 */
function countryText(c: Country): string {
  return `${c.name} (${c.code}) ${c.dial}`;
}
