// Every screen a customer reaches, measured with Lighthouse 12.2.3 on the built app served by the
// demo shop service, at phone size (412×823, touch) and desktop size (1280×1000):
//  - the splash and the onboarding (a first start), the home tab and two shared links (a product
//    page, an address that names nothing; later starts) as navigations, mobile defaults
//    (simulated slow 4G, 4× CPU slowdown; the desktop size keeps that throttling and mobile scoring);
//  - every in-app screen as a timespan from the tap that opens it until the screen has loaded and
//    the loading overlay is gone, plus 1 s, under DevTools throttling (slow 4G, 4× CPU), as
//    bench/lighthouse.ts measures the product page; a few rows are a tap inside a screen (open a
//    drop-down, add to the cart, change a quantity).
// Each flow starts in a fresh browser context with its boxes seeded, walks to its screens and
// measures the steps marked so. Score, TBT, the longest task and INP of the tap, 5 runs each.
// Writes bench/.out/screens.json and its section of bench/README.md.
//   npx tsx bench/screens.ts   (after `npm run build`; BENCH_RUNS=5, BENCH_DIST=dist, BENCH_NOTE=…,
//   BENCH_SCREENS=product,cart… (rows whose name contains one of these), BENCH_SIZES=phone,desktop,
//   BENCH_OUT=<json> writes a lane's figures there and leaves the README alone; BENCH_REPORT_ONLY=1
//   writes the section again from bench/.out/screens.json, or from BENCH_REPORT_FROM=<json>[,<json>…]
//   (lanes run side by side, joined into one table), into the section BENCH_SECTION=<name>),
//   BENCH_TRACE=<prefix> records a DevTools trace with CPU profile of each chosen step at 4× CPU
//   into <prefix>-<size>-<row>.json instead of running Lighthouse; bench/trace-summary.ts reads it;
//   BENCH_TRACE_LH=1 adds the categories Lighthouse records too (invalidation tracking with script
//   stacks, screenshots), whose overhead its own figures include;
//   BENCH_LH_TRACE=<prefix> keeps Lighthouse's own trace of each measured step, with its long
//   tasks, in <prefix>-<size>-<row>-<run>.json)
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { cpus, totalmem } from 'node:os';
import { join } from 'node:path';
import lighthouse, { startTimespan } from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
import puppeteer, { type Browser, type Page } from 'puppeteer-core';
import { startShopServer, type ShopServer } from '../server/app.ts';
import { CHROMIUM_ARGS, ensureChromium } from '../scripts/chromium.ts';
import { loadAverage } from './machine.ts';
import { DOCUMENTS, makeBoxFiles, sampleCartLine, SIGNED_IN_USER } from '../e2e/boxes.ts';
import { favorit_db, intro_db, user_db } from '../src/model/index.ts';
import { writeReadmeSection } from './readme.ts';

/**
 * One run is a whole pass over the chosen sizes, loads and flows, not five repeats of one row in a
 * row. main loops over the runs on the outside, so a row's figures are taken far apart in time,
 * and a spell of slowness on the machine touches one figure of many rows instead of all figures of
 * one.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/**
 * Splitting the empty default gives a list holding one empty string; the filter drops it, so an
 * unset variable leaves an empty list. Both wanted, which reads empty as "take all rows", and
 * main, which picks the output file by this length, depend on that. Names are not trimmed, so a
 * space after a comma becomes part of the name searched for.
 */
const ONLY = (process.env.BENCH_SCREENS ?? '').split(',').filter(Boolean);
/**
 * The cast checks nothing at run time: the names must be spelled exactly as the keys of VIEWPORTS,
 * since they index it and the results. Naming a single size also makes the run a subset in main,
 * which then writes another file and leaves the README as it is.
 */
const SIZES = (process.env.BENCH_SIZES ?? 'phone,desktop').split(',') as Size[];
/**
 * Compared with medians in section, not with single runs. The score is a floor and the other three
 * are ceilings, and a value equal to its target meets it. The sentence about targets under the
 * table is built from the same numbers, so a change here reaches both.
 */
const TARGETS = { score: 95, tbtMs: 150, taskMs: 100, inpMs: 200 };
/**
 * Relative to the working directory, as DIST is, so the script has to be started from the
 * project's root.
 */
const outDir = join('bench', '.out');
const DIST = process.env.BENCH_DIST ?? 'dist';
/**
 * When set, the chosen in-app steps are traced and yield no figures. Chosen loads of an address
 * still go through Lighthouse, but main returns before it writes any report. Add BENCH_SCREENS to
 * keep such a run to the steps of interest.
 */
const TRACE = process.env.BENCH_TRACE;
const LH_TRACE = process.env.BENCH_LH_TRACE;
/**
 * Set by main at the start of each run and read by runFlow when it names a kept Lighthouse trace,
 * so the number need not be passed along. A retry within the same run has the same number and
 * overwrites the file of the attempt before it.
 */
let runNo = 0;

/**
 * The two names are keys in three places: the viewports, the measured results and the saved JSON.
 * Renaming one makes reports already saved unreadable for section and joined, which look the sizes
 * up by name.
 */
type Size = 'phone' | 'desktop';
/**
 * Read by two tools with different field names. newPage translates mobile into Puppeteer's
 * isMobile and hasTouch, while navigation spreads the entry into Lighthouse's screenEmulation and
 * sets mobile to true there for the desktop size, so mobile: false below holds for the flows
 * alone.
 */
const VIEWPORTS: Record<Size, { width: number; height: number; deviceScaleFactor: number; mobile: boolean }> =
  {
    phone: { width: 412, height: 823, deviceScaleFactor: 1.75, mobile: true },
    desktop: { width: 1280, height: 1000, deviceScaleFactor: 1, mobile: false },
  };
/**
 * Sent by the flows at phone size. The loads do not use it: at phone size navigation leaves the
 * user agent to Lighthouse's own default.
 */
const PHONE_UA =
  'Mozilla/5.0 (Linux; Android 11; moto g power (2022)) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36';

/**
 * One run of one row. The score is on the 0 to 100 scale, or null when Lighthouse gave none; inpMs
 * is absent when the audit has no value, as for a load without a tap. Absent and null values are
 * left out of the medians in section rather than counted as zero.
 */
interface Figures {
  score: number | null;
  tbtMs: number;
  inpMs?: number;
  /** The longest main-thread task Lighthouse saw (ms). */
  longestTaskMs: number;
}

/**
 * Sorts a copy, because sort works in place and the caller's list must keep its order, and
 * compares as numbers, because the default order is by text and would put 104 before 75. For 129,
 * 75, 104, 90 the sorted list is 75, 90, 104, 129, m is 2, and the result is (90 + 104) / 2 = 97.
 * An empty list gives NaN, so both callers test the length first.
 */
const median = (values: number[]): number => {
  const s = [...values].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
};
/**
 * toFixed returns text, hence the conversion back to a number: 83.456 becomes 83, or 83.5 with one
 * digit. NaN passes through as NaN, which figures relies on for a missing audit.
 */
const round = (n: number, digits = 0) => Number(n.toFixed(digits));
const log = (text: string) => console.log(`[screens] ${text}`);
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Derived from the signature of lighthouse itself: the promise is unwrapped, the possible
 * undefined result removed and the report's type picked out. It therefore follows the installed
 * library with no second declaration to keep in step.
 */
type Lhr = NonNullable<Awaited<ReturnType<typeof lighthouse>>>['lhr'];

/**
 * Reduces a Lighthouse report to the numbers of the table, for timespans and navigations alike. A
 * run Lighthouse itself marks as failed still returns a report, so it is turned into an exception
 * here; that sends it back through retried instead of letting its figures into a median.
 */
function figures(lhr: Lhr): Figures {
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
  // Gives undefined both when the audit is not in the report and when it has no numeric value, so
  // the callers below have one case to handle.
  const a = (id: string) => lhr.audits[id]?.numericValue;
  const score = lhr.categories.performance?.score;
  // The details of an audit are a union of many shapes, hence the cast to the one field needed. A
  // missing audit or missing items becomes an empty list.
  const tasks =
    (lhr.audits['long-tasks']?.details as { items?: { duration: number }[] } | undefined)?.items ?? [];
  // Lighthouse scores from 0 to 1, so 0.94 becomes 94, and null stays null because a zero would
  // pull the median down. A missing TBT becomes NaN, which spread filters out; written to JSON it
  // turns into null, which is filtered out as well. The leading 0 in the maximum covers a run
  // without long tasks: the maximum of nothing would be minus infinity.
  const out: Figures = {
    score: score === null || score === undefined ? null : Math.round(score * 100),
    tbtMs: round(a('total-blocking-time') ?? Number.NaN),
    longestTaskMs: round(Math.max(0, ...tasks.map((t) => t.duration))),
  };
  // The key is added only when there is a value, so a load keeps no inpMs at all and its INP cell
  // shows a dash.
  const inp = a('interaction-to-next-paint');
  if (inp !== undefined) out.inpMs = round(inp);
  return out;
}

// ── What each flow starts with ───────────────────────────────────────────────────────────────────

interface Start {
  /**
   * Absent fields mean a guest with an empty cart and no favourites. The flows that open the
   * account tab depend on this flag: it decides whether they find the profile menu or the guest
   * prompt, and their ready selectors are written for one of the two.
   */
  signedIn?: boolean;
  cartLines?: number;
  favourites?: number;
}

