// The home tab's slide show: endless in both directions, a change every 4 seconds that waits
// while the carousel is touched, and a row of dots under it.
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import Autoplay from 'embla-carousel-autoplay';
import { useAfterFirstPaint } from './afterPaint';
import type { Slide } from './home';
import { pictureProps } from './picture';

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
  /** CSS pixels a slide's picture is shown wide. */
  pictureWidth: number;
}

export function CarouselWithIndicator({ slides, dots, pictureWidth }: CarouselProps): ReactNode {
  const [current, setCurrent] = useState(0);
  // Until the carousel measures its slides (after the first frame), the track shows slide 0 in
  // place, as the carousel starts.
  const measured = useAfterFirstPaint();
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
  // Out of sight (scrolled away, or under another page) the slide show does not move: its changes
  // would cost frames of whatever is on screen.
  useEffect(() => {
    if (!embla || typeof IntersectionObserver !== 'function') return;
    const autoplay = embla.plugins().autoplay;
    if (!autoplay) return;
    const seen = new IntersectionObserver(([entry]) => {
      if (entry?.isIntersecting) autoplay.play();
      else autoplay.stop();
    });
    seen.observe(embla.rootNode());
    return () => seen.disconnect();
  }, [embla]);

  return (
    <div data-testid="slide-show">
      <div ref={measured ? viewport : undefined} className="tc-slides">
        <div className="tc-slide-track">
          {slides.map((slide, i) => (
            <SlideView key={i} slide={slide} first={i === 0} width={Math.round(pictureWidth)} />
          ))}
        </div>
      </div>
      <div className="tc-dots" aria-hidden="true">
        {Array.from({ length: dots }, (_, i) => (
          <span key={i} className="tc-dot" data-testid="slide-dot" data-active={i === current} />
        ))}
      </div>
    </div>
  );
}

function SlideView({ slide, first, width }: { slide: Slide; first: boolean; width: number }): ReactNode {
  const pic = pictureProps(slide.pic, width, 'calc(100vw - 10px)');
  return (
    <div className="tc-slide">
      <div className="tc-slide-frame">
        <img
          className="tc-slide-pic"
          src={pic.src}
          srcSet={pic.srcSet}
          sizes={pic.sizes}
          alt=""
          width={800}
          height={400}
          loading={first ? 'eager' : 'lazy'}
          fetchPriority={first ? 'high' : 'auto'}
          decoding="async"
          draggable={false}
        />
        <div className="tc-slide-caption">{slide.title}</div>
      </div>
    </div>
  );
}
