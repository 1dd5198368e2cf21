// One product in full: picture, rating, prices, description, the course's headings and reviews,
// with add to cart and add to favourites. The picture is shown at once; the rest after /productDetail.
import {
  startTransition,
  useDeferredValue,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import { num_format } from '../../base/app_widget';
import { LoadView } from '../../base/LoadView';
import { requestStep, showLoadFailure, useLoad, type LoadStep } from '../../base/useLoad';
import { hideStatusBar, showStatusBar } from '../../platform/native';
import { useNavigation, usePage } from '../../platform/navigation';
import { useMessageLift } from '../../base/overlays';
import { useScreenType } from '../../platform/responsive';
import { api } from '../../service';
import { ACCENT, ACCENT_DEEP, DEEP_GRADIENT } from '../Helper/TavrinColor';
import { TavrinString } from '../Helper/TavrinString';
import { _addToCart, _addToFavorit } from '../catalogue/actions';
import { SHARE_LABEL, shareProduct } from '../catalogue/share';
import { productAddress } from '../addresses';
import { sanitizeDescription } from '../catalogue/description';
import { productDetail, type ProductDetail } from '../catalogue/detail';
import { _rating, _ratingReview, _review, _writeReview } from '../catalogue/reviewSection';
import { ProductDetailsDesktop } from '../desktop/ProductDetailsDesktop';
import '../catalogue/catalogue.css';
import { Icon } from '../catalogue/icons';
import { CartButton, PictureBlock, PictureButton } from '../catalogue/PictureBlock';
import { ripple } from '../catalogue/ripple';
import { PREVIEW_ROUTE } from '../catalogue/flight';
import { TavrinNotFound } from './TavrinNotFound';
import { forgetKeptProduct, keepDetailAnswer, keeping } from '../search/kept';
import { usePreloadWhenIdle } from '../catalogue/preload';
import { productDetailKey, takeEarly } from '../catalogue/early';
import { afterNextPaint } from '../catalogue/afterPaint';

export interface TavrinProductDetailProps {
  /** The product's picture, shown before the service answers. */
  img: string;
  /** The product id as text: sent to the service and the picture's shared tag. */
  tag: string;
}

export const ADD_TO_CART_TEXT = 'اضافه به سبد خرید';
export const HEADINGS_TITLE = 'سرفصل های این دوره';
export const FAVORIT_LABEL = 'علاقه مندی';

export function TavrinProductDetail({ img, tag }: TavrinProductDetailProps): ReactNode {
  const navigation = useNavigation();
  const type = useScreenType();
  const product = useLoad(() => _getProductDetail(tag), tag);
  usePreloadWhenIdle(['TavrinProductPreview', 'TavrinCart'], product.data !== undefined);
  // null: the service knows no such product (an old link, say).
  const missing = product.data === null;
  const loaded = product.data ?? undefined;
  // Drawn in interruptible passes: the first view (prices, title, description), then what lies
  // below it a part a frame, so the page keeps answering while a long product is drawn and no
  // frame has to lay out the whole page at once.
  const detail = useDeferredValue(loaded);
  // The desktop layout has no such parts.
  const below = useBelowSteps(type === 'desktop' ? undefined : detail, BELOW_STEPS);

  useEffect(() => {
    hideStatusBar();
    return () => showStatusBar();
  }, []);

  // The gallery of the loaded product; before the answer, an empty one.
  const openPreview = () =>
    void navigation.push('TavrinProductPreview', { gallery: loaded?.gallery ?? [] }, PREVIEW_ROUTE);
  // Without the details there is nothing to store: after a failed load the tap says why, with
  // the failure the page already shows, instead of doing nothing.
  const withDetail = (act: (d: ProductDetail) => Promise<void>) => () => {
    if (loaded) void act(loaded);
    else if (product.failure) void showLoadFailure(product.failure);
  };
  const favorit = withDetail(_addToFavorit);
  const addToCart = withDetail(_addToCart);
  // The bar is drawn once the details are in: before, there is nothing to add.
  const onAdd = detail && (() => void _addToCart(detail));
  // The address is known from the id alone; the title once the details are in.
  const share = (
    <PictureButton
      label={SHARE_LABEL}
      onClick={() => void shareProduct(loaded?.title ?? '', productAddress(tag))}
    >
      <Icon name="share" />
    </PictureButton>
  );

  // Opened from an address the page has no picture yet: the product's own, once it is loaded.
  const picture = img || (loaded?.pic ?? '');
  if (missing) return <TavrinNotFound />;

  if (type === 'desktop') {
    return (
      <Frame onAdd={onAdd}>
        <ProductDetailsDesktop
          tag={tag}
          img={picture}
          onPreview={openPreview}
          onFavorit={favorit}
          share={share}
          pieces={[
            <LoadView key="load" state={product}>
              {() => detail && [_price(detail), _offPrice(detail), _title(detail), _desc(detail)]}
            </LoadView>,
          ]}
        />
      </Frame>
    );
  }

  return (
    <Frame onAdd={onAdd}>
      <PictureBlock
        img={picture}
        tag={tag}
        top={30}
        sizes="(max-width: 600px) 100vw, 600px"
        onTap={openPreview}
      >
        <PictureButton label={FAVORIT_LABEL} onClick={favorit}>
          <Icon name="favoriteBorder" />
        </PictureButton>
        {share}
        <CartButton icon="shoppingCart" onClick={() => void navigation.replace('TavrinCart', {})} />
        <CartButton label={ADD_TO_CART_TEXT} icon="addShoppingCart" onClick={addToCart} />
      </PictureBlock>
      <div style={{ height: 5 }} />
      <LoadView state={product}>
        {() =>
          detail && (
            <div data-testid="details">
              {_rate(detail)}
              {_price(detail)}
              {_offPrice(detail)}
              {_title(detail)}
              {_desc(detail)}
              {below >= 1 && (
                <>
                  {_faslhaTitle()}
                  {_faslha(detail)}
                </>
              )}
              {below >= 2 && (
                <>
                  {_ratingReview()}
                  {_review(detail.reviews)}
                </>
              )}
              {below >= 3 && (
                <>
                  {_rating()}
                  {_writeReview()}
                  {/* The field's underline clear of the add-to-cart bar's shadow. */}
                  <div style={{ height: 16 }} />
                </>
              )}
            </div>
          )
        }
      </LoadView>
    </Frame>
  );
}

/** The parts below the first view: the headings, the reviews, the rating and the review field. */
const BELOW_STEPS = 3;

/**
 * How many of `steps` parts below the first view of `of` are drawn: none at first, then one more
 * in a transition after each frame that showed the one before, all again for another product.
 */
function useBelowSteps(of: ProductDetail | undefined, steps: number): number {
  const [drawn, setDrawn] = useState<{ of?: ProductDetail; shown: number }>({ shown: 0 });
  const shown = of !== undefined && drawn.of === of ? drawn.shown : 0;
  useEffect(() => {
    if (of === undefined || shown >= steps) return;
    return afterNextPaint(() => startTransition(() => setDrawn({ of, shown: shown + 1 })));
  }, [of, shown, steps]);
  return shown;
}

/** The product, or null when the service refuses its id: there is no such product. */
async function _getProductDetail(tag: string): Promise<LoadStep<ProductDetail | null>> {
  return requestStep<ProductDetail | null>(
    takeEarly(productDetailKey(tag), () => api.productDetail(tag)),
    keeping(keepDetailAnswer, productDetail),
    () => {
      forgetKeptProduct(tag);
      return { ok: true, data: null };
    },
  );
}

/** A scrolling area with the add-to-cart bar under it. */
function Frame({ onAdd, children }: { onAdd: (() => void) | undefined; children: ReactNode }): ReactNode {
  // Banners stand above the bar, not over it, while this page is on show.
  const bar = useMessageLift(usePage().isTop);
  return (
    <div
      dir="rtl"
      data-testid="screen-TavrinProductDetail"
      style={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ flex: 1, overflow: 'hidden auto', overscrollBehavior: 'contain' }}>{children}</div>
      {onAdd && <AddToCartBar onTap={onAdd} bar={bar} />}
    </div>
  );
}