/**
 * Fills the boxes in Node and returns their contents as files, a map from file name to byte
 * values, which seed then copies into the browser. Nothing in here touches the page, so the same
 * start yields the same set of records for each attempt.
 */
async function boxFiles(start: Start) {
  return makeBoxFiles(async ({ intro, user, favorit, cart }) => {
    // Written for every flow, guest or signed in. Without an intro record the app would take the
    // visit for a first start and go on to the onboarding, and runFlow would wait in vain for the
    // home tab.
    await intro.put('intro', new intro_db({ splash: true, us_id: 0, isRegister: false, mobile: '' }));
    if (start.signedIn) await user.put('user', new user_db(SIGNED_IN_USER));
    // Counts from 1 up to and including the number asked for, so 5 favourites get ids 1 to 5 and
    // prices from 100,000 to 500,000, and an absent count runs the loop zero times. The box key is
    // the product id as text.
    for (let i = 1; i <= (start.favourites ?? 0); i++) {
      await favorit.put(
        String(i),
        new favorit_db({
          pr_id: i,
          pr_title: `پکیج آموزش شماره ${i}`,
          pr_rate: '4.5',
          pr_rate_count: '8',
          pr_price: String(100000 * i),
          pr_pic: `/pictures/product/${i}.jpg`,
        }),
      );
    }
    // Same counting as above: three lines are stored under the keys 1, 2 and 3. Distinct keys
    // matter, since a repeated key would replace the line before it and the cart would show fewer
    // lines than its row name says.
    for (let i = 1; i <= (start.cartLines ?? 0); i++) {
      await cart.put(String(i), sampleCartLine(i));
    }
  });
}

/**
 * Puts the box files into the browser's private file storage before the app is opened for the
 * first time. That storage belongs to one origin within one browser context, so the page has to
 * stand on the server's origin first, and it must be the same page, or at least the same context,
 * that later opens the app.
 */
async function seed(page: Page, server: ShopServer, start: Start): Promise<void> {
  const files = await boxFiles(start);
  // A page of the app's origin that does not run the app.
  await page.goto(`${server.url}/api/v1/`);
  // The function is sent to the page as source and its arguments as JSON. It cannot see variables
  // of this module, so the folder name and the files are passed in, and the bytes travel as plain
  // number arrays because a typed array would not arrive as one.
  await page.evaluate(
    async (dir: string, files: Record<string, number[]>) => {
      // The root of the origin's private file system. A fresh context has nothing in it, which is
      // why the folder and each file are opened with create set to true.
      const root = await navigator.storage.getDirectory();
      const folder = await root.getDirectoryHandle(dir, { create: true });
      for (const [name, bytes] of Object.entries(files)) {
        const writable = await (await folder.getFileHandle(name, { create: true })).createWritable();
        // The numbers become real bytes again here. What is written goes to a temporary copy and
        // replaces the file's content when the stream is closed, so the close on the next line has
        // to be awaited: leaving the page earlier could leave the file empty.
        await writable.write(Uint8Array.from(bytes));
        await writable.close();
      }
    },
    DOCUMENTS,
    files,
  );
}

// ── Flows: the taps that lead to each screen ─────────────────────────────────────────────────────

const top = (name: string) => `[data-page="${name}"][data-top="true"]`;
/**
 * Finds an element below the scope by its accessible name, through Puppeteer's own selector
 * syntax; the space before it is the descendant combinator. The name can be followed by a role in
 * brackets, as several selectors below do, to tell a button or field from other elements of the
 * same name.
 */
const aria = (scope: string, name: string) => `${scope} ::-p-aria(${name})`;

/**
 * One tap and the sign that its screen has come. The row name is also the key under which the
 * figures are collected, so two measured steps must not share one: their runs would be mixed into
 * a single median.
 */
interface Step {
  /** The row of the table; steps without one only lead to the next. */
  row?: string;
  /** Unmeasured work before the tap (filling a form, scrolling). */
  before?: (page: Page) => Promise<void>;
  /**
   * A Puppeteer selector that may match many elements, such as all cards of a list; the first
   * match is tapped. The locator waits for the element to be visible and at rest before it clicks,
   * so a tap can follow an animation without a pause of its own.
   */
  tap: string;
  /** The screen has loaded once this shows. */
  ready: string;
}

/**
 * The steps run in order on one page, each starting from the screen the step before it left.
 * Moving or removing a step therefore affects those after it, even when it has no row of its own.
 */
interface Flow {
  start: Start;
  steps: Step[];
}

/**
 * Limits a selector to the home page while it is the page on top. Used for taps, it keeps them
 * from hitting a page that lies covered; used in ready, it makes a step wait until home is in
 * front.
 */
const HOME = top('TavrinHome');
// The drawer is drawn ahead, hidden: it is there for screen readers only once open.
const DRAWER_OPEN = '::-p-aria(منو[role="dialog"]) [data-testid="drawer"]';
/**
 * Looks for the label inside the bottom bar alone. The same words also occur elsewhere, for
 * instance the favourites label in the profile menu, so a search of the whole page could tap the
 * wrong element.
 */
const bottom = (label: string) => aria(`${HOME} [aria-label="بخش ها"]`, label);
/**
 * Spread into the first step of several flows, each of which replaces ready: a signed-in user gets
 * the profile menu there and a guest gets the prompt to sign in. The tap is the shared part.
 */
const openAccountTab: Step = {
  tap: bottom('کاربری'),
  ready: `${HOME} [data-testid="screen-TavrinPeofileMenu"]`,
};

/**
 * Finds the field by its accessible name and sets its text. The textbox role is part of the
 * selector so that a button or heading with the same name is not taken for the field.
 */
async function type(page: Page, scope: string, label: string, text: string): Promise<void> {
  await page.locator(`${scope} ::-p-aria(${label}[role="textbox"])`).fill(text);
}

/**
 * The order of flows and steps is the order of the table's rows, here and when lanes are joined.
 * Screens are grouped into a flow when one leads to the next; anything needing another start, or
 * that should not profit from code already loaded, has a flow of its own.
 */
