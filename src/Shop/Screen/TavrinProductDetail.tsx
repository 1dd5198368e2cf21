// One product in full: picture, rating, prices, description, the course's headings and reviews,
// with add to cart and add to favourites. The picture is shown at once; the rest after /productDetail.
import { startTransition, useDeferredValue, useEffect, useMemo, useState, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AddShoppingCart from '@mui/icons-material/AddShoppingCart';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import MenuBook from '@mui/icons-material/MenuBook';
import ShoppingCart from '@mui/icons-material/ShoppingCart';
import StarIcon from '@mui/icons-material/Star';
import { loadingDisKJ, loadingShowKJ, num_format, showServiceFailure } from '../../base/app_widget';
import { hideStatusBar, showStatusBar } from '../../platform/native';
import { ONE_SECOND_ROUTE, useNavigation } from '../../platform/navigation';
import { useScreenType } from '../../platform/responsive';
import { api, type ServiceFailure } from '../../service';
import { ACCENT, TavrinColor } from '../Helper/TavrinColor';
import { TavrinString } from '../Helper/TavrinString';
import { _addToCart, _addToFavorit } from '../catalogue/actions';
import { sanitizeDescription } from '../catalogue/description';
import { productDetail, type ProductDetail } from '../catalogue/detail';
import { answerOf, shapeFailure } from '../../base/load';
import { LoadFailed } from '../../base/LoadFailed';
import { _rating, _ratingReview, _review, _writeReview } from '../catalogue/reviewSection';
import { ProductDetailsDesktop } from '../desktop/ProductDetailsDesktop';
import '../catalogue/catalogue.css';
import { CartBadge, DETAIL_ICON, PictureBlock } from '../catalogue/PictureBlock';

export interface TavrinProductDetailProps {
  /** The product's picture, shown before the service answers. */
  img: string;
  /** The product id as text: sent to the service and the picture's shared tag. */
  tag: string;
}

export const ADD_TO_CART_TEXT = 'اضافه به سبد خرید';
export const HEADINGS_TITLE = 'سرفصل های این دوره';
const ICON = DETAIL_ICON;

export function TavrinProductDetail({ img, tag }: TavrinProductDetailProps): ReactNode {
  const navigation = useNavigation();
  const type = useScreenType();
  const [detail, setDetail] = useState<ProductDetail | undefined>(undefined);
  const [failure, setFailure] = useState<ServiceFailure | undefined>(undefined);
  const [attempt, setAttempt] = useState(0);
  // What lies below the first view is drawn in a second, interruptible pass.
  const below = useDeferredValue(detail);

  useEffect(() => {
    hideStatusBar();
    return () => showStatusBar();
  }, []);

  useEffect(() => {
    let live = true;
    const _getSlideShowOnline = async () => {
      loadingShowKJ();
      const result = answerOf(await api.productDetail(tag));
      if (!live) return;
      void loadingDisKJ();
      if (!result.ok) {
        setFailure(result.failure);
        void showServiceFailure(result.failure);
        return;
      }
      try {
        const loaded = productDetail(result.data);
        // An interruptible render: the page keeps answering while the details are drawn.
        startTransition(() => setDetail(loaded));
      } catch (error) {
        const f = shapeFailure(error);
        setFailure(f);
        void showServiceFailure(f);
      }
    };
    void _getSlideShowOnline();
    return () => {
      live = false;
    };
  }, [tag, attempt]);

  const retry = () => {
    setFailure(undefined);
    setAttempt((n) => n + 1);
  };
  const failed = failure && <LoadFailed failure={failure} onRetry={retry} />;
  const openPreview = (gallery: readonly string[]) =>
    void navigation.push('TavrinProductPreview', { gallery }, ONE_SECOND_ROUTE);
  const bar = detail && <AddToCartBar onTap={() => void _addToCart(detail)} />;

  if (type === 'desktop') {
    return (
      <Frame bar={bar}>
        <ProductDetailsDesktop
          tag={tag}
          img={img}
          onPreview={() => openPreview([])}
          pieces={detail ? [_price(detail), _offPrice(detail), _title(detail), _desc(detail)] : []}
        />
        {failed}
      </Frame>
    );
  }

  return (
    <Frame bar={bar}>
      <PictureBlock img={img} tag={tag} top={30} onTap={() => openPreview(detail?.gallery ?? [])}>
        <IconButton aria-label="علاقه مندی" onClick={() => void _addToFavorit(detail)} sx={{ color: ICON }}>
          <FavoriteBorder />
        </IconButton>
        <IconButton
          aria-label="سبد خرید"
          onClick={() => void navigation.replace('TavrinCart', {})}
          sx={{ color: ICON }}
        >
          <CartBadge>
            <ShoppingCart sx={{ fontSize: 26 }} />
          </CartBadge>
        </IconButton>
        <IconButton
          aria-label={ADD_TO_CART_TEXT}
          onClick={() => void _addToCart(detail)}
          sx={{ color: ICON }}
        >
          <CartBadge>
            <AddShoppingCart sx={{ fontSize: 26 }} />
          </CartBadge>
        </IconButton>
      </PictureBlock>
      <div style={{ height: 5 }} />
      {failed}
      {detail && (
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
            </>
          )}
        </div>
      )}
    </Frame>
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
      style={{ background: `${TavrinColor.tavringradient}, #fff` }}
      sx={{ flex: 'none', width: '100%', height: 55, boxShadow: '0 0 10px rgba(0, 0, 0, 0.26)' }}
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
          color: ACCENT,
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
      sx={{ color: ACCENT, fontWeight: 700, textAlign: 'right', px: '20px', pt: '10px', fontSize: 22 }}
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
          <div dir="rtl" style={{ textAlign: 'right' }}>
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
            <p dir="rtl" style={{ margin: 0, padding: 8, textAlign: 'right' }}>
              {f.prf_des}
            </p>
          </div>
        </div>
      ))}
    </div>
  );
}