function AddToCartBar({ onTap, bar }: { onTap: () => void; bar: Ref<HTMLButtonElement> }): ReactNode {
  return (
    <button
      ref={bar}
      type="button"
      className="tc-add-bar tc-ripple-host"
      onClick={onTap}
      onPointerDown={(e) => ripple(e)}
      data-testid="add-to-cart-bar"
      style={{ background: `${DEEP_GRADIENT}, #fff` }}
    >
      {ADD_TO_CART_TEXT}
    </button>
  );
}

function _rate(d: ProductDetail): ReactNode {
  return (
    <div dir="rtl" style={{ display: 'flex', alignItems: 'center', paddingInline: 20 }} data-testid="rate">
      <span
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          marginBottom: 5,
          padding: '2px 6px',
          borderRadius: 4,
          background: '#fff',
          boxShadow: '0 1px 3px rgba(0,0,0,0.2)',
        }}
      >
        <Icon name="star" size={15} className="tc-amber" />
        <bdi>{` ${d.comRate}`}</bdi>
      </span>
      <span className="tc-small">{` از ${d.comCount} رای `}</span>
    </div>
  );
}

function _price(d: ProductDetail): ReactNode {
  return (
    <p key="price" dir="rtl" className="tc-title" style={{ padding: '5px 20px' }} data-testid="detail-price">
      {`${num_format.format(d.sale)} ${TavrinString.CUR_CURRENCY}`}
    </p>
  );
}