const FLOWS: Flow[] = [
  {
    start: {},
    steps: [
      {
        row: 'product page',
        tap: `${HOME} [data-testid="item-card"]`,
        ready: `${top('TavrinProductDetail')} [data-testid="details"]`,
      },
      {
        row: 'product page: add to cart',
        tap: `${top('TavrinProductDetail')} [data-testid="add-to-cart-bar"]`,
        ready: '[data-testid="message"]',
      },
      {
        row: 'reviews: rate',
        // Scrolls the rating bar to the middle of the view before the recording starts, so that
        // neither the scroll nor what it draws is charged to the tap. The selector is spelled out
        // because the function runs in the page, where top does not exist.
        before: async (page) => {
          await page.evaluate(() =>
            document
              .querySelector('[data-page="TavrinProductDetail"][data-top="true"] [aria-label="امتیاز"]')
              ?.scrollIntoView({ block: 'center' }),
          );
          // Leaves the scroll and the drawing it causes half a second to finish, for the same
          // reason: work still going on when the timespan starts would be counted in it.
          await sleep(500);
        },
        tap: `${top('TavrinProductDetail')} [aria-label="امتیاز"] label:last-of-type`,
        ready: `${top('TavrinProductDetail')} [aria-label="امتیاز"]`,
      },
      {
        row: 'gallery',
        // The step before this one left the page scrolled down to the rating bar, so the view is
        // brought back to the top and the picture then centred. Without that the tap itself would
        // have to bring the picture into view, inside the measured time.
        before: async (page) => {
          await page.evaluate(() => window.scrollTo(0, 0));
          await page.evaluate(() =>
            document
              .querySelector(
                '[data-page="TavrinProductDetail"][data-top="true"] [data-testid="detail-picture"]',
              )
              ?.scrollIntoView({ block: 'center' }),
          );
          await sleep(500);
        },
        tap: `${top('TavrinProductDetail')} [data-testid="detail-picture"]`,
        ready: `${top('TavrinProductPreview')} [data-testid="photo-page"] img`,
      },
    ],
  },
  {
    start: {},
    steps: [
      {
        row: 'search',
        tap: aria(HOME, 'جستجو'),
        ready: `${top('TavrinSearch')} [data-testid="search-field"]`,
      },
    ],
  },
  {
    start: {},
    steps: [{ row: 'drawer', tap: aria(HOME, 'منو'), ready: DRAWER_OPEN }],
  },
  {
    start: {},
    steps: [
      {
        row: 'categories tab',
        tap: bottom('دسته بندی ها'),
        ready: `${HOME} [data-testid="category-tile"]`,
      },
      {
        row: 'product list',
        tap: `${HOME} [data-testid="category-tile"]`,
        ready: `${top('TavrinStaggeredList')} [data-testid="staggerd-card"]`,
      },
    ],
  },
  {
    start: { cartLines: 3 },
    steps: [
      {
        row: 'cart (3 lines)',
        // The cart button's name carries the badge's count ("سبد خرید 3").
        tap: `${HOME} button[aria-label^="سبد خرید"]`,
        ready: `${top('TavrinCart')} [data-testid="cart-lines"]`,
      },
      {
        row: 'cart: quantity +1',
        tap: `${top('TavrinCart')} [data-testid="cart-lines"] ::-p-aria(افزایش تعداد)`,
        ready: `${top('TavrinCart')} [data-testid="cart-total"]`,
      },
      {
        row: 'checkout: delivery',
        tap: `${top('TavrinCart')} [data-testid="checkout-bar"]`,
        ready: `${top('TavrinCheckout')} [data-testid="step"]`,
      },
      {
        row: 'checkout: address',
        tap: `${top('TavrinCheckout')} [data-testid="continue"]`,
        ready: `${top('TavrinCheckout')} [data-step="1"]`,
      },
      {
        row: 'checkout: payment',
        tap: `${top('TavrinCheckout')} [data-testid="continue"]`,
        ready: `${top('TavrinCheckout')} [data-step="2"]`,
      },
    ],
  },
  {
    start: { signedIn: true, favourites: 5 },
    steps: [
      {
        row: 'favourites tab (5)',
        tap: bottom('علاقه مندی ها'),
        ready: `${HOME} [data-testid="screen-TavrinFavrite"] [data-testid="favourite-name"]`,
      },
    ],
  },
  {
    start: { signedIn: true, favourites: 5 },
    steps: [
      { row: 'profile menu tab', ...openAccountTab, ready: `${HOME} [data-testid="profile-menu"]` },
      {
        row: 'profile edit',
        tap: `${HOME} [data-testid="profile-menu"] ::-p-text(ویرایش پروفایل)`,
        ready: `${top('TavrinPeofile')} ::-p-aria(به روز رسانی نمایه)`,
      },
      {
        row: 'profile edit: province list',
        tap: `${top('TavrinPeofile')} ::-p-aria(استان[role="combobox"])`,
        ready: '[role="listbox"] [role="option"]',
      },
    ],
  },
  {
    start: { signedIn: true, favourites: 5 },
    steps: [
      { ...openAccountTab, ready: `${HOME} [data-testid="profile-menu"]` },
      {
        row: 'change password',
        tap: `${HOME} [data-testid="profile-menu"] ::-p-text(تغییر رمز عبور)`,
        ready: `${top('TavrinProfileChangePass')} ::-p-aria(تغییر رمز عبور[role="button"])`,
      },
    ],
  },
  {
    start: { signedIn: true, favourites: 5 },
    steps: [
      { ...openAccountTab, ready: `${HOME} [data-testid="profile-menu"]` },
      {
        row: 'order list',
        tap: `${HOME} [data-testid="profile-menu"] ::-p-text(سفارش ها)`,
        ready: `${top('TavrinProfileOrderList')} [data-testid="order-card"]`,
      },
      {
        row: 'order details',
        tap: `${top('TavrinProfileOrderList')} [data-testid="order-card"] ::-p-aria(جزئیات سفارش)`,
        ready: `${top('TavrinOrderDetails')} [data-testid="order-details"]`,
      },
    ],
  },
  {
    start: { signedIn: true, favourites: 5 },
    steps: [
      { tap: aria(HOME, 'منو'), ready: DRAWER_OPEN },
      {
        row: 'profile menu page',
        tap: '[data-testid="drawer"] ::-p-text(نمایه)',
        ready: `${top('TavrinPeofileMenu')} [data-testid="profile-menu"]`,
      },
      {
        row: 'favourites page (5)',
        tap: `${top('TavrinPeofileMenu')} [data-testid="profile-menu"] ::-p-text(علاقه مندی ها)`,
        ready: `${top('TavrinFavrite')} [data-testid="favourite-name"]`,
      },
    ],
  },
  {
    start: {},
    steps: [
      { ...openAccountTab, ready: `${HOME} [data-testid="account-guest"]` },
      {
        row: 'login',
        tap: `${HOME} [data-testid="account-guest"] ::-p-aria(ورود)`,
        ready: `${top('TavrinLogin')} ::-p-aria(شماره تلفن همراه[role="textbox"])`,
      },
      {
        row: 'forgot password',
        tap: `${top('TavrinLogin')} ::-p-aria(رمز عبور را فراموش کرده اید؟)`,
        ready: `${top('TavrinForgotPassword')} [aria-label^="کد کشور"]`,
      },
      {
        row: 'forgot password: country list',
        tap: `${top('TavrinForgotPassword')} [aria-label^="کد کشور"]`,
        ready: '[data-testid="country-list"] bdi',
      },
    ],
  },
  {
    start: {},
    steps: [
      { ...openAccountTab, ready: `${HOME} [data-testid="account-guest"]` },
      {
        tap: `${HOME} [data-testid="account-guest"] ::-p-aria(ورود)`,
        ready: `${top('TavrinLogin')} ::-p-aria(شماره تلفن همراه[role="textbox"])`,
      },
      {
        row: 'sign-up',
        tap: `${top('TavrinLogin')} ::-p-aria(ثبت نام)`,
        ready: `${top('TavrinSingUp')} ::-p-aria(تأیید شماره موبایل)`,
      },
      {
        row: 'verification',
        // Filling the form is set-up, so it happens before the timespan and the row covers the
        // button's tap and what follows. The number is a fixed prefix of four digits and seven
        // random ones: a draw of 123 is padded to 0000123, which keeps the number at eleven digits
        // whatever the draw.
        before: async (page) => {
          const up = top('TavrinSingUp');
          await type(page, up, 'نام', 'مریم');
          await type(page, up, 'نام خانوادگی', 'احمدی');
          // A number nobody has confirmed, new each run.
          await type(
            page,
            up,
            'شماره تلفن همراه',
            `0935${String(Math.floor(Math.random() * 1e7)).padStart(7, '0')}`,
          );
          await type(page, up, 'رمز عبور', 'maryam1234');
        },
        tap: `${top('TavrinSingUp')} ::-p-aria(تأیید شماره موبایل)`,
        ready: `${top('TavrinMobailVerification')} [aria-label="کد تایید"]`,
      },
    ],
  },
];

/**
 * A plain, case-sensitive substring test against the row's name. "cart" picks "cart (3 lines)" and
 * "cart: quantity +1" but also "product page: add to cart"; "product" picks the product page, the
 * product list and the shared product link. No names given means all rows.
 */
const wanted = (row: string) => ONLY.length === 0 || ONLY.some((o) => row.includes(o));
// Loads of an address: a first start (splash; onboarding, until load + 6 s), a later start (home tab)
// and later starts from a shared link (a product page, an address that names nothing).
const NAVIGATIONS_ALL = ['splash', 'onboarding', 'home tab', 'link: product page', 'link: not found'];
/**
 * Filtering keeps the order of the full list, in which first starts stand before later ones. main
 * profits from that: the last first start has already stored the intro box when the first later
 * start comes.
 */
const NAVIGATIONS = NAVIGATIONS_ALL.filter(wanted);
/**
 * Rows opened with storage kept. The names must match those in NAVIGATIONS_ALL letter for letter,
 * because main looks a row up here to decide how it is loaded; a name that does not match would be
 * loaded as a first start.
 */
const LATER_STARTS = ['home tab', 'link: product page', 'link: not found'];

// ── Measuring ────────────────────────────────────────────────────────────────────────────────────

const TIMESPAN_SETTINGS: NonNullable<NonNullable<Parameters<typeof startTimespan>[1]>['config']>['settings'] =
  {
    onlyCategories: ['performance'],
    // A timespan cannot simulate: the page's own run, slowed down as the mobile defaults are.
    throttlingMethod: 'devtools',
    throttling: {
      rttMs: 150,
      throughputKbps: 1638.4,
      requestLatencyMs: 562.5,
      downloadThroughputKbps: 1474.56,
      uploadThroughputKbps: 675,
      cpuSlowdownMultiplier: 4,
    },
  };

/**
 * Waits for the screen first and for the overlay's absence second. In the other order the overlay
 * test could pass before the screen had begun to load. Each wait gives up after 30 seconds with an
 * exception, which makes retried walk the flow again. Where ready was already on show before the
 * tap, as with the rating bar or the cart's total, both waits can end at once and the fixed second
 * after them covers the response.
 */
async function settled(page: Page, ready: string): Promise<void> {
  await page.waitForSelector(ready, { timeout: 30_000 });
  await page.waitForFunction(() => !document.querySelector('[data-testid="loading"]'), { timeout: 30_000 });
}

/**
 * Each call makes a context of its own, with separate storage, cookies and cache, so the boxes
 * seeded for one flow are never seen by another. The page's context belongs to the caller: runFlow
 * closes it.
 */
async function newPage(browser: Browser, size: Size): Promise<Page> {
  const context = await browser.createBrowserContext();
  const page = await context.newPage();
  const v = VIEWPORTS[size];
  // A phone gets touch and a mobile viewport along with the size. At the desktop size the
  // browser's own user agent is used, with the word Headless taken out so that it reads like a
  // normal Chrome.
  await page.emulate({
    viewport: { ...v, isMobile: v.mobile, hasTouch: v.mobile },
    userAgent: v.mobile ? PHONE_UA : (await browser.userAgent()).replace('HeadlessChrome', 'Chrome'),
  });
  return page;
}

/**
 * Walks one flow from seeding to its last wanted step and returns the figures by row. They are
 * handed over at the very end, so a failure at step three also discards steps one and two; the
 * retry measures them again, and no row gets two figures from one run.
 */
