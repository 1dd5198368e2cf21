// The signed-in user's orders as the shop service lists them (page 1), each a card with its code,
// date, total and coloured status; a card opens that order's details. No orders yet: a word saying
// so and the way to the courses.
import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import ContentPasteSharp from '@mui/icons-material/ContentPasteSharp';
import { getAppBar, showRefusal } from '../../base/app_widget';
import { LoadView } from '../../base/LoadView';
import { requestStep, useLoad, type LoadStep } from '../../base/useLoad';
import { useNavigation } from '../../platform/navigation';
import { api } from '../../service';
import { ACCENT, GREY } from '../Helper/TavrinColor';
import {
  ORDER_LIST_ANSWER,
  orderCardTexts,
  statusColor,
  type OrderMap,
  type OrderStatus,
} from '../account/orders';
import { GuestPrompt, useSignedInUser } from '../account/profileGuest';
import { usePreloadWhenIdle } from '../catalogue/preload';
import { Glyph } from '../cart/glyphs';
import '../cart/cart.css';

export const ORDER_LIST_TITLE = 'لیست سفارشات';
export const ORDER_DETAILS_LABEL = 'جزئیات سفارش';
export const NO_ORDERS_TEXT = 'هنوز سفارشی ثبت نکرده اید';
export const SEE_COURSES_TEXT = 'مشاهده دوره ها';

export function TavrinProfileOrderList(): ReactNode {
  const navigation = useNavigation();
  const user = useSignedInUser({ leave: true });
  const us_id = user?.us_id ?? '';
  // Null when the service refused the list: its banner says why, and no list is claimed.
  const orders = useLoad(() => _getDataOnline(us_id), us_id, { enabled: Boolean(user) });
  usePreloadWhenIdle(['TavrinOrderDetails'], Boolean(orders.data?.length));

  const open = (order: OrderMap) => void navigation.push('TavrinOrderDetails', { order });

  return (
    <div
      dir="rtl"
      data-testid="screen-TavrinProfileOrderList"
      style={{ background: '#fff', minHeight: '100%' }}
    >
      {getAppBar(ORDER_LIST_TITLE, 'profile')}
      {user === undefined ? null : user === null ? (
        <GuestPrompt />
      ) : (
        <LoadView
          state={orders}
          isEmpty={(list) => list?.length === 0}
          empty={<NoOrders onShop={() => void navigation.removeUntil('TavrinHome', {})} />}
        >
          {(list) => (
            <div
              data-testid="order-list"
              style={{ maxWidth: 720, marginInline: 'auto', padding: 8, display: 'grid', gap: 8 }}
            >
              {list?.map((order, i) => orderCard(order, i, () => open(order)))}
            </div>
          )}
        </LoadView>
      )}
    </div>
  );
}

async function _getDataOnline(us_id: string): Promise<LoadStep<OrderMap[] | null>> {
  // A refusal says so, and claims no list: neither orders nor an empty one.
  return requestStep<OrderMap[] | null>(api.orderList(us_id), ORDER_LIST_ANSWER, (refusal) => {
    void showRefusal(refusal);
    return { ok: true, data: null };
  });
}

/** The empty list: what it means and a fresh home shell with the pages above it removed. */
function NoOrders({ onShop }: { onShop: () => void }): ReactNode {
  return (
    <div
      data-testid="no-orders"
      dir="rtl"
      style={{ display: 'grid', justifyItems: 'center', gap: 16, padding: '48px 20px', textAlign: 'center' }}
    >
      <ContentPasteSharp sx={{ fontSize: 96, color: ACCENT, opacity: 0.8 }} aria-hidden />
      <span role="status" style={{ color: GREY, fontSize: 18 }}>
        {NO_ORDERS_TEXT}
      </span>
      <Button
        variant="contained"
        color="secondary"
        disableElevation
        onClick={onShop}
        sx={{ borderRadius: 25, minWidth: 160, minHeight: 48, fontFamily: 'inherit', fontSize: 16 }}
      >
        {SEE_COURSES_TEXT}
      </Button>
    </div>
  );
}

function orderCard(order: OrderMap, index: number, onOpen: () => void): ReactNode {
  const texts = orderCardTexts(order);
  // Plain elements under static classes: the list can hold hundreds of cards, each drawn once.
  return (
    <div key={index} data-testid="order-card" className="order-card">
      <div className="order-card-head">
        <button
          type="button"
          className="cart-btn order-open"
          aria-label={ORDER_DETAILS_LABEL}
          onClick={onOpen}
        >
          <Glyph name="arrowLeft" size={24} />
        </button>
        <div dir="rtl" className="order-card-lines">
          <span data-line="code">{withNumbers(texts.code)}</span>
          <span data-line="date">{withNumbers(texts.date)}</span>
          <span data-line="total">{withNumbers(texts.total)}</span>
        </div>
      </div>
      <hr className="order-rule" />
      {ProductStatus(index, order.or_status)}
    </div>
  );
}

/** Runs of Latin digits and codes kept left to right inside the Persian line. */
export function withNumbers(text: string): ReactNode {
  return text
    .split(/([0-9A-Za-z][0-9A-Za-z,./:-]*)/)
    .map((part, i) => (i % 2 === 1 ? <bdi key={i}>{part}</bdi> : part));
}

/** The status line: the service's text in the colour its name stands for. */
export function ProductStatus(index: number, status: OrderStatus): ReactNode {
  return (
    <div
      data-testid="order-status"
      data-index={index}
      dir="rtl"
      style={{ color: statusColor(status.color), fontWeight: 700, textAlign: 'center' }}
    >
      {status.text}
    </div>
  );
}
