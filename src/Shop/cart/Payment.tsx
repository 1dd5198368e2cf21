// The checkout's payment step: the wallet tick box, five delivery days from today and the payment
// methods, cash on delivery always chosen. Its state goes when the step is left.
import { useState, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import { showSoon } from '../../base/app_widget';
import { useScreenSize, useScreenType } from '../../platform/responsive';
import { ACCENT } from '../Helper/TavrinColor';
import { deliveryDays, type DeliveryDay } from './days';
import { LARGE_TITLE, PANEL } from './styles';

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

export function Payment(): ReactNode {
  const [state, setState] = useState<StatePayment>({ wallet: false, selectedDay: 0 });
  // Today when the step is shown.
  const [days] = useState<readonly DeliveryDay[]>(() => deliveryDays(new Date()));
  const desktop = useScreenType() === 'desktop';
  const { width } = useScreenSize();

  const wallet = (
    <section style={PANEL} data-testid="wallet">
      <FormControlLabel
        sx={{ mx: '8px', width: 'calc(100% - 16px)' }}
        control={
          <Checkbox
            size="small"
            checked={state.wallet}
            onChange={(_, wallet) => setState((s) => ({ ...s, wallet }))}
            sx={{ p: '14px', color: ACCENT, '&.Mui-checked': { color: ACCENT } }}
          />
        }
        label={<span style={{ color: ACCENT, fontSize: 15, fontFamily: 'inherit' }}>{WALLET_TEXT}</span>}
      />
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
      <RadioGroup value={0} onChange={() => void showSoon()} data-testid="payment-methods">
        {PAYMENT_METHODS.map((_, i) => paymentItem(i))}
      </RadioGroup>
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

function paymentItem(i: number): ReactNode {
  return (
    <FormControlLabel
      key={i}
      value={i}
      control={<Radio sx={{ '&.Mui-checked': { color: ACCENT } }} />}
      label={<bdi style={{ fontFamily: 'inherit' }}>{PAYMENT_METHODS[i]}</bdi>}
      sx={{ mx: 0 }}
    />
  );
}

function dateCell(day: DeliveryDay, selected: boolean, onTap: () => void): ReactNode {
  return (
    <ButtonBase
      key={day.iso}
      onClick={onTap}
      aria-pressed={selected}
      data-testid="day-cell"
      data-date={day.iso}
      sx={{ flex: 'none', mx: '6px', borderRadius: '10px', fontFamily: 'inherit' }}
      style={{
        flexDirection: 'column',
        padding: '2px 12px',
        border: `1px solid ${ACCENT}`,
        background: selected ? ACCENT : '#fff',
      }}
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
    </ButtonBase>
  );
}