async function runFlow(
  browser: Browser,
  server: ShopServer,
  flow: Flow,
  size: Size,
): Promise<Map<string, Figures>> {
  const out = new Map<string, Figures>();
  // Index of the last step worth reaching; unwanted steps count as -1. With BENCH_SCREENS set to
  // "checkout: delivery" the cart flow maps to -1, -1, 2, -1, -1, so the walk stops after the
  // third step. main passes on flows with at least one wanted row, so the result is not negative.
  const last = Math.max(...flow.steps.map((s, i) => (s.row && wanted(s.row) ? i : -1)));
  const page = await newPage(browser, size);
  try {
    // Has to come before the app is opened: the app reads its boxes as it starts, and files
    // written afterwards would not change what it shows.
    await seed(page, server, flow.start);
    await page.goto(`${server.url}/`);
    await settled(page, `${HOME} [data-testid="home-tab"]`);
    // A second of quiet after the home tab has loaded, so that work trailing the start is less
    // likely to fall into the first measured step.
    await sleep(1000);
    for (const [i, step] of flow.steps.entries()) {
      if (i > last) break;
      await step.before?.(page);
      // A step can be walked without being measured. With only "cart: quantity +1" chosen, the tap
      // that opens the cart still happens, but nothing is recorded for it.
      const measured = step.row !== undefined && wanted(step.row);
      // The tracing branch replaces Lighthouse altogether: it adds nothing to the returned map and
      // moves on to the next step. It slows the processor but not the network, unlike the
      // timespans below.
      if (measured && TRACE) {
        const cdp = await page.createCDPSession();
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        // The file name is made from the row by turning each stretch of other characters into one
        // hyphen: "cart (3 lines)" becomes "cart-3-lines-". It has no run number, so with several
        // runs the last one is what remains on disk.
        await page.tracing.start({
          path: `${TRACE}-${size}-${step.row!.replace(/[^a-z0-9]+/gi, '-')}.json`,
          categories: [
            'devtools.timeline',
            'disabled-by-default-devtools.timeline',
            'disabled-by-default-v8.cpu_profiler',
            'v8.execute',
            'blink.user_timing',
            ...(process.env.BENCH_TRACE_LH
              ? // As Lighthouse's trace: every style or layout invalidation records a script stack.
                [
                  'disabled-by-default-devtools.timeline.invalidationTracking',
                  'disabled-by-default-devtools.timeline.stack',
                  'disabled-by-default-devtools.screenshot',
                ]
              : []),
          ],
        });
        // Same tap and waits as in the measured branch, kept between start and stop so the trace
        // spans the same stretch of time. A change to one sequence belongs in the other too.
        await page.locator(step.tap).click();
        await settled(page, step.ready);
        await sleep(1000);
        await page.tracing.stop();
        // Full speed again once the recording has ended, so the steps that merely lead on are not
        // walked at a quarter of it. Doing this before the stop would put unslowed work into the
        // trace.
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        await cdp.detach();
        continue;
      }
      // Started after the step's preparation and right before the tap, so the timespan holds the
      // tap and its consequences. For a step that is only walked through, the session stays
      // undefined and the same tap and waits run without a recording.
      const session = measured
        ? await startTimespan(page, {
            config: { extends: 'lighthouse:default', settings: TIMESPAN_SETTINGS },
          })
        : undefined;
      await page.locator(step.tap).click();
      await settled(page, step.ready);
      // Part of the measurement, since the session is still open: tasks that run just after the
      // screen is ready, such as a deferred render, count towards its TBT and longest task.
      await sleep(1000);
      if (session) {
        const result = await session.endTimespan();
        // An empty result is treated as a failure, so the flow is tried again rather than leaving
        // this row silently short.
        if (!result) throw new Error('Lighthouse gave no timespan result.');
        out.set(step.row!, figures(result.lhr));
        // Keeps the raw events next to the figures they produced. The name carries the run number,
        // so traces of different runs stand side by side. The artifacts are cast to the one field
        // read here, and a result without a trace writes an empty event list instead of failing.
        if (LH_TRACE) {
          const name = `${LH_TRACE}-${size}-${step.row!.replace(/[^a-z0-9]+/gi, '-')}-${runNo}.json`;
          const trace = (result.artifacts as { Trace?: { traceEvents: unknown[] } }).Trace;
          writeFileSync(name, JSON.stringify({ traceEvents: trace?.traceEvents ?? [] }));
          log(
            `${name}: long tasks ${JSON.stringify(result.lhr.audits['long-tasks']?.details)}`.slice(0, 2000),
          );
        }
      }
    }
  } finally {
    // Runs after a failure too. Closing the context closes its page and drops its storage, so a
    // retry starts from nothing and contexts do not pile up over the runs.
    await page.browserContext().close();
  }
  return out;
}

/** first: storage cleared, until load; first, waited: the same until load + 6 s (the onboarding
 *  follows the splash); later: storage kept, until load + 6 s (the home shell follows the splash). */
async function navigation(
  port: number,
  url: string,
  size: Size,
  kind: 'first' | 'first, waited' | 'later',
): Promise<Figures> {
  // Decides whether Lighthouse clears the origin's storage before loading. Both kinds of first
  // start have it cleared, which makes the app show its splash and onboarding; a later start keeps
  // what an earlier load stored.
  const laterStart = kind === 'later';
  const v = VIEWPORTS[size];
  // Lighthouse is given the port, not a page: it opens its own tab in the shared Chrome, outside
  // the contexts made for the flows. Its loads therefore share storage with one another, which is
  // what lets a first start prepare a later one, and see none of the boxes the flows seed.
  const result = await lighthouse(
    url,
    {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      disableStorageReset: laterStart,
    },
    {
      extends: 'lighthouse:default',
      settings: {
        // Scored as Lighthouse mobile at both sizes: its desktop curves belong to desktop throttling
        // (1x CPU, a fast network), not to this slow 4G and 4x CPU. Mobile scoring needs mobile
        // emulation, so the desktop size is a 1280x1000 screen emulated as mobile.
        ...(size === 'desktop'
          ? {
              formFactor: 'mobile',
              screenEmulation: { ...v, mobile: true, disabled: false },
              emulatedUserAgent: false,
            }
          : {}),
        // The home shell (or the onboarding) replaces the splash 3 s after the intro box opened.
        ...(kind !== 'first' ? { pauseAfterLoadMs: 6000, networkQuietThresholdMs: 1000 } : {}),
      },
    },
  );
  // Lighthouse's type allows for no result at all. Throwing puts that case on the same path as any
  // other failed load, through retried.
  if (!result) throw new Error('Lighthouse gave no result.');
  // BENCH_LHR=<folder> keeps each load's whole Lighthouse report, to read its metrics and waterfall.
  const keep = process.env.BENCH_LHR;
  if (keep) {
    mkdirSync(keep, { recursive: true });
    // Origin stripped, other characters turned into underscores: the load of /product/4 as a later
    // start at phone size is named phone-_product_4-later- followed by the time in milliseconds.
    // The time keeps repeated runs and retries from overwriting one another; the word root stands
    // in when the address has no path left.
    const name = `${size}-${url.replace(/^https?:\/\/[^/]+/, '').replace(/\W+/g, '_') || 'root'}-${kind.replace(/\W+/g, '_')}-${Date.now()}.json`;
    writeFileSync(join(keep, name), JSON.stringify(result.lhr));
  }
  return figures(result.lhr);
}

/**
 * Runs the work up to three times and returns the first success. The loop has no end condition of
 * its own; it is left by the return or by the throw. The work must be repeatable from scratch, as
 * a flow with its new context and a load with its own tab are.
 */
async function retried<T>(what: string, run: () => Promise<T>): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    try {
      // The await is needed although the value is returned straight away: without it the promise
      // would leave the try block before it settled, and a rejection would skip the catch and the
      // retries.
      return await run();
    } catch (error) {
      // Attempts one and two are logged and repeated at once; the third failure passes its own
      // error on to the caller. main treats that differently for loads and for flows.
      if (attempt >= 3) throw error;
      log(`${what} failed (${String(error).slice(0, 160)}), again`);
    }
  }
}

/**
 * Size, then row, then one entry per finished run. A row that never finished has no entry at all,
 * so readers must expect undefined and not an empty list.
 */
type Results = Record<Size, Record<string, Figures[]>>;

/**
 * Takes one of three ways: write a section from saved reports, trace steps and write no report, or
 * measure, save and print. Measuring starts one server and one Chrome, shared by all loads and
 * flows and used one after the other, so that two measurements never compete for the processor
 * within this process.
 */
