// The product's gallery full screen: one page per picture with pinch and double-tap zoom.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { useNavigation } from '../../platform/navigation';
import { useAfterFirstPaint } from '../catalogue/afterPaint';
import { Icon } from '../catalogue/icons';
import { ripple } from '../catalogue/ripple';
import { SelectedPhoto } from '../catalogue/SelectedPhoto';
import '../catalogue/detail.css';

export interface TavrinProductPreviewProps {
  /** The detail screen's gallery, in gallery order; read, never changed. */
  gallery: readonly string[];
}

/** Pictures open fitted at 90 % of the page, which is also the smallest zoom. */
export const FITTED_SCALE = 0.9;

export function TavrinProductPreview({ gallery }: TavrinProductPreviewProps): ReactNode {
  const navigation = useNavigation();
  const [curPos, setCurPos] = useState(0);
  // A zoomed picture takes the drags; the pages turn only when it is back at its fitted size.
  // Asked at each drag, so the carousel's options stay the same (new options start it again, at
  // its first page).
  const zoomed = useRef(false);
  const [options] = useState(() => ({
    direction: 'rtl' as const,
    startIndex: 0,
    watchDrag: () => !zoomed.current,
  }));
  const setZoomed = useCallback((now: boolean) => {
    zoomed.current = now;
  }, []);
  // The carousel measures its pages when it starts, and the zoom viewer its page and picture
  // when it mounts: each in a task of its own once the gallery is drawn (until then the row
  // shows the first page in place, as the carousel starts).
  const measured = useAfterFirstPaint();
  const [viewport, embla] = useEmblaCarousel(options);
  const zoomable = useAfterFirstPaint(embla !== undefined);
  // The dot follows the page the view is going to as soon as that is decided ("select", also
  // between quick swipes), not when the last pixel of the glide has stopped ("settle", about a
  // second later); a re-initialisation (a new window size) reads it again.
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
      <div ref={measured ? viewport : undefined} style={{ overflow: 'hidden', height: '100%' }}>
        <div style={{ display: 'flex', height: '100%' }}>
          {gallery.map((url, i) => (
            <div key={i} style={{ flex: '0 0 100%', minWidth: 0, height: '100%' }} data-testid="photo-page">
              {i === curPos && zoomable ? <Photo url={url} onZoom={setZoomed} /> : <FittedPhoto url={url} />}
            </div>
          ))}
        </div>
      </div>
      <button
        type="button"
        className="tc-preview-back tc-ripple-host"
        aria-label="بازگشت"
        onClick={() => void navigation.pop()}
        onPointerDown={(e) => ripple(e, true)}
      >
        <Icon name="arrowBack" className="tc-flip" />
      </button>
      {gallery.length > 0 && (
        <div style={{ position: 'absolute', left: 25, right: 25, bottom: 10 }}>
          <SelectedPhoto numberOfDots={gallery.length} photoIndex={curPos} />
        </div>
      )}
    </div>
  );
}

/** A page not on show, or before the viewer is there: the picture as the viewer opens it. */
function FittedPhoto({ url }: { url: string }): ReactNode {
  return (
    <div className="tc-photo-fitted">
      <img src={url} alt="" draggable={false} decoding="async" />
    </div>
  );
}

function Photo({ url, onZoom }: { url: string; onZoom: ((zoomed: boolean) => void) | undefined }): ReactNode {
  const [zoomed, setZoomed] = useState(false);
  // A page that leaves the view leaves its zoom behind.
  useEffect(() => () => onZoom?.(false), [onZoom]);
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
          decoding="async"
          style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
        />
      </TransformComponent>
    </TransformWrapper>
  );
}
