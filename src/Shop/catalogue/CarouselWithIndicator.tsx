// The home tab's slide show: endless in both directions, a change every 4 seconds that waits
// while the carousel is touched, and a row of dots under it.
import { useCallback, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import EmblaCarousel, { type EmblaCarouselType } from 'embla-carousel';
import Autoplay from 'embla-carousel-autoplay';
import { whenIdle } from '../../platform/idle';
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
  const [viewport, embla] = useCarousel(measured);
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
    let live = true;
    const seen = new IntersectionObserver(([entry]) => {
      if (!live) return;
      if (entry?.isIntersecting) autoplay.play();
      else autoplay.stop();
    });
    seen.observe(embla.rootNode());
    return () => {
      live = false;
      seen.disconnect();
    };
  }, [embla]);

  return (
    <div data-testid="slide-show">
      <div ref={viewport} className="tc-slides">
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

/**
 * The carousel on the viewport, from `start` on. Put away (its screen left, or hidden), its timer
 * stops at once and the rest of its teardown (every slide's transform cleared, its listeners and
 * watches dropped) waits for an idle moment: done inside the tap that hides it, it cost that tap's
 * task a style change per slide.
 */
function useCarousel(start: boolean): [RefObject<HTMLDivElement | null>, EmblaCarouselType | undefined] {
  const viewport = useRef<HTMLDivElement>(null);
  const [embla, setEmbla] = useState<EmblaCarouselType | undefined>(undefined);
  // The teardown of the carousel put away last, while it waits.
  const teardown = useRef<(() => void) | undefined>(undefined);
  useEffect(() => {
    const node = viewport.current;
    if (!start || !node) return;
    teardown.current?.();
    // Put away, it answers no more changes of size or slides: hidden, its slides measure 0 and it
    // would lay itself out again for nothing.
    let live = true;
    const api = EmblaCarousel(
      node,
      {
        loop: true,
        direction: 'rtl',
        duration: SLIDE_DURATION,
        startIndex: 0,
        watchResize: () => live,
        watchSlides: () => live,
      },
      [Autoplay({ delay: SLIDE_DELAY_MS, stopOnInteraction: false, stopOnMouseEnter: false })],
    );
    setEmbla(api);
    return () => {
      live = false;
      api.plugins().autoplay?.stop();
      const destroy = () => {
        cancel();
        if (teardown.current === destroy) teardown.current = undefined;
        api.destroy();
      };
      const cancel = whenIdle(destroy, { timeout: 2000 });
      teardown.current = destroy;
    };
  }, [start]);
  return [viewport, embla];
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