async function main(): Promise<void> {
  // Tested for being set, so any text that is not empty turns it on, even 0. This branch needs
  // neither a build nor a browser and returns before both.
  if (process.env.BENCH_REPORT_ONLY) {
    const from = (process.env.BENCH_REPORT_FROM ?? join(outDir, 'screens.json')).split(',');
    const name = process.env.BENCH_SECTION ?? 'screens';
    // The files are parsed without validation; they have to be reports written by this script, in
    // the shape of Report. Several are merged into one before the section is made.
    const last = joined(from.map((f) => JSON.parse(readFileSync(f, 'utf8')) as Report));
    // The section named screens gets the main heading and the long notes. Any other name passes a
    // title along, and section then uses a smaller heading and leaves the notes out, so that
    // tables kept for comparison do not repeat them.
    writeReadmeSection(
      name,
      section(last, name === 'screens' ? undefined : (process.env.BENCH_TITLE ?? name)),
    );
    return;
  }
  // Checked before anything is started, so a missing build ends with a clear message and no server
  // or browser left running.
  if (!existsSync(join(DIST, 'index.html'))) throw new Error(`No ${DIST}/: run "npm run build" first.`);
  // Read before the server and Chrome start, so it tells what else the machine was doing. The
  // value taken after the run includes this script's own work.
  const loadBefore = loadAverage();
  // Port 0 lets the system choose a free port, so lanes run side by side do not collide. For that
  // reason addresses are built from server.url and never from a fixed port.
  const server = await startShopServer({ port: 0, distDir: DIST, quiet: true });
  const chrome = await chromeLauncher.launch({
    chromePath: ensureChromium(),
    chromeFlags: ['--headless=new', '--no-sandbox', ...CHROMIUM_ARGS],
  });
  // Attaches Puppeteer to the Chrome already launched, which Lighthouse reaches through the same
  // port. A null default viewport stops Puppeteer from forcing its own size on pages; newPage sets
  // the size for the flows and Lighthouse sets its own for the loads.
  const browser = await puppeteer.connect({
    browserURL: `http://127.0.0.1:${chrome.port}`,
    defaultViewport: null,
  });
  const results: Results = { phone: {}, desktop: {} };
  // Creates a row's list at its first figure and appends after that, so rows without figures leave
  // no key behind.
  const add = (size: Size, row: string, f: Figures) => (results[size][row] ??= []).push(f);
  // Flows without a chosen row are dropped here; otherwise each would still be given a context,
  // seeded and opened on the home tab with nothing to measure.
  const flows = FLOWS.filter((f) => f.steps.some((s) => s.row && wanted(s.row)));
  try {
    for (let run = 1; run <= RUNS; run++) {
      runNo = run;
      for (const size of SIZES) {
        // Rows not listed here load the root address. The product link points at the fourth
        // product of the served catalogue, taken from the server's own data so that the id exists
        // whatever the catalogue holds.
        const paths: Record<string, string> = {
          'link: product page': `/product/${server.catalogue.products[3]!.pr_id}`,
          'link: not found': '/nowhere',
        };
        // Starts as false for each size and run, so each round of later starts rests on a first
        // start made in that round and not on what a previous round left in storage.
        let introStored = false;
        for (const row of NAVIGATIONS) {
          const later = LATER_STARTS.includes(row);
          // Applies when no first start was measured in this round, for instance with
          // BENCH_SCREENS set to "home tab". One extra load is then made and its figures thrown
          // away; the rows after it find the flag set and skip this.
          if (later && !introStored) {
            // A later start needs the intro box a first start writes.
            await retried('first start', () => navigation(chrome.port, `${server.url}/`, size, 'first'));
            await sleep(4000);
          }
          log(`run ${run} ${size}: ${row}`);
          // The splash row maps to "first", the onboarding to "first, waited" and the other three
          // to "later". The splash is measured until the load alone, while the onboarding comes
          // after the splash and needs the longer wait.
          const kind = later ? 'later' : row === 'onboarding' ? 'first, waited' : 'first';
          const url = `${server.url}${paths[row] ?? '/'}`;
          // There is no catch around this: a load that fails three times ends the whole
          // measurement, after the clean-up below and without a report. Flows are handled more
          // leniently further down.
          add(size, row, await retried(row, () => navigation(chrome.port, url, size, kind)));
          // True after any load, since a first start writes the intro box and a later start keeps
          // it.
          introStored = true;
          await sleep(later ? 1000 : 4000);
        }
        for (const flow of flows) {
          const names = flow.steps.filter((s) => s.row && wanted(s.row)).map((s) => s.row);
          log(`run ${run} ${size}: ${names.join(', ')}`);
          try {
            // The figures are added once the whole flow has come back, so a flow contributes all
            // its chosen rows for this run or none. A row can thus end with fewer figures than the
            // run count, and its median is taken over those it has.
            const got = await retried(names.join(', '), () => runFlow(browser, server, flow, size));
            for (const [row, f] of got) add(size, row, f);
          } catch (error) {
            // One flow that cannot finish leaves its cells short, not the whole table.
            log(`gave up on ${names.join(', ')}: ${String(error).slice(0, 200)}`);
          }
        }
      }
    }
  } finally {
    // Disconnecting detaches Puppeteer but leaves Chrome running, so the process is killed
    // separately. The server goes last, when no page can still be asking it for anything. Being in
    // a finally block, this also happens when a load has given up.
    await browser.disconnect();
    chrome.kill();
    await server.close();
  }
  // The date is the UTC time cut to minutes, with the T replaced by a space. The rows list what
  // was asked for, not what succeeded: a chosen row without results keeps its line in the table
  // and shows dashes.
  const report: Report = {
    date: new Date().toISOString().slice(0, 16).replace('T', ' '),
    runs: RUNS,
    loadBefore,
    loadAfter: loadAverage(),
    note: process.env.BENCH_NOTE ?? '',
    rows: [
      ...NAVIGATIONS,
      ...FLOWS.flatMap((f) => f.steps.flatMap((s) => (s.row && wanted(s.row) ? [s.row] : []))),
    ],
    results,
  };
  // Placed after the clean-up, so tracing still closes Chrome and the server. Returning here keeps
  // a tracing run, whose flows yield no figures, from overwriting a saved report.
  if (TRACE) return;
  mkdirSync(outDir, { recursive: true });
  // BENCH_OUT=<json> keeps a share of the table (a lane of several run side by side); BENCH_REPORT_FROM
  // with the lanes' files, comma-separated, writes them as one table.
  const file =
    process.env.BENCH_OUT ?? (ONLY.length || SIZES.length < 2 ? 'screens-subset.json' : 'screens.json');
  // BENCH_OUT is used as given, not placed under the output folder. With a value such as
  // lane1.json the variable file holds that name too, so the comparison that guards the README
  // does not match. The JSON is the complete record: section can rebuild the table from it later
  // without measuring.
  writeFileSync(process.env.BENCH_OUT ?? join(outDir, file), `${JSON.stringify(report, null, 2)}\n`);
  // A subset prints its table and leaves the README alone.
  if (file === 'screens.json') writeReadmeSection('screens', section(report));
  console.log(section(report));
}

/** Reports of lanes run side by side, as one: their rows in table order, their runs together. */
function joined(reports: Report[]): Report {
  // A single report comes back untouched, with its own row order and run count, so writing a
  // section again from one file reproduces the rows it was saved with.
  if (reports.length === 1) return reports[0]!;
  // Built from the full lists and not from those filtered by BENCH_SCREENS, because each lane
  // measured a different share and the joined table needs the order of them all.
  const order = [...NAVIGATIONS_ALL, ...FLOWS.flatMap((f) => f.steps.flatMap((s) => (s.row ? [s.row] : [])))];
  const results: Results = { phone: {}, desktop: {} };
  // Runs of a row found in several files are put together: two lanes with five runs each of the
  // same row give ten values, and median, minimum and maximum are taken over all ten.
  for (const r of reports)
    for (const size of ['phone', 'desktop'] as Size[])
      for (const [row, runs] of Object.entries(r.results[size])) (results[size][row] ??= []).push(...runs);
  const rows = new Set(reports.flatMap((r) => r.rows));
  const loads = (pick: (r: Report) => string) => reports.map(pick).join('; ');
  // The earliest date is found by sorting as text, which works because year, month, day and time
  // stand in that order at fixed widths. The run count is the largest of any lane, not a sum, and
  // the note is the first file's. A row whose name is no longer in the current lists is left out
  // of the table.
  return {
    date: reports.map((r) => r.date).sort()[0]!,
    runs: Math.max(...reports.map((r) => r.runs)),
    loadBefore: loads((r) => r.loadBefore),
    loadAfter: loads((r) => r.loadAfter),
    note: reports[0]!.note,
    rows: order.filter((row) => rows.has(row)),
    results,
  };
}

/**
 * Also the format of the saved files. Reports written earlier are read back through a plain cast,
 * so renaming or removing a field here breaks the rewriting of sections from them.
 */
interface Report {
  date: string;
  runs: number;
  loadBefore: string;
  loadAfter: string;
  note: string;
  /**
   * Gives the order of the table's lines and decides which rows are shown; results holds the
   * figures, looked up by these names.
   */
  rows: string[];
  results: Results;
}

/**
 * Turns a report into Markdown without touching the results. Processor, memory and Node version
 * are read from the machine at the moment of writing; the report does not carry them. The
 * parameter other switches to the form for secondary tables.
 */
