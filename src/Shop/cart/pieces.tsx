// Pieces the cart and the checkout share: the gradient checkout bar and the amount rows.
import type { CSSProperties, ReactNode } from 'react';
import { num_format } from '../../base/app_widget';
import { useNavigation } from '../../platform/navigation';
import { ripple } from '../catalogue/ripple';
import { DEEP_BACK_GRADIENT } from '../Helper/TavrinColor';
import { TavrinString } from '../Helper/TavrinString';
import { MEDIUM_TITLE } from './styles';
import './cart.css';

/** Full width, 55 high, the shared gradient: opens the checkout; asks for nothing first. A plain
 *  button: the cart's first frame mounts no styled component for it. */
export function CheckoutBar({ text }: { text: string }): ReactNode {
  const navigation = useNavigation();
  return (
    <button
      type="button"
      className="cart-bar tc-ripple-host"
      data-testid="checkout-bar"
      onPointerDown={(e) => ripple(e)}
      onClick={() => void navigation.push('TavrinCheckout', {})}
      style={{ background: DEEP_BACK_GRADIENT }}
    >
      <span style={{ color: '#fff', fontSize: 16, fontWeight: 500 }}>{text}</span>
    </button>
  );
}

/** An amount as the grouped number, a blank and the currency, as on the line cards. */
export function Amount({ value, testId }: { value: number; testId?: string }): ReactNode {
  return (
    <span data-testid={testId}>
      <bdi>{num_format.format(value)}</bdi> {TavrinString.CUR_CURRENCY}
    </span>
  );
}

/** A row with the label at the start and the amount at the end. */
export function AmountRow({
  label,
  value,
  testId,
  bold = false,
  style,
}: {
  label: string;
  value: number;
  testId?: string;
  bold?: boolean;
  style?: CSSProperties;
}): ReactNode {
  const text: CSSProperties = bold
    ? { ...MEDIUM_TITLE, fontWeight: 700 }
    : { fontSize: 14, lineHeight: '22px' };
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', gap: 12, ...text, ...style }}>
      <span>{label}</span>
      <Amount value={value} {...(testId && { testId })} />
    </div>
  );
}

/** A black rule 1 thick, indented at both ends. */
export function Rule({ indent = 20 }: { indent?: number }): ReactNode {
  return <hr style={{ margin: `0 ${indent}px`, border: 0, borderTop: '1px solid #000', flex: 'none' }} />;
}
