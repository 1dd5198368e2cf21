// Pieces shared by the login, sign-up, verification and forgot-password screens: the gradient page,
// the form card, its fields and links, the squeezing button's controller and the banners.
import { useEffect, useMemo, useRef, type CSSProperties, type InputHTMLAttributes, type ReactNode, type Ref } from 'react';
import type { SvgIconComponent } from '@mui/icons-material';
import ArrowBackIosNew from '@mui/icons-material/ArrowBackIosNew';
import Check from '@mui/icons-material/Check';
import ErrorIcon from '@mui/icons-material/Error';
import ErrorOutline from '@mui/icons-material/ErrorOutlined';
import Info from '@mui/icons-material/Info';
import Message from '@mui/icons-material/Message';
import { interval, tween, useAnimationController, type Animation } from '../../platform/animation';
import type { AnimationController } from '../../platform/animation';
import { useScreenSize } from '../../platform/responsive';
import { Colors, showMessage } from '../../base/app_widget';
import { enterKey } from '../../base/enterKey';
import { ACCENT, BACK_GRADIENT } from '../Helper/TavrinColor';
import type { Notice, NoticeIcon } from './authAnswers';
import './auth.css';

const ICONS: Record<NoticeIcon, SvgIconComponent> = {
  error: ErrorIcon,
  errorOutline: ErrorOutline,
  message: Message,
  check: Check,
  info: Info,
};

/** Shows a banner; callers do not wait for it. */
export function showNotice(notice: Notice): void {
  void showMessage(notice.title, notice.text, ICONS[notice.icon], notice.seconds, Colors[notice.color]);
}

/** Inner padding of the form card. */
export const CARD_PADDING = 20;
/** Outer margin of the form card. */
export const CARD_MARGIN = 20;
/** Widest the phone layout's card grows (tablets and short desktop windows use that layout). */
export const PHONE_CARD_MAX = 520;

/** The form card's outer width: a third of the window on desktop, else the window's less the margins. */
export function cardWidthOf(windowWidth: number, desktop: boolean): number {
  return desktop
    ? windowWidth / 3 - 2 * CARD_MARGIN
    : Math.min(windowWidth - 2 * CARD_MARGIN, PHONE_CARD_MAX);
}

/** The phone layout's card, centred once the window is wider than the card may grow. */
export function PhoneCard({ children, onSubmit }: { children: ReactNode; onSubmit: () => void }): ReactNode {
  return (
    <div style={{ maxWidth: PHONE_CARD_MAX + 2 * CARD_MARGIN, marginInline: 'auto' }}>
      <AuthCard onSubmit={onSubmit}>{children}</AuthCard>
    </div>
  );
}

export interface SqueezeButton {
  controller: AnimationController;
  widthAnimation: Animation<number>;
  /** Forward run: squeezes to the spinner; a stopped run ends quietly. */
  play: () => Promise<void>;
  /** Back to full width at once. */
  reset: () => void;
}

/**
 * The button controller of a sign-in screen: 2 s, the width from 0.7 × the screen width to 50
 * over the first 15 % of a run. The start width never exceeds `room` (the card's inner width).
 */
export function useSqueezeButton(room: number): SqueezeButton {
  const controller = useAnimationController({ duration: 2000 });
  const { width } = useScreenSize();
  const begin = Math.max(50, Math.min(0.7 * width, room));
  const widthAnimation = useMemo(() => tween(controller, begin, 50, interval(0, 0.15)), [controller, begin]);
  return useMemo(
    () => ({
      controller,
      widthAnimation,
      play: () => controller.forward(),
      reset: () => controller.reset(),
    }),
    [controller, widthAnimation],
  );
}

/** False once the component has unmounted: timers and answers that come later do nothing. */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);
  return mounted;
}

/**
 * The full-screen gradient page. It does not shrink for the on-screen keyboard: the whole column
 * scrolls instead, so the form stays reachable in a short window.
 */
export function AuthPage({ testId, children }: { testId: string; children: ReactNode }): ReactNode {
  return (
    <div
      dir="rtl"
      data-testid={testId}
      style={{
        position: 'fixed',
        inset: 0,
        background: BACK_GRADIENT,
        overflowY: 'auto',
        overscrollBehavior: 'contain',
      }}
    >
      {children}
    </div>
  );
}