function section(r: Report, other?: string): string {
  const cpu = cpus()[0]?.model.trim() ?? 'unknown CPU';
  // Makes one cell. The values 75, 104 and 129 with the unit ms give "104 (75–129) ms", and
  // thousands get a comma. Median, minimum and maximum are rounded for display only.
  const spread = (
    runs: Figures[] | undefined,
    pick: (f: Figures) => number | null | undefined,
    unit = '',
  ) => {
    // Drops runs without this figure: a null score, an absent INP, and a missing TBT, which is NaN
    // in memory and null once it has been through JSON. The cell then describes the remaining
    // runs.
    const values = (runs ?? [])
      .map(pick)
      .filter((v): v is number => typeof v === 'number' && Number.isFinite(v));
    if (values.length === 0) return '–';
    const f = (v: number) => v.toLocaleString('en-US', { maximumFractionDigits: 0 });
    return `${f(median(values))} (${f(Math.min(...values))}–${f(Math.max(...values))})${unit}`;
  };
  // The unrounded median, used to judge the targets. No values give NaN, and as comparisons with
  // NaN are false, a load without INP is not reported as missing the INP target.
  const med = (runs: Figures[] | undefined, pick: (f: Figures) => number | null | undefined) => {
    const values = (runs ?? []).map(pick).filter((v): v is number => typeof v === 'number');
    return values.length ? median(values) : Number.NaN;
  };
  // A size with no figure for any listed row gets no columns, so a table from a phone-only run has
  // four columns of figures instead of eight.
  const sizes = (['phone', 'desktop'] as Size[]).filter((s) => r.rows.some((row) => r.results[s][row]));
  // Four headings for each size, in the same order as the four cells built below. The two lists
  // are separate, so a column added to one has to be added to the other at the same place.
  const header = sizes.flatMap((s) => [`${s} score`, `${s} TBT`, `${s} longest task`, `${s} INP`]);
  const lines = r.rows.map(
    (row) =>
      `| ${row} | ${sizes
        .flatMap((s) => {
          const runs = r.results[s][row];
          return [
            spread(runs, (f) => f.score),
            spread(runs, (f) => f.tbtMs, ' ms'),
            spread(runs, (f) => f.longestTaskMs, ' ms'),
            spread(runs, (f) => f.inpMs, ' ms'),
          ];
        })
        .join(' | ')} |`,
  );
  const misses: string[] = [];
  for (const s of sizes) {
    for (const row of r.rows) {
      const runs = r.results[s][row];
      // A row not measured at this size can neither meet nor miss a target, so it is passed over
      // here, although its cells still show dashes.
      if (!runs) continue;
      const score = med(runs, (f) => f.score);
      const tbt = med(runs, (f) => f.tbtMs);
      const task = med(runs, (f) => f.longestTaskMs);
      const inp = med(runs, (f) => f.inpMs);
      // Load rows are exempt from the longest-task target: medians of score 93 and a 120 ms task
      // list the score alone for the home tab, but both for an in-app row. The test uses the
      // unrounded median, so two runs scoring 94 and 95 give 94.5 and count as a miss, while the
      // cell shows 95.
      const why = [
        score < TARGETS.score ? `score ${score}` : '',
        tbt > TARGETS.tbtMs ? `TBT ${tbt} ms` : '',
        !NAVIGATIONS_ALL.includes(row) && task > TARGETS.taskMs ? `longest task ${task} ms` : '',
        inp > TARGETS.inpMs ? `INP ${inp} ms` : '',
      ].filter(Boolean);
      if (why.length) misses.push(`${row} (${s}): ${why.join(', ')}`);
    }
  }
  // One array entry per line of Markdown. The empty strings are needed: without a blank line
  // before it the table would be read as part of the paragraph above. The verdict rests on misses
  // alone, so rows without figures do not stand in the way of "All MET."
  return [
    other
      ? `### Every screen, ${other}`
      : '## Every screen (Lighthouse score, TBT, longest task, INP of the tap)',
    '',
    `\`npx tsx bench/screens.ts\` (after \`npm run build\`), ${r.date} UTC; Lighthouse 12.2.3, headless Chromium; ${cpu}, ${cpus().length} cores, ${Math.round(totalmem() / 2 ** 30)} GiB; Node ${process.version}. ${r.runs} runs; each cell is the median (min–max) over the runs. Load average (1, 5, 15 min) ${r.loadBefore} before, ${r.loadAfter} after.${r.note ? ` ${r.note}` : ''}`,
    '',
    '- Splash and onboarding (a first start; the onboarding until load + 6 s), home tab and the two shared links (a later start from `/` and from `/product/<id>` and `/nowhere`, until load + 6 s): navigations with the mobile defaults (simulated slow 4G, 4× CPU); at desktop size the same throttling and the same mobile scoring on a 1280×1000 screen (emulated as mobile: Lighthouse scores with its mobile curves only under mobile emulation, and its desktop curves assume desktop throttling). Their INP is not measured (no tap).',
    '- Every other row: a timespan from the tap that opens the screen (or, for the rows after a colon, the tap inside it) until the screen has loaded and the loading overlay is gone, plus 1 s, under DevTools throttling (slow 4G, 4× CPU). A timespan score weighs TBT, INP and CLS only. Each flow starts in a fresh browser context from a later start with its boxes seeded (cart lines, favourites, a signed-in user), so the screens before it in the flow have already loaded their code.',
    '- Phone: 412×823 at 1.75× with touch, a phone user agent; desktop: 1280×1000 at 1×.',
    '',
    `| screen | ${header.join(' | ')} |`,
    `|---|${header.map(() => '---').join('|')}|`,
    ...lines,
    '',
    `Targets (medians): score at least ${TARGETS.score}, TBT at most ${TARGETS.tbtMs} ms, no task over ${TARGETS.taskMs} ms in an in-app navigation, INP at most ${TARGETS.inpMs} ms.`,
    misses.length ? `MISSED: ${misses.join('; ')}.` : 'All MET.',
    ...(other ? [] : ['', SCREEN_NOTES]),
  ].join('\n');
}

