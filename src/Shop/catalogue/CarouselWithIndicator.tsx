// The home tab's slide show: endless in both directions, a change every 4 seconds that waits
// while the carousel is touched, and a row of dots under it.
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import Autoplay from 'embla-carousel-autoplay';
import { ACCENT } from '../Helper/TavrinColor';
import type { Slide } from './home';

/**
 * Embla moves slides by an attractor simulation, not by a timed curve: fast at first, slow to
 * settle. At this setting a change covers 98 % of its way in about 665 ms, as an 800 ms
 * fast-out-slow-in curve does (655 ms); measured on the 390 px slide show in Chromium.
 */
export const SLIDE_DURATION = 27;
export const SLIDE_DELAY_MS = 4000;

export interface CarouselProps {
  /** The slide views, built once per run. */
  slides: readonly Slide[];
  /** One dot per entry, as the latest load left the picture list. */
  dots: number;
}

export function CarouselWithIndicator({ slides, dots }: CarouselProps): ReactNode {
  const [current, setCurrent] = useState(0);
  const [viewport, embla] = useEmblaCarousel(
    { loop: true, direction: 'rtl', duration: SLIDE_DURATION, startIndex: 0 },
    [Autoplay({ delay: SLIDE_DELAY_MS, stopOnInteraction: false, stopOnMouseEnter: false })],
  );
  const onSelect = useCallback(() => {
    if (embla) setCurrent(embla.selectedScrollSnap());
  }, [embla]);
  useEffect(() => {
    if (!embla) return;
    embla.on('select', onSelect);
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla, onSelect]);

  return (
    <div data-testid="slide-show">
      <div ref={viewport} style={{ overflow: 'hidden', aspectRatio: '2 / 1', direction: 'rtl' }}>
        <div style={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
          {slides.map((slide, i) => (
            <SlideView key={i} slide={slide} first={i === 0} />
          ))}
        </div>
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', paddingBlock: 10 }} aria-hidden="true">
        {Array.from({ length: dots }, (_, i) => (
          <span
            key={i}
            data-testid="slide-dot"
            data-active={i === current}
            style={{
              width: 8,
              height: 8,
              marginInline: 2,
              borderRadius: '50%',
              background: i === current ? ACCENT : 'rgba(0, 0, 0, 0.1)',
            }}
          />
        ))}
      </div>
    </div>
  );
}

function SlideView({ slide, first }: { slide: Slide; first: boolean }): ReactNode {
  return (
    <div style={{ flex: '0 0 100%', minWidth: 0, height: '100%', padding: 5, boxSizing: 'border-box' }}>
      <div
        style={{
          position: 'relative',
          height: '100%',
          borderRadius: 5,
          overflow: 'hidden',
          background: '#eee',
        }}
      >
        <img
          src={slide.pic}
          alt=""
          width={800}
          height={400}
          loading={first ? 'eager' : 'lazy'}
          fetchPriority={first ? 'high' : 'auto'}
          draggable={false}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
        <div
          style={{
            position: 'absolute',
            insetInline: 0,
            bottom: 0,
            padding: '10px 20px',
            background: 'linear-gradient(to top, rgba(0, 0, 0, 0.784), rgba(0, 0, 0, 0))',
            color: '#fff',
            fontSize: 20,
            fontWeight: 700,
            textAlign: 'center',
          }}
        >
          {slide.title}
        </div>
      </div>
    </div>
  );
}