/** The white form card; `onSubmit` runs on Enter in a field that asks for it. */
export function AuthCard({
  children,
  onSubmit,
  style,
}: {
  children: ReactNode;
  onSubmit?: () => void;
  style?: CSSProperties;
}): ReactNode {
  return (
    <form
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        onSubmit?.();
      }}
      style={{
        margin: CARD_MARGIN,
        padding: CARD_PADDING,
        borderRadius: 20,
        background: '#fff',
        boxShadow: '0 4px 16px rgba(0,0,0,0.12)',
        display: 'flex',
        flexDirection: 'column',
        gap: 14,
        ...style,
      }}
    >
      {children}
    </form>
  );
}

export interface AuthFieldProps {
  hint: string;
  icon: SvgIconComponent;
  value: string;
  onChange: (text: string) => void;
  type?: 'text' | 'password';
  inputMode?: 'text' | 'numeric' | 'tel';
  autoComplete: string;
  /** Enter in this field submits the form; without it, Enter moves on to the next field. */
  submits?: () => void;
  radius?: number;
  name?: string;
}

/** A dense outlined field with a leading icon and its hint as placeholder and accessible name. */
export function AuthField({
  hint,
  icon,
  value,
  onChange,
  type = 'text',
  inputMode = 'text',
  autoComplete,
  submits,
  radius = 7,
  name,
}: AuthFieldProps): ReactNode {
  return (
    <OutlinedField
      hint={hint}
      icon={icon}
      radius={radius}
      type={type}
      value={value}
      name={name}
      autoComplete={autoComplete}
      inputMode={inputMode}
      dir="rtl"
      onChange={(e) => onChange(e.target.value)}
      onKeyDown={enterKey(submits)}
    />
  );
}

/**
 * The outlined field itself: a native input in a label that takes the taps, with the icon at the
 * start and the outline drawn over both (auth.css). Where MUI's TextField drew the same, its first
 * mount (form control, input base, notched outline, adornment and their styles) cost a slow phone
 * tens of milliseconds for each screen.
 */
export function OutlinedField({
  hint,
  icon: Icon,
  radius = 7,
  ref,
  ...input
}: { hint: string; icon: SvgIconComponent; radius?: number; ref?: Ref<HTMLInputElement> } & Omit<
  InputHTMLAttributes<HTMLInputElement>,
  'placeholder' | 'aria-label'
>): ReactNode {
  return (
    <label className="auth-field" style={{ '--auth-field-radius': `${radius}px` } as CSSProperties}>
      <span className="auth-field-icon" aria-hidden="true">
        <Icon />
      </span>
      <input ref={ref} {...input} placeholder={hint} aria-label={hint} />
      <span className="auth-field-outline" aria-hidden="true" />
    </label>
  );
}

/** An underlined text link; at least 48 high so a finger finds it. */
export function AuthLink({
  children,
  onClick,
  color = ACCENT,
}: {
  children: ReactNode;
  onClick?: () => void;
  color?: string;
}): ReactNode {
  return (
    <button type="button" className="auth-link" onClick={onClick} style={{ color }}>
      {children}
    </button>
  );
}

/** A centred right-to-left row: a plain text and a link after it. */
export function LinkRow({ text, link, onClick }: { text: string; link: string; onClick?: () => void }) {
  return (
    <div
      dir="rtl"
      style={{
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        flexWrap: 'wrap',
        fontSize: 15,
      }}
    >
      <span style={{ color: '#757575', fontWeight: 400, whiteSpace: 'pre' }}>{text}</span>
      <AuthLink onClick={onClick}>{link}</AuthLink>
    </div>
  );
}

/** A white back arrow in the top start corner, for pages the user may leave without finishing. */
export function BackArrow({ onBack }: { onBack: () => void }): ReactNode {
  return (
    <button type="button" className="auth-back" aria-label="بازگشت" onClick={onBack}>
      <ArrowBackIosNew />
    </button>
  );
}