/** From DevTools traces of the steps at 4× CPU (BENCH_TRACE, a build without minifying), not measured by this script. */
const SCREEN_NOTES = `Where the time goes, and what changed (DevTools traces with CPU profiles at 4× of the steps above, \`BENCH_TRACE\`, on builds without minifying). Every trace opens with a task of 300–700 ms that is the profiler starting, not the app. Nine rounds on 2026-12-20 and 21; the traces were taken while other work ran on the machine (load averages 2–90), so they name costs and their size, and the tables are the comparison of builds (those of the builds before the ninth round, of the sixth round and before the sixth, the fifth, the fourth, the third and the second round follow in the next sections). The sixth round read Lighthouse's own traces (\`BENCH_LH_TRACE\`) of the build under measure; the seventh, traces of the list bench's swipes without the CPU profiler (\`BENCH_TRACE_NOPROF=1\`).

First round (17:55–19:30 UTC):
- RTL flip of every new style: stylis-plugin-rtl turned each rule back into text, ran cssjanus's regular expressions over it and parsed it again; \`src/Shop/rtl.ts\` sends only the rules that could flip through it (output byte-identical, checked in \`src/Shop/rtl.test.tsx\`).
- Country list: some 250 MUI list rows mounted in one click task (480 ms at 4×) and the dialog's fade laid all of them out (187 ms); plain rows, 30 at the tap and the rest after.
- Profile edit: the form mounted twice (an empty one at the tap, another when the answer came); it mounts once. Its address field measured itself on every render (MUI \`TextareaAutosize\`); a plain text area that grows with \`field-sizing: content\`.
- Page code fetched at the tap under slow 4G: screens preload, while idle, the pages their taps open.

Second round (20:50–22:25 UTC). The cost common to every screen was the first mount of MUI components: each component met for the first time on a screen serialised, flipped and inserted its emotion styles inside the tap, and some measured the page while opening. Where one drew little for that, the screens now draw plain elements under static style sheets with the same look (screenshots at 390×844 and 1280×1000 compared pixel by pixel with the build before), roles and names; ARCHITECTURE.md lists them ("Pieces of our own where a library drew little").
- Province drop-down: MUI Autocomplete's first open (Popper positioning, the option scrolled into view, the listbox's first mount: one task of 306–720 ms at 4×) is a select-only combobox of our own with its list below the field: no task over 50 ms in the traced open. The profile's text fields are plain fields.
- Payment step: an \`Intl.DateTimeFormat\` built at the step's open (75 ms of script) gave way to a table of names (checked against Intl over 400 days), MUI Checkbox, Radio, RadioGroup and FormControlLabel to native inputs: the tap's task 369 → 94 ms.
- Country list: MUI Dialog (its fade's forced layout 33 ms, style insertion about 30 ms, the focus trap) is a native modal \`<dialog>\`, and the Persian country names (one \`Intl.DisplayNames\` pass of 64–80 ms) are made in a worker: the tap's task 306 → 51–71 ms, most of it \`showModal()\` making the page inert. The sign-in text fields and the confirmation code (mui-one-time-password-input) are plain inputs. MUI style rules inserted at the tap: login 49 → 4, forgot password 39 → 3, country list 43 → 0, sign-up 26 → 0, verification 39 → 1.
- Tab switches: the app bar, the drawer and the bottom bar were drawn again on every tab change; now the bottom bar answers the tap and the new tab renders in an interruptible transition (each change still starts the tab afresh). Drawer entries, dividers, the bottom bar's and app bar's buttons and the category tiles are plain; the drawer is a native modal dialog. Traced tap tasks: account tab 301 → 69 ms, categories 140 → 74 ms, favourites 110 → 84 ms.
- Page flights: every route with a picture flight rendered the whole new page in one task inside the view transition (114 ms on the product list, 256 ms on the product page); the page is now built out of sight in a render that can pause and the transition only swaps it in. A covered page no longer draws again for its navigation handle (the page key and the "on show" flag have contexts of their own).
- RTL flip, again: the first round's check matched "rtl" inside the cache's own class names (\`.muirtl-…\`), so in the app every rule still went through cssjanus; it now reads left, right, ltr and rtl only after a non-letter, as cssjanus does (on the product page 26 of 165 inserted rules take the slow path).
- Shared chrome: MUI's baseline styles were mounted by every page (one global sheet each); now once at the root. The ripple's styles were compiled inside the first press (10–20 ms); a hidden ripple draws them while idle. The pushed pages' app bar is plain.
- Product page: the picture block, its buttons, the add-to-cart bar and the text pieces are plain, and only the cart buttons draw again when the cart's count changes (adding to the cart drew the whole page again): the add-to-cart tasks 110 + 126 → 55 + 58 ms. The rating bar is a radio group of our own in place of MUI Rating (a first version's \`:has()\` focus rule cost a 112 ms style pass per focus change; a sibling selector costs 15 ms). The gallery opened inside a 1-second view transition that flew nothing (its pictures are not the card's); it is a plain switch, its carousel and zoom viewer start after the first frame, and only the page on show has a zoom viewer.
- Lists: cart lines, favourites, order cards and order details are plain (the cart's 85 ms and the favourites' 80 ms render tasks of MUI button styles are gone); the product grid renders the rows in view first and the rest in a transition; a cart reload keeps the objects of unchanged lines, so a quantity change draws one card.
- Search: plain buttons and icons, and the home tab preloads the search page while idle (style rules added by the magnifier's tap 57 → 0). Home tab: the slide show measures after its first frame. Onboarding: the text fade is a CSS animation instead of a React render per frame.

Third round (2026-12-21, 00:00–01:10 UTC). Lighthouse's own trace records every layout object taken out of the page with a script stack (its invalidation tracking), so a tap that tears a big subtree down costs far more there than in a plain DevTools trace (which showed no long app task on the tab switches): the cost left on the tab switches and the checkout's steps was tearing one screen down and building the next inside the tap.
- Tab switches: one 260–290 ms React task in the switch's commit, deleting the home tab's DOM (about 305 layout objects removed). Every tab not on show is now kept as a fresh hidden instance (React's \`<Activity mode="hidden">\`: rendered while idle, no effects, so no request, box read or overlay until it is shown); the tap shows it and hides the tab left (its effects cleaned up: timers, slide show, overlay), which is dropped and made ready anew while idle (dropping a hidden subtree lays nothing out). A tab returned to is still a fresh instance. Running the left tab's clean-up in a later task gave no steady gain and was taken back.
- Checkout steps: tearing down the delivery step inside the tap (107 layout objects; the click handler 139 ms under Lighthouse against about 20 ms without). The three steps are built once, the two not on show drawn ahead while idle and kept hidden; the payment step's choices still start afresh at each show. Traced address tap: longest task 174 → 56 ms, INP 194 → 82 ms.
- Cart: Vazirmatn's 500 weight, met first on the cart, was requested inside its first layout (text set in a fallback face, then again when the face came: a 58 ms layout task); it is fetched with the cart's code while idle (20.5 ms). The checkout bar and the payment step's day cells are plain buttons with the plain ripple instead of ButtonBase.
- Drawer and country list: \`showModal()\` (43 ms: making the page inert restyled it for 30 ms and laid it out for 9 ms), the content's first draw (about 30 ms) and the focus (9 ms) were in the tap. Both are a modal panel of our own (\`src/Shop/widget/modal.ts\`: focus kept inside, Tab wraps, the page behind hidden from screen readers, focus given back), drawn ahead while idle: drawer tap 145 → 48 ms, country list 121 → 40 ms. Drawing all 250 countries ahead made the open dearer (showing restyled 991 elements, 25 ms, against 7 ms for 30 rows): 30 are drawn ahead, the rest follow 30 a frame.
- Shared links: the home shell under the linked page ran its slide show's setup (304 ms of script in a 424 ms task), its requests and its preloads. A page put under another before it was ever on show now renders at low priority, hidden (\`<Activity>\`), and starts when it first comes up.
- Onboarding: its first picture is fetched during the splash of a first start (LCP 3.24 s → 3.10–3.18 s).
- Product grid: rows were guessed at 249 px while 79 % measure 272 px, so nearly every row coming in was measured twice and moved the list's end; rows not drawn yet are guessed at the most common drawn height (the list's height changed 3 times over 55 rows instead of once a row). The virtualiser learns a scroll's end from \`scrollend\` instead of a timer per scroll event; list pictures load without the lazy watch (only rows near the view are mounted).

Fourth round (2026-12-21, 02:50–03:55 UTC). What was left showed only in Lighthouse's own trace, kept with \`BENCH_LH_TRACE\` (its long tasks; \`BENCH_TRACE_LH=1\` adds its categories to a DevTools trace): there every element a script adds or removes inside a click is recorded with a stack, 1.5–2 ms each at 4×, and the dear taps were the ones that changed many elements besides the screen they opened.
- Tab taps (categories, favourites, account): the tap's task was the bottom bar, not the tab. The tapped icon's burst took its ring and seven bubbles out of the page and put them back (16 elements, and again when the burst ended), and the closed drawer, drawn ahead, turned its guest entries into the signed-in ones and back at every tab change (24 elements): 47 records in the click. The burst restarts under a second name of its animations, and a closed drawer keeps the latest sign-in answer (an open one shows this build's, the signed-in entries until it is in, as before): 7 records. Categories tab, 3 interleaved runs at load 9–15: longest task 170 → 77 ms at phone, 161 → 94 ms at desktop.
- Guest prompt (the account tab for a guest; the login row's tap): MUI Button and SvgIcon, whose ripple cost 30–45 ms in the tap, are plain pills with the plain ripple and a path icon.
- Product list: one task of 151–183 ms when the list's answer came. The commit read layout for the scroller's size and for every row as it mounted, each read forcing style again (6–11 ms a row), and the grid was drawn a second time inside the commit. The scroller's and the rows' sizes now come from the resize watch after a layout the browser makes anyway (a row just mounted keeps its guessed height until then), and the cards come in a render that yields: longest task 164 → 57 ms at phone, 156 → 69 ms at desktop (3 interleaved runs).
- 2,000-product list: rows take their shared layout from the grid's custom properties (a row mounted while scrolling sets only its \`top\`), list cards clip nothing, and two rows are drawn beyond the view each way instead of three (one left gaps of up to 243 px in fast flings of 8,000 px/s; two and three left none). No clear change in the frame gaps.
- Drawer: moving the focus into the panel, hidden until then, forced its style inside the tap (17–20 ms). The focus moves and the page behind is hidden from screen readers after the panel's first frame, at once if a key or press comes first; the scrim fades by opacity instead of repainting a full-screen colour. Traced click 64 → 24–37 ms.
- Login: its logo, an SVG with a mask, was parsed and drawn for the first time inside the frame that shows the login (14–16 ms); it is drawn once off screen when the login's code is fetched while idle (3–5 ms at the show).
- Favourites: the cards of a finished read are drawn in a render that gives way to input.
- Home tab and shared product link: their only loss is Speed Index (6.4–7.0 s, metric score 0.33–0.40; FCP, LCP, TBT and CLS score 0.97–1.0): the page opens when the splash ends and the loading overlay dims it until 2 s after its answers. The splash now asks for the home tab's two answers (or the linked product's) as soon as the \`intro\` box is open, and the page reads that very answer: one request each, the overlay still shown and closed 2 s after the answer, a failure shown by the page. Lighthouse's figures do not move with it (its observed load talks to this machine, where an answer takes no time); under a real slow 4G (DevTools network emulation 150 ms and 1.6 Mbit/s, 4× CPU, phone, 5 pairs at load 13–32) the overlay is gone 6.97 s after the navigation instead of 7.46 s, the first product card shows at 5.48 s instead of 5.85 s. A build that left out the overlay when the answer was already in scored 95–96 (Speed Index 5.0–5.3 s): the overlay's two seconds are what holds these rows under 95, and the app keeps them.

Fifth round (2026-12-21, 05:35–06:40 UTC).
- Tab taps: in React's commit of the tap the bottom bar's cells swapped two glyph paths and two inline colours (7 records with stacks, a microtask of 42–45 ms in Lighthouse's trace at desktop). Each cell now draws both its glyphs, and one attribute on the strip (\`data-on\`) picks the glyph, the colour and the account icon's size in the style sheet: 2 records. The home tab's slide show, hidden by the tap, was torn down inside it (every slide's transform cleared); its timer stops at once and the rest waits for an idle moment. Favourites tab at desktop, three interleaved pairs of 3 runs: longest task 78–92 → 53–78 ms.
- \`AppBtn\` (login, sign-up, verification, profile edit, change password): MUI ButtonBase, whose ripple read layout and rendered inside the click, drew React in every frame of the squeeze and mounted CircularProgress's styles in a 50 ms frame. It is a plain button under a static sheet with the plain ripple; the controller writes its width once a frame, and React draws only when the title and the spinner trade places. Verification (the sign-up button's tap) at desktop, two interleaved pairs: longest task 106–111 → 54–56 ms.
- Profile edit: the answer filled every field in one commit (each value written changes a field's text, its placeholder and \`:placeholder-shown\`: a task of 69–84 ms); it fills them in three tasks (names; province and city; postal code and address) under the loading overlay: longest task 72–78 → 0–53 ms at desktop.
- 2,000-product list: nearly every scrolled frame at fling speed carried a row coming in: mounted two rows ahead of the view, and under \`content-visibility: auto\` laid out and painted only as it came near it, then laid out again once its size was read (35–75 ms a frame at 4×). Rows are now drawn ahead while the list rests (up to 2,800 px each way, one row per idle moment, laid out and painted then); while it moves, the rows drawn only grow near their edge, so a fling mostly passes rows already drawn; rows a fling drew without pictures ask for them one at a time once it ends, the nearest the view first. Interleaved single runs against the build before, at load averages 3–13: 24–39 → 45–59 fps, p95 frame gap 50–83 → 17–50 ms. Tried and without clear change: cards without shadows, pictures hidden, placeholder cards during a fling, \`pointer-events: none\` while scrolling, rows without paint containment.
- Favourites at desktop size: a card whose name took two lines cut its price off (a fixed 4 : 1 ratio); it grows to fit.
- The table before the sixth round is of this round's build (commit 6c9c704), taken at 08:41–09:10 UTC with nothing else on the machine; an earlier attempt (06:45 UTC) was given up when the machine slowed down (a rerun of the build before then gave the product page 88 / 309 ms TBT against 100 / 36 in its own table). Every in-app median meets its targets but one: the product page's longest task at phone size, 104 (75–129) ms against 80 (73–94) in the table before, on code this round did not touch; three interleaved pairs of single runs gave it 76–82 ms on the build before and 64–123 ms on this one. The loads measured a higher TBT than in the table before, on both builds alike: eight interleaved pairs of the home tab at phone size (load average 0.5–3) gave a TBT of 44 (16–304) ms on the build before and 78 (45–164) ms on this one, a longest task of 115 (67–169) and 113 (74–143) ms, and a score of 94 on both; the splash, the same code in both, 20 ms in the table before and 82 ms in this one. Profile edit: its longest task fell (four interleaved pairs at phone size: 105–122 → 0–85 ms), while its INP spread wider (73–114 → 57–290 ms, medians 88 and 94). Lighthouse's trace of a run at 135 ms (five more runs at phone size: 42–135 ms) has no task in the tap over 34 ms: the tap's event lasts through a row of React's yielding slices (5–16 ms each) that build the edit page out of sight, the browser draws no frame from 54 ms to 130 ms, and the frame after the page's commit ends the event. Left as it is for now.

Sixth round (2026-12-21, 11:50–12:20 UTC).
- Page flights: the flight's time was a custom property on the root element, written at the start of each flight. Custom properties are inherited, so the browser worked out the style of every element in the document again in the flight's first frame: on the way into the product page 183 elements, 35 ms at 4×, in a frame of 65–100 ms. The time is now given to the transition's animations themselves as the transition becomes ready (\`updateTiming\`), and that frame restyles 7 elements (7 ms). Every tap that opens a page with a flight had that frame (product page, categories, the lists, the account tab, home).
- Product page at phone size: what lies below the first view (the headings, the reviews, the rating bar and the review field) came in one commit, whose frame styled 207 elements and laid out 273 objects (57–115 ms at 4×: style 30, layout 55, paint 34). The three parts now come one a frame, each in a transition after the frame that showed the part before: frames of 30–45 ms. Five runs each at phone size, before and after both changes (load averages 0–7): longest task 89 (77–115) → 64 (52–68) ms, TBT 79 (52–131) → 28 (2–42) ms.
- The table above is of this round's build (commit 51a339c), 12:24–12:51 UTC with nothing else on the machine but a few seconds of type check and lint. Every in-app median meets every target; against the table before, most rows' longest tasks and INPs are lower (the product page's longest task at phone size 104 → 53 ms, profile edit's INP at phone size 122 → 41 ms), on rows this round changed and on rows it did not. Every load meets TBT (22–102 ms), the product link scores 95 at both sizes. Loads' long tasks, read from three kept reports of the home tab at phone size (TBT 52–77 ms): one of 108–125 ms, simulated, at about 0.6 s, that Lighthouse puts down to no script and three to five of 51–81 ms in the app's script.

Seventh round (2026-12-21, 14:30–15:15 UTC).
- 2,000-product list: the list bench's swipes, traced without the CPU profiler and read frame by frame, had 14–19 gaps over 25 ms in about 180 frames a run, about one in each swipe: a frame that painted for about 9 ms and layerized for about 5 ms at 4×, after 3–8 ms of input and scroll events. The browser paints a scroller's content only in an area around the view (here the view ± 2,000 CSS px at 2×); the rows drawn ahead beyond it (up to 2,800 px) were painted when that area caught up with the scroll, all in one frame. Each drawn row is now its own layer (\`will-change: transform\`), which the browser paints whole when it is drawn, while the list rests. Runs of the list bench one after the other, the build before and this one: 52–55 → 58–60 fps while moving, p95 frame gap 33.3 → 16.7 ms. Tried in the same way without a clear change: the rating star as a background picture (again), pictures without rounded corners, cards without shadows, pictures hidden, one layer for the whole rows' box, two rows a step ahead, the rows' elements memoised by the drawn range, and a virtualiser glue of our own that renders only when the rows in the page change (React's scheduler tasks during the swipes 440 → 270 ms, frames as before); rows without paint containment were worse (47 fps, p95 50 ms).
- The sixth round's table (51a339c) stood as the first one until the ninth round. This round's build (ce93101) was measured in full at 15:19–16:01 UTC, by which time the machine had slowed down: every load's TBT came out at 91–719 ms and the product list at 30 fps, and the build before this round, run again right after, did the same (the home tab at phone size in \`bench/lighthouse.ts\`: TBT 411 ms, against 62 ms at 14:34 UTC; the product list at 19–26 fps, against 54). A loop of plain script took 430–640 ms a run against 430–540 ms an hour before. Those figures measure the machine, not the builds, so they are in no table. On the slowed machine, alternating single runs of the product list, the build before and this one: 18.9 / 24.9, 19.2 / 22.5 and 25.8 / 23.3 fps. This round changed only the product grid's rows (a layer each) and how a picture that fails to load is shown (one listener, which does nothing while no picture fails).

Eighth round (2026-12-21, 16:30–20:00 UTC), changes a customer meets rather than speed: the product list shows a thin running bar while its answer is awaited, banners stand above the product page's add-to-cart bar, the cart's total and checkout bar and the checkout's continue bar, and a jump to the end of a long product list reaches it. The machine was slow for Chromium all that time (the product list at 8–37 fps on this build and the one before alike), so no table was taken of it then.

Ninth round (2026-12-21, 20:20–21:40 UTC).
- The eighth round's build (86ac280), measured in full at 20:33–21:01 UTC (its table follows this one), missed the 100-ms task at the product page (112 / 132 ms, phone / desktop), the cart (163 / 154 ms) and the first checkout step (105 ms at phone size), which the sixth round's table had at 0–53 ms. The banner lift had become a ref on each page's bottom bar that read the bar's height (\`offsetHeight\`) as it was attached, inside the commit of the page the tap opens: that laid the whole new page out inside the tap. The height now comes from the resize watch's first report, after the browser's own layout. The two builds side by side, 3 runs each at both sizes: product page TBT 42 → 0 ms and longest task 92 → 0 ms (phone), cart 75 → 0 ms and 125 → 0 ms, checkout delivery 60 → 26 ms and 110 → 76 ms.
- The table above is of this round's build (commit c294f49; the app code that lands adds only d3a670e: when the product grid's guess of a row's height changes, it moves the view through the virtualiser, whose next correction otherwise started from the offset it held and took a jump to the end at 1280 px back to thousands of pixels above the end): the in-app rows in four lanes at 21:10–21:26 UTC, the loads alone at 21:26–21:37 UTC, with nothing else on the machine. Every in-app median meets every target, at both sizes: the longest task of any in-app median is 79 ms (the country list at desktop size), the highest TBT 129 ms (the country list at phone size), the highest INP 103 ms (the favourites tab at phone size). The country list's TBT (129 / 112 ms, phone / desktop; longest task 76 / 79 ms) stands above the sixth round's 25 / 0 ms on code no round since has changed; with a longest task of 76–79 ms, that is several tasks a little over 50 ms each, which a slower machine stretches past 50 one by one. The loads measured 20–35 ms more TBT than in the sixth round's table, the splash among them (24 → 60 ms at phone size), whose code is the same: the list bench's measure of the machine (Chromium's pace) was 3,200–4,500 ms at 20:25–20:31 UTC, when the product list ran at 48–53 fps, and 2,500 ms at 21:38–21:50 UTC, when it ran at 60 fps (the lists and Lighthouse tables). The onboarding (90–91) and the home tab (93–94) keep the scores the splash and the overlay hold (below); the shared product link scores 95 / 93.

Left, with their costs: the loads after the splash. The onboarding's LCP is its picture, which can only show when the three-second splash ends (3.2 s; metric score about 0.72, which holds the score at 90–91 with TBT met); the home tab's Speed Index (6.4–7.0 s) is held by the same splash and by the loading overlay, which closes 2 s after the answers, both kept (the shared product link, held the same way, scores 93–96 over the tables). The sign-up page torn down inside the replace that opens the verification (74 records, 50–74 ms); the province list drawing its 31 rows inside the tap (64–93 ms in Lighthouse's trace); the gallery's zoom viewer measuring itself at its first mount (35–170 ms); the description's DOMPurify pass (about 40 ms). Tried and taken back: \`content-visibility: auto\` on the order cards (first round), rows of the product list drawn ahead in idle time under \`content-visibility\` (second round; this round's rows ahead are drawn without it, at rest), the rating star as a background picture (more paint per row), the tab left put to rest one task after the new one is shown (better at desktop, worse at phone), the drawer's slide started in the next frame's own task (INP worse at phone), the province list's rows in two steps (no gain).`;

// Has to stay at the end of the module. section reads SCREEN_NOTES, a constant that cannot be used
// before its declaration has run, and the report-only way gets there without waiting for anything
// first. Awaiting at top level also means that an error thrown in main ends the process with a
// failure code.
await main();