function _offPrice(d: ProductDetail): ReactNode {
  if (!(d.discount > 0)) return null;
  return (
    <div key="off" dir="rtl" style={{ display: 'flex', alignItems: 'center', paddingInline: 20 }}>
      <s style={{ fontSize: 14, color: 'rgba(0,0,0,0.7)' }} data-testid="detail-list-price">
        {`${num_format.format(d.price)} ${TavrinString.CUR_CURRENCY}`}
      </s>
      <span
        data-testid="discount-badge"
        style={{
          marginInlineStart: 10,
          padding: 4,
          borderRadius: 4,
          fontSize: 11,
          letterSpacing: 0.5,
          color: ACCENT_DEEP,
          background: 'rgba(203, 27, 102, 0.2)',
        }}
      >
        {`${d.discount}% تخفیف`}
      </span>
    </div>
  );
}

function _title(d: ProductDetail): ReactNode {
  return (
    <h1 key="title" dir="rtl" className="tc-title" style={{ color: '#000', padding: '10px 20px' }}>
      {d.title}
    </h1>
  );
}

function _desc(d: ProductDetail): ReactNode {
  if (d.desLong !== '') return <Description key="desc" html={d.desLong} />;
  if (d.desShort !== '')
    return (
      <p
        key="desc"
        dir="rtl"
        className="tc-title"
        style={{ color: '#000', paddingInline: 20 }}
        data-testid="description"
      >
        {d.desShort}
      </p>
    );
  return null;
}

function Description({ html }: { html: string }): ReactNode {
  const clean = useMemo(() => sanitizeDescription(html), [html]);
  return (
    <div
      dir="rtl"
      data-testid="description"
      className="tc-description"
      style={{ paddingInline: 20, display: 'flex', flexDirection: 'column', overflowWrap: 'anywhere' }}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}

function _faslhaTitle(): ReactNode {
  return (
    <h3 dir="rtl" className="tc-headline" style={{ padding: '10px 20px 0' }}>
      {HEADINGS_TITLE}
    </h3>
  );
}

function _faslha(d: ProductDetail): ReactNode {
  return (
    <div style={{ padding: 20 }} data-testid="headings">
      {d.files.map((f, i) => (
        <div key={i}>
          {i > 0 && <hr className="tc-divider" />}
          <div dir="rtl" style={{ textAlign: 'start' }}>
            <span
              style={{
                display: 'inline-flex',
                alignItems: 'center',
                marginTop: 6,
                padding: '4px 8px',
                borderRadius: 4,
                background: ACCENT,
                color: '#fff',
                fontSize: 14,
                whiteSpace: 'pre',
              }}
            >
              <Icon name="menuBook" size={15} className="tc-yellow" />
              {`  ${f.prf_title}  `}
            </span>
            <p dir="rtl" style={{ margin: 0, padding: 8, textAlign: 'start' }}>
              {f.prf_des}
            </p>
          </div>
        </div>
      ))}
    </div>
  );
}
