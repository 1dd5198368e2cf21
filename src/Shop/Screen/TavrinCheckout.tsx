// The checkout: three steps (delivery summary, address, payment) under a step bar, the cart's total
// in the footer. It reads the cart but changes nothing and sends nothing; past the last step the
// home shell takes its place and a notice says that online orders are not open yet.
import { Activity, useState, type ReactNode } from 'react';
import Info from '@mui/icons-material/Info';
import { Colors, getAppBar, showMessage } from '../../base/app_widget';
import { boxStep, useLoad } from '../../base/useLoad';
import { useNavigation, usePage } from '../../platform/navigation';
import { useMessageLift } from '../../base/overlays';
import { ACCENT, DEEP_GRADIENT } from '../Helper/TavrinColor';
import { TavrinString } from '../Helper/TavrinString';
import { Address } from '../cart/Address';
import { Delivery, grandTotalText } from '../cart/Delivery';
import { Payment } from '../cart/Payment';
import { _getCartLines } from '../cart/records';
import '../cart/checkout.css';

export const CHECKOUT_TITLE = 'تسویه حساب';
export const CONTINUE_TEXT = 'ادامه';
export const ORDER_NOT_OPEN_TEXT = 'ثبت سفارش آنلاین به زودی فعال می شود';
export const STEP_LABELS = ['تحویل', 'آدرس', 'پرداخت'] as const;

type Step = 0 | 1 | 2;

/** The time of a tap (read in event handlers only). */
const now = () => Date.now();

export function TavrinCheckout(): ReactNode {
  const navigation = useNavigation();
  const [step, setStep] = useState<Step>(0);
  // Raised each time the payment step is left: a new instance, so its choices start afresh.
  const [paymentRun, setPaymentRun] = useState(0);
  // The payment step's days run from the day it is shown on.
  const [paymentShownAt, setPaymentShownAt] = useState(now);
  const go = (next: Step) => {
    if (step === 2 && next !== 2) setPaymentRun((r) => r + 1);
    if (step !== 2 && next === 2) setPaymentShownAt(now());
    setStep(next);
  };
  // Read once, as the cart's own screen reads it; a box that cannot be read shows no total.
  const cart = useLoad(() => boxStep(_getCartLines), 'cart', { overlay: false });
  // Banners stand above the total and the continue button, not over them.
  const footer = useMessageLift(usePage().isTop);

  const onContinue = () => {
    if (step < 2) {
      go((step + 1) as Step);
      return;
    }
    // No order can be placed yet: say so, rather than leave the customer thinking it was.
    // A second tap's replace is dropped by the stack (this page is gone by then): no second notice.
    void navigation.replace('TavrinHome', {}).then((done) => {
      if (done) void showMessage('پیام', ORDER_NOT_OPEN_TEXT, Info, 5, Colors.orangeAccent);
    });
  };

  // The three steps are built once, the ones not on show drawn ahead while idle and kept hidden:
  // a step change only swaps which one shows, instead of tearing one down and building the next
  // inside the tap. The payment step's choices still last only while it is shown (its key).
  const fragments = [
    <Delivery key="0" cart={cart} />,
    <Address key="1" />,
    <Payment key={`2.${paymentRun}`} shownAt={paymentShownAt} />,
  ];

  return (
    <div
      dir="rtl"
      data-testid="screen-TavrinCheckout"
      data-step={step}
      style={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      {getAppBar(CHECKOUT_TITLE, 'home')}
      {stepper(step, go)}
      <hr style={{ border: 0, borderTop: '1px solid #ddd', margin: 0, flex: 'none' }} />
      <div
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
        data-testid="step"
      >
        {fragments.map((fragment, i) => (
          <Activity key={i} mode={i === step ? 'visible' : 'hidden'}>
            {fragment}
          </Activity>
        ))}
      </div>
      <div
        ref={footer}
        style={{
          display: 'flex',
          alignItems: 'center',
          flex: 'none',
          borderTop: '1px solid #eee',
          background: '#fff',
          paddingBottom: 'env(safe-area-inset-bottom)',
        }}
      >
        <span
          data-testid="checkout-total"
          style={{
            flex: 1,
            minWidth: 0,
            textAlign: 'left',
            paddingInline: 12,
            fontSize: 15,
            fontWeight: 600,
          }}
        >
          {/* One left-to-right run, so the label, amount and currency keep their order. */}
          {cart.data && (
            <span dir="ltr">
              total : <bdi>{grandTotalText(cart.data)}</bdi> {TavrinString.CUR_CURRENCY}
            </span>
          )}
        </span>
        <button
          type="button"
          className="co-btn co-btn-light"
          onClick={onContinue}
          data-testid="continue"
          // 40 % of a phone's width; on wide windows it stays button-sized beside the total.
          style={{
            flex: '0 1 40%',
            maxWidth: 280,
            height: 48,
            paddingInline: 15,
            margin: 8,
            background: DEEP_GRADIENT,
          }}
        >
          <span style={{ color: '#fff', fontSize: 16 }}>{CONTINUE_TEXT}</span>
        </button>
      </div>
    </div>
  );
}

/** "پرداخت" from the first step goes only as far as the address. */
function stepper(step: Step, go: (s: Step) => void): ReactNode {
  const targets: readonly Step[] = [0, 1, step === 0 ? 1 : 2];
  const item = (i: Step) => {
    const current = step === i;
    return (
      <button
        type="button"
        className="co-btn"
        key={i}
        onClick={() => go(targets[i]!)}
        aria-current={current ? 'step' : undefined}
        data-testid={`step-${i}`}
        style={{ flex: 'none', minHeight: 48, borderRadius: 24, paddingInline: 4 }}
      >
        <span
          style={{
            display: 'grid',
            placeItems: 'center',
            width: 20,
            height: 20,
            borderRadius: 10,
            color: '#fff',
            fontSize: 12,
            background: current ? ACCENT : '#9e9e9e',
          }}
        >
          {i + 1}
        </span>
        <span style={{ color: current ? ACCENT : 'rgba(0, 0, 0, 0.87)', fontSize: 15, whiteSpace: 'pre' }}>
          {`  ${STEP_LABELS[i]}  `}
        </span>
      </button>
    );
  };
  const line = (k: string) => (
    <span key={k} style={{ flex: 1, height: 1, background: '#bdbdbd', minWidth: 12 }} />
  );
  return (
    <nav
      aria-label="مراحل"
      style={{ display: 'flex', alignItems: 'center', padding: '4px 20px', flex: 'none' }}
    >
      {[item(0), line('a'), item(1), line('b'), item(2)]}
    </nav>
  );
}
