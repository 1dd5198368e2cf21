// The checkout's payment step: the wallet tick box, five delivery days from today and the payment
// methods, cash on delivery always chosen. Its state goes when the step is left.
import { useId, useMemo, useState, type ReactNode } from 'react';
import { showSoon } from '../../base/app_widget';
import { useScreenSize, useScreenType } from '../../platform/responsive';
import { ACCENT } from '../Helper/TavrinColor';
import { ripple } from '../catalogue/ripple';
import { deliveryDays, type DeliveryDay } from './days';
import { LARGE_TITLE, PANEL } from './styles';
import './payment.css';

export const WALLET_TEXT = 'استفاده از موجودی کیف پول';
export const DAYS_TITLE = 'تاریخ/زمان تحویل ترجیحی';
export const METHODS_TITLE = 'روش پرداخت';
export const PAYMENT_METHODS = [
  'تحویل نقدی',
  'پی پال',
  'زرین پال',
  'RazorPay',
  'Paystack',
  'Flutterwave',
] as const;

/** What the user can change on the step. */
interface StatePayment {
  wallet: boolean;
  selectedDay: number;
}

const MUTED = 'rgba(0, 0, 0, 0.54)';
/** Weekday and month on the selected cell: the muted black cannot be read on the accent. */
// Plain white: the translucent white it was gives 4.2:1 on the accent.
const ON_ACCENT = '#fff';

/** `shownAt`: when the step was last shown (the days start from that day). */
export function Payment({ shownAt }: { shownAt: number }): ReactNode {
  const [state, setState] = useState<StatePayment>({ wallet: false, selectedDay: 0 });
  const days = useMemo(() => deliveryDays(new Date(shownAt)), [shownAt]);
  const desktop = useScreenType() === 'desktop';
  const { width } = useScreenSize();
  const group = useId();

  const wallet = (
    <section style={PANEL} data-testid="wallet">
      <label className="pay-choice" style={{ marginInline: 8, width: 'calc(100% - 16px)' }}>
        <span className="pay-control pay-small pay-tick">
          <input
            type="checkbox"
            checked={state.wallet}
            onChange={(e) => {
              const wallet = e.target.checked;
              setState((s) => ({ ...s, wallet }));
            }}
          />
          <svg viewBox="0 0 24 24" aria-hidden="true" className="pay-off">
            <path d={BOX_OUTLINE} />
          </svg>
          <svg viewBox="0 0 24 24" aria-hidden="true" className="pay-on">
            <path d={BOX_TICKED} />
          </svg>
        </span>
        <span style={{ color: ACCENT, fontSize: 15 }}>{WALLET_TEXT}</span>
      </label>
      <div style={{ margin: '8px 16px', fontSize: 15, color: '#000' }}>
        <bdi>250.0</bdi>
      </div>
    </section>
  );
  const dayCard = (
    <section style={{ ...PANEL, ...(desktop && { flex: 1, height: width / 4, overflow: 'auto' }) }}>
      <h2 style={{ ...LARGE_TITLE, margin: 8 }}>{DAYS_TITLE}</h2>
      <div
        data-testid="delivery-days"
        style={{ display: 'flex', height: 80, margin: '0 10px', overflowX: 'auto', alignItems: 'center' }}
      >
        {days.map((day, i) =>
          dateCell(day, i === state.selectedDay, () => setState((s) => ({ ...s, selectedDay: i }))),
        )}
      </div>
      <hr style={{ border: 0, borderTop: '1px solid #ddd', margin: '8px 0 0' }} />
    </section>
  );
  const methodCard = (
    <section style={{ ...PANEL, ...(desktop && { flex: 1, height: width / 4, overflow: 'auto' }) }}>
      <h2 style={{ ...LARGE_TITLE, margin: 8 }}>{METHODS_TITLE}</h2>
      {/* Only cash on delivery is offered: the group stays on it, and another method says so. */}
      <div
        role="radiogroup"
        aria-label={METHODS_TITLE}
        data-testid="payment-methods"
        style={{ display: 'flex', flexDirection: 'column', flexWrap: 'wrap' }}
      >
        {PAYMENT_METHODS.map((_, i) => paymentItem(i, group))}
      </div>
    </section>
  );

  return (
    <div style={{ padding: '4px 0 12px' }}>
      {wallet}
      {desktop ? (
        <div style={{ display: 'flex' }}>
          {dayCard}
          {methodCard}
        </div>
      ) : (
        <>
          {dayCard}
          {methodCard}
        </>
      )}
    </div>
  );
}

// The material icons' outlines, drawn as they are.
const BOX_OUTLINE =
  'M19 5v14H5V5h14m0-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2z';
const BOX_TICKED =
  'M19 3H5c-1.11 0-2 .9-2 2v14c0 1.1.89 2 2 2h14c1.11 0 2-.9 2-2V5c0-1.1-.89-2-2-2zm-9 14l-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z';
const RING =
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z';
const DOT =
  'M8.465 8.465C9.37 7.56 10.62 7 12 7C14.76 7 17 9.24 17 12C17 13.38 16.44 14.63 15.535 15.535C14.63 16.44 13.38 17 12 17C9.24 17 7 14.76 7 12C7 10.62 7.56 9.37 8.465 8.465Z';

/** A radio row; the group stays on the first method (the input is held to it on every change). */
function paymentItem(i: number, group: string): ReactNode {
  return (
    <label key={i} className="pay-choice">
      <span className="pay-control pay-radio">
        <input type="radio" name={group} value={i} checked={i === 0} onChange={() => void showSoon()} />
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path d={RING} />
        </svg>
        <svg viewBox="0 0 24 24" aria-hidden="true" className="pay-dot">
          <path d={DOT} />
        </svg>
      </span>
      <bdi>{PAYMENT_METHODS[i]}</bdi>
    </label>
  );
}

function dateCell(day: DeliveryDay, selected: boolean, onTap: () => void): ReactNode {
  return (
    <button
      type="button"
      key={day.iso}
      className="pay-day tc-ripple-host"
      onPointerDown={(e) => ripple(e)}
      onClick={onTap}
      aria-pressed={selected}
      data-testid="day-cell"
      data-date={day.iso}
      style={{ background: selected ? ACCENT : '#fff' }}
    >
      <span dir="ltr" style={{ color: selected ? ON_ACCENT : MUTED, fontSize: 12 }}>
        {day.weekday}
      </span>
      <span
        dir="ltr"
        style={{ fontWeight: 700, padding: 5, fontSize: 16, color: selected ? '#fff' : ACCENT }}
      >
        {day.day}
      </span>
      <span dir="ltr" style={{ color: selected ? ON_ACCENT : MUTED, fontSize: 12 }}>
        {day.month}
      </span>
    </button>
  );
}
