// The first page: shows the brand for three seconds and decides from the `intro` box alone
// whether this is the first run (onboarding) or a later one (home shell). Opened at the address
// of a page (a link, a reload), it then shows that page above a home shell, first run or not: the
// onboarding waits for the first start without a link.
import { useEffect, useLayoutEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { useNavigation } from '../../platform/navigation';
import { useScreenSize } from '../../platform/responsive';
import { openIntroBox, storeProblemOf, type StoreProblem } from '../../base/boxes';
import { intro_db } from '../../model';
import type { Box } from '../../store';
import { TavrinString } from '../Helper/TavrinString';
import { DEEP_BACK_GRADIENT } from '../Helper/TavrinColor';
import { StoreUnavailable } from '../widget/StoreUnavailable';
import { pagesOfAddress } from '../addresses';
import { fetchFirstIntroPicture } from '../onboarding/pictures';
import { productDetailKey, startEarly } from '../catalogue/early';
import { api } from '../../service';

export interface TavrinSplashProps {
  /** The address the app was opened at (path and query); none: the home shell. */
  address?: string;
}

export const SPLASH_MS = 3000;
/** A reload can start before the previous page's worker has let go of the locks: try a few times. */
const LOCK_RETRIES = [150, 300, 600];

/**
 * The faces the home shell draws with, fetched while the splash stands: one arriving after the
 * shell is drawn lays out all of its text again.
 */
function loadHomeFonts(): void {
  for (const font of ['400 16px Vazirmatn', '600 16px Vazirmatn'])
    void document.fonts?.load(font, 'ا').catch(() => {});
  for (const font of ['400 16px "Open Sans"', '600 16px "Open Sans"'])
    void document.fonts?.load(font, 'a').catch(() => {});
}

/**
 * The splash background: the page gradient in its deep shades, on which the white title reads
 * (the light shades give it 2.6:1). index.html paints the same before the code has loaded.
 */
export function back(): CSSProperties {
  return { background: DEEP_BACK_GRADIENT };
}

export function TavrinSplash({ address }: TavrinSplashProps): ReactNode {
  const navigation = useNavigation();
  const { width } = useScreenSize();
  const [problem, setProblem] = useState<StoreProblem | undefined>(undefined);
  const [attempt, setAttempt] = useState(0);
  // Written before the page is painted, each time it is laid out.
  useLayoutEffect(() => {
    TavrinString.deviceWidth = width;
  }, [width]);

  useEffect(() => {
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const linked = address === undefined ? [] : pagesOfAddress(address);
    const navigationPage = () => void navigation.replace('TavrinOnbording', {});
    const navigationMain = () => {
      if (linked.length === 0) return void navigation.replace('TavrinHome', {});
      // Should the linked page's code not load (offline, after an update), the home shell alone.
      void navigation
        .replaceWith([{ name: 'TavrinHome', params: {} }, ...linked])
        .then((done) => done || navigation.replace('TavrinHome', {}));
    };

    async function startTime(): Promise<void> {
      let box: Box<intro_db>;
      try {
        box = await openWithRetries();
      } catch (error) {
        if (live) setProblem(storeProblemOf(error));
        return;
      }
      if (!live) return;
      for (const page of linked) void navigation.preload(page.name).catch(() => {});
      if (box.isEmpty && linked.length === 0) {
        box
          .put('intro', new intro_db({ splash: true, us_id: 0, isRegister: false, mobile: '' }))
          .catch((error: unknown) => console.error(error));
        void navigation.preload('TavrinOnbording').catch(() => {});
        fetchFirstIntroPicture();
        timer = setTimeout(navigationPage, SPLASH_MS);
      } else {
        void navigation.preload('TavrinHome').catch(() => {});
        loadHomeFonts();
        // The page shown the moment the splash ends reads these answers instead of asking when it
        // opens: the home tab its two, a linked product its own. The home shell under a linked
        // page opens nothing until it comes up, so it asks then.
        if (linked.length === 0) {
          startEarly('intro', api.intro);
          startEarly('slideShow', api.slideShow);
        }
        for (const page of linked)
          if (page.name === 'TavrinProductDetail' && typeof page.params.tag === 'string') {
            const { tag } = page.params;
            startEarly(productDetailKey(tag), () => api.productDetail(tag));
          }
        timer = setTimeout(navigationMain, SPLASH_MS);
      }
    }

    async function openWithRetries(): Promise<Box<intro_db>> {
      for (let i = 0; ; i += 1) {
        try {
          return await openIntroBox();
        } catch (error) {
          const wait = LOCK_RETRIES[i];
          if (!live || wait === undefined || storeProblemOf(error) !== 'locked') throw error;
          await new Promise((r) => setTimeout(r, wait));
        }
      }
    }

    void startTime();
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [navigation, attempt, address]);

  if (problem) {
    return (
      <StoreUnavailable
        problem={problem}
        onRetry={() => {
          setProblem(undefined);
          setAttempt((n) => n + 1);
        }}
      />
    );
  }

  return (
    <div data-testid="splash" style={{ position: 'fixed', inset: 0, ...back() }}>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img
          src="/assets/logo-icon-w.png"
          alt=""
          width={150}
          height={150}
          fetchPriority="high"
          style={{ width: 150, height: 150, objectFit: 'fill' }}
        />
        <div style={{ height: 10 }} />
        <h1
          dir="rtl"
          style={{
            margin: 0,
            color: '#fff',
            fontSize: 28,
            fontWeight: 700,
            fontFamily: '"open sans", Vazirmatn',
          }}
        >
          {TavrinString.APP_TITLE}
        </h1>
      </div>
      <img
        src="/assets/doodle.png"
        alt=""
        aria-hidden="true"
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          pointerEvents: 'none',
        }}
      />
    </div>
  );
}
