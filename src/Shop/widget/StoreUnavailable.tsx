// Full-screen notice when the boxes cannot be opened: another tab holds them, or there is no storage.
import type { ReactNode } from 'react';
import type { StoreProblem } from '../../base/boxes';
import { DEEP_BACK_GRADIENT } from '../Helper/TavrinColor';

/**
 * Being a Record over StoreProblem, the table must hold a title and a text for each kind of
 * problem: adding a kind to the union fails the type check until its texts are written here. That
 * is why the lookup below has no fallback.
 */
const TEXTS: Record<StoreProblem, { title: string; text: string }> = {
  locked: {
    title: 'برنامه در زبانه دیگری باز است',
    text: 'این فروشگاه هم اکنون در زبانه یا پنجره دیگری از مرورگر باز است. آن را ببندید و دوباره تلاش کنید.',
  },
  unavailable: {
    title: 'فضای ذخیره سازی در دسترس نیست',
    text: 'مرورگر اجازه ذخیره اطلاعات برنامه را نمی دهد. اگر در پنجره خصوصی هستید، برنامه را در پنجره عادی باز کنید و دوباره تلاش کنید.',
  },
};

/**
 * Keeps no state of its own: it stays up until the owner stops rendering it, and a retry that ends
 * in the other problem just swaps the texts through `problem`.
 */
export function StoreUnavailable({
  problem,
  onRetry,
}: {
  problem: StoreProblem;
  /**
   * Called on each press. The button is not disabled while a retry is under way, so the owner has
   * to cope with repeated calls.
   */
  onRetry: () => void;
}): ReactNode {
  const { title, text } = TEXTS[problem];
  return (
    <div
      role="alert"
      data-testid={`store-${problem}`}
      dir="rtl"
      style={{
        position: 'fixed',
        inset: 0,
        background: DEEP_BACK_GRADIENT,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        padding: 32,
        textAlign: 'center',
        color: '#fff',
      }}
    >
      <img src="/assets/logo-icon-w.png" alt="" width={96} height={96} />
      <h1 style={{ margin: 0, fontSize: 22, fontWeight: 700 }}>{title}</h1>
      <p style={{ margin: 0, maxWidth: 420, lineHeight: 1.9, color: 'rgba(255,255,255,0.92)' }}>{text}</p>
      <button
        type="button"
        onClick={onRetry}
        style={{
          marginTop: 8,
          minHeight: 48,
          padding: '10px 32px',
          border: 0,
          borderRadius: 30,
          background: '#fff',
          color: '#CB1B66',
          font: 'inherit',
          fontWeight: 700,
          cursor: 'pointer',
          boxShadow: '0 6px 16px rgba(0,0,0,0.15)',
        }}
      >
        تلاش دوباره
      </button>
    </div>
  );
}
