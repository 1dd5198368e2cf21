// One order's details: its code, date, total and status, as the order card passed them.
import type { ReactNode } from 'react';
import { getAppBar } from '../../base/app_widget';
import { TavrinString } from '../Helper/TavrinString';
import type { OrderMap } from '../account/orders';
import { ProductStatus, withNumbers } from './TavrinProfileOrderList';
import '../cart/cart.css';

export interface TavrinOrderDetailsProps {
  order: OrderMap;
}

export function TavrinOrderDetails({ order }: TavrinOrderDetailsProps): ReactNode {
  return (
    <div dir="rtl" data-testid="screen-TavrinOrderDetails" style={{ background: '#fff', minHeight: '100%' }}>
      {getAppBar('جزئیات سفارش', 'home')}
      <div
        data-testid="order-details"
        style={{
          maxWidth: 720,
          marginInline: 'auto',
          padding: 8,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          gap: 8,
          overflowWrap: 'anywhere',
        }}
      >
        {/* A Latin label with a Latin code: read left to right as a whole. */}
        <span data-line="code" style={{ paddingInline: 8 }}>
          <bdi dir="ltr">{'Order ID' + ' : ' + order.or_code}</bdi>
        </span>
        <span data-line="date" style={{ paddingInline: 8 }}>
          {'تاریخ سفارش' + ' : '}
          <bdi>{order.or_date}</bdi>
        </span>
        <hr className="order-divider" />
        {heading('جزئیات قیمت')}
        <div data-line="total" style={{ display: 'flex', justifyContent: 'space-between', padding: 8 }}>
          <span style={{ fontWeight: 700 }}>قیمت کل</span>
          {/* Amount then currency, as on the order card. */}
          <span style={{ fontWeight: 700 }}>
            {withNumbers(order.or_price + ' ' + TavrinString.CUR_CURRENCY)}
          </span>
        </div>
        <hr className="order-divider" />
        {heading('وضعیت سفارش')}
        <div style={{ padding: 8 }}>{ProductStatus(0, order.or_status)}</div>
      </div>
    </div>
  );
}

/** The medium-title heading in the accent colour. */
function heading(title: string): ReactNode {
  return <h2 className="order-heading">{title}</h2>;
}
