// Onboarding, shown once on the first start: three pages to swipe or step through; the button on
// the last one leads to the login screen. Writes nothing.
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import { useNavigation } from '../../platform/navigation';
import { useScreenSize } from '../../platform/responsive';
import { DEEP_PINK2, DEEP_PINK3, TavrinColor } from '../Helper/TavrinColor';
import { IntroPage } from '../onboarding/IntroPage';
import { INTRO_PICTURES, introPicture } from '../onboarding/pictures';
import { ripple } from '../catalogue/ripple';

/**
 * The index into this list ties everything together: slide, dot, aria-hidden state and the picture
 * from introPicture(i) all use it, so the order must match INTRO_PICTURES. The picture value is
 * also the React key of slides and dots, so it must differ between entries. The page < 2 checks
 * below assume exactly three entries.
 */
const PAGES = [
  {
    picture: INTRO_PICTURES[0],
    title: 'محصولات خود را\n انتخاب کنید',
    text: 'هر روز یک مجموعه جدید \n در نیلارو آنلاین',
  },
  {
    picture: INTRO_PICTURES[1],
    title: 'پرداخت آسان',
    text: 'با سه کلیک از \nپکیج های ما خرید کنید',
  },
  { picture: INTRO_PICTURES[2], title: 'آرشیو کامل', text: 'از مهارت بچه داری' },
] as const;

export function TavrinOnbording(): ReactNode {
  const navigation = useNavigation();
  // The width sets the button's side insets to an eighth each: at 400 the insets are 50 and the
  // button is 300 wide.
  const { width } = useScreenSize();
  // The page view's controller: created with the screen, destroyed with it.
  const [viewportRef, _pageController] = useEmblaCarousel({
    direction: 'rtl',
    startIndex: 0,
    containScroll: false,
  });
  // Index of the selected slide, from 0 to 2. Swipes set it through the select event and the
  // button sets it directly; the dots, the button label and aria-hidden follow it.
  const [page, setPage] = useState(0);
  // Indexes of the pages whose content is mounted. It only grows, so a page swiped back to is not
  // mounted again and keeps its state.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]));

  // The controller is undefined until the carousel has attached to its viewport, so the effect
  // runs again once it exists. Cleanup must pass off the same function objects that on received,
  // or the listeners would stay.
  useEffect(() => {
    if (!_pageController) return;
    const onSelect = () => setPage(_pageController.selectedScrollSnap());
    // A page is built when it first comes into view, and its fade-in runs then.
    const onInView = () =>
      setBuilt((seen) => {
        // With seen {0} and slides 0 and 1 in view, only 1 is left and the new set is {0, 1}. When
        // nothing is new the same set is returned, which lets React skip the render.
        const inView = _pageController.slidesInView().filter((i) => !seen.has(i));
        return inView.length ? new Set([...seen, ...inView]) : seen;
      });
    _pageController.on('select', onSelect).on('slidesInView', onInView);
    return () => {
      _pageController.off('select', onSelect).off('slidesInView', onInView);
    };
  }, [_pageController]);

  /** Shows the given page at once. */
  const onAddButtonTapped = useCallback(
    (index: number) => {
      _pageController?.scrollTo(index, true);
      // Marks the target as built without waiting for slidesInView, so the jump does not land on
      // an empty slide.
      setBuilt((seen) => (seen.has(index) ? seen : new Set([...seen, index])));
    },
    [_pageController],
  );

  // Taps go from page 0 to 1, then 1 to 2; on page 2 the tap replaces this screen with the login.
  const tap = () => {
    if (page < 2) {
      setPage(page + 1);
      onAddButtonTapped(page + 1);
    } else {
      void navigation.replace('TavrinLogin', {});
    }
  };

  // The three slide wrappers are rendered from the start at full width, even while empty, so the
  // carousel can measure every stop before the contents are built.
  return (
    <div style={{ position: 'fixed', inset: 0, background: '#fff' }} data-testid="onboarding">
      <div ref={viewportRef} style={{ overflow: 'hidden', height: '100%' }} aria-roledescription="carousel">
        <div style={{ display: 'flex', height: '100%', touchAction: 'pan-y' }}>
          {PAGES.map((p, i) => (
            <div
              key={p.picture}
              style={{ flex: '0 0 100%', minWidth: 0, height: '100%' }}
              aria-roledescription="slide"
              aria-hidden={i !== page}
              data-testid={`intro-page-${i}`}
            >
              {built.has(i) && (
                <IntroPage picture={introPicture(i)} title={p.title} text={p.text} />
              )}
            </div>
          ))}
        </div>
      </div>
      <button
        type="button"
        className="tc-ripple-host"
        onClick={tap}
        onPointerDown={(e) => ripple(e)}
        data-testid="onboarding-button"
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          boxSizing: 'border-box',
          margin: 0,
          padding: 0,
          border: 0,
          cursor: 'pointer',
          userSelect: 'none',
          fontFamily: 'inherit',
          position: 'absolute',
          bottom: 15,
          insetInline: width / 8,
          height: 50,
          borderRadius: 30,
          background: `linear-gradient(to right, ${DEEP_PINK3}, ${DEEP_PINK2})`,
          color: '#fff',
          fontSize: 22,
          fontWeight: 700,
          boxShadow: '0 8px 20px rgba(245, 102, 162, 0.35)',
        }}
      >
        {page < 2 ? 'بعدی' : 'شروع'}
      </button>
      <Dots page={page} bottom={80} />
    </div>
  );
}

/**
 * The row starts 80 from the bottom, 15 above the button's top edge (15 + 50 = 65). One dot is 22
 * wide and two are 8, so the row keeps its total width on every page.
 */
function Dots({ page, bottom }: { page: number; bottom: number }): ReactNode {
  return (
    <div
      aria-hidden="true"
      style={{
        position: 'absolute',
        bottom,
        insetInline: 0,
        display: 'flex',
        justifyContent: 'center',
        gap: 8,
      }}
    >
      {PAGES.map((p, i) => (
        <span
          key={p.picture}
          style={{
            width: i === page ? 22 : 8,
            height: 8,
            borderRadius: 4,
            background: i === page ? TavrinColor.tavrincolor2 : 'rgba(255, 116, 121, 0.3)',
            transition: 'width 300ms ease',
          }}
        />
      ))}
    </div>
  );
}
