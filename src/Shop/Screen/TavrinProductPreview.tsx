// The product's gallery full screen: one page per picture with pinch and double-tap zoom.
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import ArrowBack from '@mui/icons-material/ArrowBack';
import useEmblaCarousel from 'embla-carousel-react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { useNavigation } from '../../platform/navigation';
import { ACCENT } from '../Helper/TavrinColor';
import { SelectedPhoto } from '../catalogue/SelectedPhoto';

export interface TavrinProductPreviewProps {
  /** The detail screen's gallery, in gallery order; read, never changed. */
  gallery: readonly string[];
}

/** Pictures open fitted at 90 % of the page, which is also the smallest zoom. */
export const FITTED_SCALE = 0.9;

export function TavrinProductPreview({ gallery }: TavrinProductPreviewProps): ReactNode {
  const navigation = useNavigation();
  const [curPos, setCurPos] = useState(0);
  const [zoomed, setZoomed] = useState(false);
  const [viewport, embla] = useEmblaCarousel({ direction: 'rtl', startIndex: 0, watchDrag: !zoomed });
  // The dot follows the page the view is going to as soon as that is decided ("select", also
  // between quick swipes), not when the last pixel of the glide has stopped ("settle", about a
  // second later); a re-initialisation (zoom turns dragging off and on) reads it again.
  const onSelect = useCallback(() => {
    if (embla) setCurPos(embla.selectedScrollSnap());
  }, [embla]);
  useEffect(() => {
    if (!embla) return;
    embla.on('select', onSelect).on('reInit', onSelect);
    return () => {
      embla.off('select', onSelect).off('reInit', onSelect);
    };
  }, [embla, onSelect]);

  return (
    <div
      dir="rtl"
      data-testid="screen-TavrinProductPreview"
      style={{ position: 'fixed', inset: 0, background: '#fff' }}
    >
      <div ref={viewport} style={{ overflow: 'hidden', height: '100%' }}>
        <div style={{ display: 'flex', height: '100%' }}>
          {gallery.map((url, i) => (
            <div key={i} style={{ flex: '0 0 100%', minWidth: 0, height: '100%' }} data-testid="photo-page">
              <Photo url={url} onZoom={i === curPos ? setZoomed : undefined} />
            </div>
          ))}
        </div>
      </div>
      <IconButton
        aria-label="بازگشت"
        onClick={() => void navigation.pop()}
        sx={{ position: 'absolute', top: 34, insetInlineStart: 4, width: 48, height: 48, color: ACCENT }}
      >
        <ArrowBack sx={{ transform: 'scaleX(-1)' }} />
      </IconButton>
      {gallery.length > 0 && (
        <div style={{ position: 'absolute', left: 25, right: 25, bottom: 10 }}>
          <SelectedPhoto numberOfDots={gallery.length} photoIndex={curPos} />
        </div>
      )}
    </div>
  );
}

function Photo({ url, onZoom }: { url: string; onZoom: ((zoomed: boolean) => void) | undefined }): ReactNode {
  const [zoomed, setZoomed] = useState(false);
  return (
    <TransformWrapper
      initialScale={FITTED_SCALE}
      minScale={FITTED_SCALE}
      maxScale={64}
      centerOnInit
      centerZoomedOut
      doubleClick={{ mode: 'toggle', step: 1.2 }}
      // Not zoomed in, a drag turns the page instead of moving the picture.
      panning={{ disabled: !zoomed }}
      onTransform={(_ref, { scale }) => {
        const now = scale > FITTED_SCALE + 0.01;
        if (now !== zoomed) {
          setZoomed(now);
          onZoom?.(now);
        }
      }}
    >
      <TransformComponent
        wrapperStyle={{ width: '100%', height: '100%' }}
        contentStyle={{ width: '100%', height: '100%' }}
      >
        <img
          src={url}
          alt=""
          draggable={false}
          style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
        />
      </TransformComponent>
    </TransformWrapper>
  );
}
