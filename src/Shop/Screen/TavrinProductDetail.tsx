// One product in full: picture, rating, prices, description, the course's headings and reviews,
// with add to cart and add to favourites. The picture is shown at once; the rest after /productDetail.
import { startTransition, useDeferredValue, useEffect, useMemo, useState, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import AddShoppingCart from '@mui/icons-material/AddShoppingCart';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import MenuBook from '@mui/icons-material/MenuBook';
import ShareIcon from '@mui/icons-material/Share';
import ShoppingCart from '@mui/icons-material/ShoppingCart';
import StarIcon from '@mui/icons-material/Star';
import { num_format } from '../../base/app_widget';
import { LoadView } from '../../base/LoadView';
import { requestStep, showLoadFailure, useLoad, type LoadStep } from '../../base/useLoad';
import { hideStatusBar, showStatusBar } from '../../platform/native';
import { ONE_SECOND_ROUTE, useNavigation } from '../../platform/navigation';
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
import { CartBadge, PictureBlock, PictureButton } from '../catalogue/PictureBlock';
import { TavrinNotFound } from './TavrinNotFound';
import { forgetKeptProduct, keepDetailAnswer, keeping } from '../search/kept';
import { useCartLabel } from '../cart/cartCount';
import { usePreloadWhenIdle } from '../catalogue/preload';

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
  const cartLabel = useCartLabel();
  const addToCartLabel = useCartLabel(ADD_TO_CART_TEXT);
  const type = useScreenType();
  const product = useLoad(() => _getProductDetail(tag), tag);
  usePreloadWhenIdle(['TavrinProductPreview', 'TavrinCart'], product.data !== undefined);
  // null: the service knows no such product (an old link, say).
  const missing = product.data === null;
  const loaded = product.data ?? undefined;
  // Drawn in two interruptible passes: the first view (prices, title, description), then what
  // lies below it, so the page keeps answering while a long product is drawn.
  const detail = useDeferredValue(loaded);
  const [belowOf, setBelowOf] = useState<ProductDetail | undefined>(undefined);
  useEffect(() => {
    if (!detail) return;
    const next = setTimeout(() => startTransition(() => setBelowOf(detail)), 0);
    return () => clearTimeout(next);
  }, [detail]);
  const below = belowOf === detail ? detail : undefined;

  useEffect(() => {
    hideStatusBar();
    return () => showStatusBar();
  }, []);

  // The gallery of the loaded product; before the answer, an empty one.
  const openPreview = () =>
    void navigation.push('TavrinProductPreview', { gallery: loaded?.gallery ?? [] }, ONE_SECOND_ROUTE);
  // Without the details there is nothing to store: after a failed load the tap says why, with
  // the failure the page already shows, instead of doing nothing.
  const withDetail = (act: (d: ProductDetail) => Promise<void>) => () => {
    if (loaded) void act(loaded);
    else if (product.failure) void showLoadFailure(product.failure);
  };
  const favorit = withDetail(_addToFavorit);
  const addToCart = withDetail(_addToCart);
  const bar = detail && <AddToCartBar onTap={() => void _addToCart(detail)} />;
  // The address is known from the id alone; the title once the details are in.
  const share = (
    <PictureButton
      label={SHARE_LABEL}
      onClick={() => void shareProduct(loaded?.title ?? '', productAddress(tag))}
    >
      <ShareIcon />
    </PictureButton>
  );

  // Opened from an address the page has no picture yet: the product's own, once it is loaded.
  const picture = img || (loaded?.pic ?? '');
  if (missing) return <TavrinNotFound />;

  if (type === 'desktop') {
    return (
      <Frame bar={bar}>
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
    <Frame bar={bar}>
      <PictureBlock
        img={picture}
        tag={tag}
        top={30}
        sizes="(max-width: 600px) 100vw, 600px"
        onTap={openPreview}
      >
        <PictureButton label={FAVORIT_LABEL} onClick={favorit}>
          <FavoriteBorder />
        </PictureButton>
        {share}
        <PictureButton label={cartLabel} onClick={() => void navigation.replace('TavrinCart', {})}>
          <CartBadge>
            <ShoppingCart sx={{ fontSize: 26 }} />
          </CartBadge>
        </PictureButton>
        <PictureButton label={addToCartLabel} onClick={addToCart}>
          <CartBadge>
            <AddShoppingCart sx={{ fontSize: 26 }} />
          </CartBadge>
        </PictureButton>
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
              {below && (
                <>
                  {_faslhaTitle()}
                  {_faslha(below)}
                  {_ratingReview()}
                  {_review(below.reviews)}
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

/** The product, or null when the service refuses its id: there is no such product. */
async function _getProductDetail(tag: string): Promise<LoadStep<ProductDetail | null>> {
  return requestStep<ProductDetail | null>(
    api.productDetail(tag),
    keeping(keepDetailAnswer, productDetail),
    () => {
      forgetKeptProduct(tag);
      return { ok: true, data: null };
    },
  );
}

/** A scrolling area with the add-to-cart bar under it. */
function Frame({ bar, children }: { bar: ReactNode; children: ReactNode }): ReactNode {
  return (
    <div
      dir="rtl"
      data-testid="screen-TavrinProductDetail"
      style={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ flex: 1, overflow: 'hidden auto', overscrollBehavior: 'contain' }}>{children}</div>
      {bar}
    </div>
  );
}

function AddToCartBar({ onTap }: { onTap: () => void }): ReactNode {
  return (
    <ButtonBase
      onClick={onTap}
      data-testid="add-to-cart-bar"
      style={{ background: `${DEEP_GRADIENT}, #fff` }}
      sx={{
        flex: 'none',
        width: '100%',
        height: 55,
        fontFamily: 'inherit',
        boxShadow: '0 0 10px rgba(0, 0, 0, 0.26)',
      }}
    >
      <span style={{ color: '#fff', fontWeight: 700, fontSize: 15 }}>{ADD_TO_CART_TEXT}</span>
    </ButtonBase>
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
        <StarIcon sx={{ fontSize: 15, color: '#FFC107' }} />
        <bdi>{` ${d.comRate}`}</bdi>
      </span>
      <Typography variant="body2" component="span" sx={{ fontSize: 12, whiteSpace: 'pre' }}>
        {` از ${d.comCount} رای `}
      </Typography>
    </div>
  );
}

function _price(d: ProductDetail): ReactNode {
  return (
    <Typography
      key="price"
      variant="h6"
      component="p"
      dir="rtl"
      sx={{ px: '20px', py: '5px' }}
      data-testid="detail-price"
    >
      {`${num_format.format(d.sale)} ${TavrinString.CUR_CURRENCY}`}
    </Typography>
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
    <Typography
      key="title"
      variant="h6"
      component="h1"
      dir="rtl"
      sx={{ color: '#000', px: '20px', py: '10px' }}
    >
      {d.title}
    </Typography>
  );
}

function _desc(d: ProductDetail): ReactNode {
  if (d.desLong !== '') return <Description key="desc" html={d.desLong} />;
  if (d.desShort !== '')
    return (
      <Typography
        key="desc"
        variant="h6"
        component="p"
        dir="rtl"
        sx={{ color: '#000', px: '20px' }}
        data-testid="description"
      >
        {d.desShort}
      </Typography>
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
    <Typography
      variant="h5"
      component="h3"
      dir="rtl"
      sx={{ color: ACCENT, fontWeight: 700, textAlign: 'start', px: '20px', pt: '10px', fontSize: 22 }}
    >
      {HEADINGS_TITLE}
    </Typography>
  );
}

function _faslha(d: ProductDetail): ReactNode {
  return (
    <div style={{ padding: 20 }} data-testid="headings">
      {d.files.map((f, i) => (
        <div key={i}>
          {i > 0 && <Divider />}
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
              <MenuBook sx={{ fontSize: 15, color: '#FFEB3B' }} />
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
