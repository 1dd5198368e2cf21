// Every screen, at phone and desktop size, scanned by axe-core (WCAG 2.2 AA, best practices, target
// size) and measured for 48-pixel targets. Journeys walk the app as a customer would; each stop
// names its screen, and a failure lists every finding of every stop at once.
import { readFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { demoUser } from './boxes.ts';
import { flightsDone, overlayGone, startAtHome, topPage } from './catalogue-helpers.ts';
import { SIZES, cartLine, favourite } from './cart-helpers.ts';
import { DEMO_ACCOUNTS, UNCONFIRMED_ACCOUNT, type DemoAccount } from '../server/seed/accounts.ts';

/**
 * createRequire supplies the module resolution that import.meta lacks here, so the path follows
 * the installed package. The text is read once when the module loads and goes into a document only
 * when axeFindings finds no axe there.
 */
const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
/**
 * The signed-in journey relies on this account having at least one order, since it opens the first
 * order card, and on its password not being "wrong-one". Reordering the seed accounts changes who
 * this is.
 */
const SARA = DEMO_ACCOUNTS[0] as DemoAccount;
/**
 * Needs a seed account with an empty orders array. The assertion is for the compiler only and
 * checks nothing at run time.
 */
const NO_ORDERS = DEMO_ACCOUNTS.find((a) => a.orders.length === 0)!;
/** The smallest side of a control a finger can hit reliably. */
const TARGET = 48;

/**
 * Both scans answer this shape, so a journey can pool them in one array. The screen is added on
 * the Node side, because the callbacks that run in the page are not told which stop they are at.
 */
interface Finding {
  screen: string;
  rule: string;
  impact: string;
  targets: string[];
}

/**
 * Waits until what is on screen holds still: no finite CSS or Web animation running, and no style
 * written for a quarter of a second (the app's own animations write styles on every frame).
 */
async function settle(page: Page): Promise<void> {
  // The wait runs wholly inside the page as one promise, so its timers and observer belong to the
  // document that is on screen when settle is called.
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        // One pending timer at most: again cancels the last countdown and starts a new one. Style
        // writes at 0, 100 and 200 ms therefore put the check at 450 ms.
        let quiet: ReturnType<typeof setTimeout>;
        const again = () => {
          clearTimeout(quiet);
          quiet = setTimeout(check, 250);
        };
        const observer = new MutationObserver(again);
        const check = () => {
          // An animation that repeats forever has an endTime of Infinity, and one without an
          // effect gives NaN. Neither is finite, so neither holds the scan back.
          const running = document
            .getAnimations()
            .filter(
              (a) =>
                a.playState === 'running' && Number.isFinite(Number(a.effect?.getComputedTiming().endTime)),
            );
          if (running.length) {
            // The finished promise rejects when an animation is cancelled, so the catch counts a
            // cancelled one as over. The end leads back to again and not to resolve, because a
            // finished animation may start another or write a last style.
            void Promise.all(running.map((a) => a.finished.catch(() => {}))).then(again);
            return;
          }
          // The five-second timer is still pending after this. When it fires, its disconnect and
          // resolve have no effect, as a promise settles only once.
          observer.disconnect();
          resolve();
        };
        // Only style and class changes under body restart the countdown. New text or added
        // elements alone do not.
        observer.observe(document.body, {
          attributes: true,
          attributeFilter: ['style', 'class'],
          subtree: true,
        });
        // Starts the first countdown. Without it a page that is already still would trigger no
        // mutation and would wait for the five-second limit. It also means settle takes at least
        // 250 ms.
        again();
        // Something that never rests (a spinner written frame by frame) is scanned as it is.
        setTimeout(() => {
          observer.disconnect();
          resolve();
        }, 5000);
      }),
  );
}

/** axe's serious and critical findings on what is on screen now. */
async function axeFindings(page: Page, screen: string): Promise<Finding[]> {
  // A script put in the page survives the app's own navigation but not a page.goto or a new tab,
  // so its presence is tested before each scan and not remembered in a variable.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: AXE_SOURCE });
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    // The tags choose the rules, and target-size is switched on by name because axe leaves it off
    // by default. With resultTypes, axe gives full node details for violations only, which keeps
    // the result small.
    const result = await axe.run(document, {
      runOnly: {
        type: 'tag',
        values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa', 'best-practice'],
      },
      rules: { 'target-size': { enabled: true } },
      resultTypes: ['violations'],
    });
    // The result is cut down to plain strings before it crosses from the page to Node. The first
    // line of failureSummary is a heading such as "Fix any of the following:", so index 1 takes
    // the first actual reason and puts it after the selector.
    return result.violations.map((v) => ({
      rule: v.id,
      impact: v.impact ?? '',
      targets: v.nodes.map((n) => `${n.target.join(' ')} ${n.failureSummary?.split('\n')[1] ?? ''}`.trim()),
    }));
  });
  // Moderate and minor findings are dropped here, also those of best-practice rules, and so is a
  // violation without an impact, which became an empty string above.
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({ screen, ...v }));
}

/** Visible controls smaller than 48 px on a side (a field counts by the box that takes its taps). */
async function smallTargets(page: Page, screen: string): Promise<Finding[]> {
  // The minimum is passed in as an argument because the callback runs in the browser, where the
  // constants of this module do not exist.
  const small = await page.evaluate((min) => {
    // An element that matches several of these selectors is still listed once. A control with
    // neither such a tag nor such a role is not measured, so a new kind of control has to be added
    // here.
    const controls = document.querySelectorAll<HTMLElement>(
      'button, a[href], input:not([type=hidden]), select, textarea, [role=button], [role=tab], [role=option], [role=checkbox], [role=radio], [role=link], [role=menuitem], [role=switch], [role=slider]',
    );
    const out: string[] = [];
    for (const el of controls) {
      // closest begins at the element itself, so this skips a control that carries the attribute
      // as well as one anywhere inside such a subtree.
      if (el.closest('[inert], [aria-hidden="true"]')) continue;
      if (el.matches(':disabled, [aria-disabled="true"]')) continue;
      // A link inside a sentence is as tall as its line (WCAG's inline exception).
      if (el.tagName === 'A' && getComputedStyle(el).display === 'inline') continue;
      // A visually hidden input takes its taps through its label; a star is part of its rating bar.
      let target: Element = el.closest('.MuiInputBase-root, .MuiRating-root, .tc-rating-bar') ?? el;
      // Applies only when no wrapping field or rating was found above. A 1 px wide checkbox input
      // with a 200×48 label is measured as 200×48; without a label it keeps its own box and is
      // reported.
      if (
        target === el &&
        el instanceof HTMLInputElement &&
        el.labels?.[0] &&
        el.getBoundingClientRect().width <= 1
      )
        target = el.labels[0];
      const box = target.getBoundingClientRect();
      // The size is tested on the target but visibility on the control itself. A control scrolled
      // out of view still has a box and is measured like the others.
      if (box.width === 0 || box.height === 0 || !el.checkVisibility({ visibilityProperty: true })) continue;
      // Sides are rounded first, so 47.5 px counts as 48 and passes while 47.4 px counts as 47 and
      // is reported. Both sides must reach the minimum.
      if (Math.round(box.width) >= min && Math.round(box.height) >= min) continue;
      // The text is only a fallback for a missing aria-label, and an input has no text content, so
      // a field without that attribute is listed with an empty name. The size printed is that of
      // the target, which may be the wrapper or label and not the tag named.
      const name = el.getAttribute('aria-label') ?? (el.textContent ?? '').trim().slice(0, 30);
      out.push(`${el.tagName.toLowerCase()} "${name}" ${Math.round(box.width)}×${Math.round(box.height)}`);
    }
    return out;
  }, TARGET);
  // All small controls of a screen go into one finding. Its impact is set by hand to match axe's
  // wording; an empty list adds nothing to the journey.
  return small.length ? [{ screen, rule: 'target-48', impact: 'serious', targets: small }] : [];
}

/**
 * Does nothing unless SHOTS_DIR is set, so ordinary runs write no files. The picture shows the
 * viewport, not the full length of the page.
 */
async function shot(page: Page, name: string): Promise<void> {
  const dir = process.env.SHOTS_DIR;
  if (!dir) return;
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: `${dir}/${name}.png` });
}

/**
 * A stop of a journey: how to get to the screen from the stop before, waiting for a sign that it
 * is there; a stop that moves to another tab answers that tab's page.
 */
interface Stop {
  /**
   * Names the screen in each finding and also forms the screenshot's file name, so it should stay
   * unique within and across journeys, even with its punctuation removed.
   */
  screen: string;
  /**
   * Each go starts from the state the stop before left behind, including open dialogs and filled
   * fields, so stops cannot be reordered or run alone. Answering nothing means the journey stays
   * on the same page.
   */
  go: (page: Page) => Promise<Page | void>;
}

/**
 * start runs once, before the first stop, and seeds whatever stored data the stops count on.
 */
interface Journey {
  name: string;
  start: (page: Page) => Promise<void>;
  stops: Stop[];
}

const top = topPage;
const menu = (page: Page) => page.getByRole('button', { name: 'منو' });
/**
 * The name can match more than one button on the home page, and a click needs a single match, so
 * the last in document order is taken. The home page must be on top.
 */
const tab = (page: Page, name: string) =>
  top(page, 'TavrinHome').getByRole('button', { name, exact: true }).last();

/**
 * Opens the drawer itself, so it must be closed when this is called. It returns right after the
 * click; the caller waits for the destination.
 */
async function drawerEntry(page: Page, entry: string): Promise<void> {
  await menu(page).click();
  await page
    .getByRole('dialog', { name: 'منو' })
    .getByTestId('drawer')
    .getByText(entry, { exact: true })
    .click();
}

/** A banner with this text is in place (it stays for its seconds once it has moved in). */
async function bannerShown(page: Page, text: string): Promise<void> {
  // Several messages may be present together, so the text narrows them and the last match is
  // taken. The assertion retries, so a message still outside the viewport is waited for.
  await expect(page.getByTestId('message').filter({ hasText: text }).last()).toBeInViewport();
}

/**
 * Writes the user record into the store during the start, so the journey begins signed in without
 * passing through the login form.
 */
const signedIn = (page: Page) => startAtHome(page, ({ user }) => user.put('user', demoUser(SARA)));

/**
 * Each journey becomes one test per size with its own page, so nothing carries over from one
 * journey to another. Within a journey the order of the stops is part of the script.
 */
const JOURNEYS: Journey[] = [
  {
    name: 'first start',
    // Opens the address directly instead of using startAtHome, because the splash and the
    // onboarding are themselves screens to scan.
    start: async (page) => {
      await page.goto('/');
    },
    stops: [
      { screen: 'splash', go: (page) => expect(page.getByTestId('splash')).toBeVisible() },
      {
        screen: 'onboarding',
        // Nothing is clicked: the splash gives way by itself, and the longer timeout covers that.
        go: (page) => expect(page.getByTestId('onboarding')).toBeVisible({ timeout: 8000 }),
      },
      {
        screen: 'onboarding last page',
        go: async (page) => {
          // Two clicks reach the last page, recognised by the button's new text. The same button
          // is pressed a third time in the next stop to leave the onboarding.
          await page.getByTestId('onboarding-button').click();
          await page.getByTestId('onboarding-button').click();
          await expect(page.getByTestId('onboarding-button')).toHaveText('شروع');
        },
      },
      {
        screen: 'login',
        go: async (page) => {
          await page.getByTestId('onboarding-button').click();
          await expect(top(page, 'TavrinLogin')).toBeVisible();
        },
      },
      {
        screen: 'login: a refusal banner (red-accent)',
        go: async (page) => {
          // The form is submitted with nothing filled in, which is what brings up the request for
          // a password.
          await top(page, 'TavrinLogin').getByRole('button', { name: 'ورود', exact: true }).click();
          await bannerShown(page, 'رمز عبور را وارد نمایید');
        },
      },
      {
        screen: 'forgot password',
        go: async (page) => {
          await top(page, 'TavrinLogin')
            .getByRole('button', { name: 'رمز عبور را فراموش کرده اید؟' })
            .click();
          await expect(top(page, 'TavrinForgotPassword')).toBeVisible();
        },
      },
      {
        screen: 'country list',
        go: async (page) => {
          // Matched by its beginning only, so whatever follows in the button's name may vary.
          await top(page, 'TavrinForgotPassword')
            .getByRole('button', { name: /^کد کشور/ })
            .click();
          await expect(page.getByRole('dialog')).toBeVisible();
        },
      },
    ],
  },
  {
    name: 'catalogue as a guest',
    start: (page) => startAtHome(page),
    stops: [
      { screen: 'home tab', go: async () => {} },
      {
        screen: 'drawer (guest)',
        go: async (page) => {
          await menu(page).click();
          await expect(page.getByRole('dialog', { name: 'منو' }).getByTestId('drawer')).toHaveAttribute(
            'data-guest',
            'true',
          );
        },
      },
      {
        screen: 'categories tab',
        go: async (page) => {
          // The drawer is still open from the stop before. It has to be gone from the page, not
          // merely closing, before the tab underneath is clicked.
          await page.keyboard.press('Escape');
          await expect(page.getByRole('dialog', { name: 'منو' }).getByTestId('drawer')).toHaveCount(0);
          await tab(page, 'دسته بندی ها').click();
          await expect(top(page, 'TavrinHome').getByTestId('category-tile').first()).toBeVisible();
          await overlayGone(page);
        },
      },
      {
        screen: 'product list',
        go: async (page) => {
          await top(page, 'TavrinHome').getByTestId('category-tile').first().click();
          await expect(top(page, 'TavrinStaggeredList').getByTestId('staggerd-card').first()).toBeVisible();
          await overlayGone(page);
        },
      },
      {
        screen: 'product detail with reviews',
        go: async (page) => {
          await top(page, 'TavrinStaggeredList').getByTestId('staggerd-card').first().click();
          await expect(top(page, 'TavrinProductDetail').getByTestId('details')).toBeVisible();
          await overlayGone(page);
        },
      },
      {
        screen: 'product detail: added to the cart (light green)',
        go: async (page) => {
          // This puts one line into the cart, which the later empty cart stop depends on and
          // removes.
          await top(page, 'TavrinProductDetail').getByTestId('add-to-cart-bar').click();
          await bannerShown(page, 'سبد خرید');
        },
      },
      {
        screen: 'gallery',
        go: async (page) => {
          await top(page, 'TavrinProductDetail').getByTestId('detail-picture').click();
          await expect(top(page, 'TavrinProductPreview').getByTestId('photo-dot').first()).toBeVisible();
          await flightsDone(page);
        },
      },
      {
        screen: 'favourites tab (empty)',
        go: async (page) => {
          // The gallery, the detail page and the list are closed in the reverse order of opening,
          // since the tab helper looks for its button on the home page only.
          await top(page, 'TavrinProductPreview').getByRole('button', { name: 'بازگشت' }).click();
          await top(page, 'TavrinProductDetail').getByRole('button', { name: 'بازگشت' }).click();
          await top(page, 'TavrinStaggeredList').getByRole('button', { name: 'بازگشت' }).click();
          await tab(page, 'علاقه مندی ها').click();
          await expect(top(page, 'TavrinHome').getByTestId('no-favourites')).toBeVisible();
        },
      },
      {
        screen: 'empty cart',
        go: async (page) => {
          // The remove button is looked up without first(), so the cart must hold exactly one line
          // when this stop begins.
          await top(page, 'TavrinHome').getByRole('button', { name: 'سبد خرید' }).click();
          // The line added on the detail page goes again.
          await top(page, 'TavrinCart').getByRole('button', { name: 'حذف از سبد خرید' }).click();
          await expect(top(page, 'TavrinCart').getByTestId('cart-empty')).toBeVisible();
        },
      },
      {
        screen: 'account tab (guest)',
        go: async (page) => {
          await top(page, 'TavrinCart').getByRole('button', { name: 'بازگشت' }).click();
          await tab(page, 'کاربری').click();
          await expect(top(page, 'TavrinHome').getByTestId('account-guest')).toBeVisible();
        },
      },
      {
        screen: 'sign-up',
        go: async (page) => {
          await drawerEntry(page, 'ثبت نام');
          await expect(top(page, 'TavrinSingUp')).toBeVisible();
        },
      },
      {
        screen: 'verification',
        go: async (page) => {
          const up = top(page, 'TavrinSingUp');
          const nima = UNCONFIRMED_ACCOUNT;
          // exact is needed because the label of the family name field contains this one, and a
          // partial match would find two fields and fail.
          await up.getByLabel('نام', { exact: true }).fill(nima.name);
          await up.getByLabel('نام خانوادگی').fill(nima.family);
          await up.getByLabel('شماره تلفن همراه').fill(nima.mobile);
          await up.getByLabel('رمز عبور', { exact: true }).fill(nima.password);
          await up.getByRole('button', { name: 'تأیید شماره موبایل' }).click();
          await expect(top(page, 'TavrinMobailVerification')).toBeVisible();
          // Waits until every banner has left, so the scan sees the verification screen without
          // one over it.
          await expect(page.getByTestId('message')).toHaveCount(0, { timeout: 10_000 });
        },
      },
    ],
  },
  {
    name: 'cart and checkout',
    start: (page) =>
      startAtHome(page, async ({ cart, favorit }) => {
        // The same product goes into the cart and the favourites, each stored under its id as a
        // string. A second cart line makes the cart scan cover more than one row.
        const product = { pr_id: 4, pr_title: 'پکیج آموزش', price: 990000 };
        await cart.put('4', cartLine(product, '894000.0', 2));
        await cart.put('12', cartLine({ pr_id: 12, pr_title: 'دوره دوم' }, '45000.0'));
        await favorit.put('4', favourite(product));
      }),
    stops: [
      {
        screen: 'favourites tab',
        go: async (page) => {
          await tab(page, 'علاقه مندی ها').click();
          await expect(top(page, 'TavrinHome').getByTestId('favourite').first()).toBeVisible();
        },
      },
      {
        screen: 'cart with lines',
        go: async (page) => {
          await top(page, 'TavrinHome').getByRole('button', { name: 'سبد خرید' }).click();
          await expect(top(page, 'TavrinCart').getByTestId('cart-line').first()).toBeVisible();
        },
      },
      {
        screen: 'checkout delivery',
        go: async (page) => {
          await top(page, 'TavrinCart').getByTestId('checkout-bar').click();
          await expect(top(page, 'TavrinCheckout')).toBeVisible();
        },
      },
      {
        screen: 'checkout address',
        go: async (page) => {
          // The same button moves through all the steps, so a click alone proves nothing. Waiting
          // for data-step to read 1, and 2 in the next stop, keeps the following click from
          // landing on the old step.
          await top(page, 'TavrinCheckout').getByRole('button', { name: 'ادامه' }).click();
          await expect(top(page, 'TavrinCheckout').getByTestId('screen-TavrinCheckout')).toHaveAttribute(
            'data-step',
            '1',
          );
        },
      },
      {
        screen: 'checkout payment',
        go: async (page) => {
          await top(page, 'TavrinCheckout').getByRole('button', { name: 'ادامه' }).click();
          await expect(top(page, 'TavrinCheckout').getByTestId('screen-TavrinCheckout')).toHaveAttribute(
            'data-step',
            '2',
          );
        },
      },
      {
        screen: 'checkout finished: the notice (orange-accent)',
        go: async (page) => {
          await top(page, 'TavrinCheckout').getByRole('button', { name: 'ادامه' }).click();
          await bannerShown(page, 'ثبت سفارش آنلاین به زودی فعال می شود');
        },
      },
    ],
  },
  {
    name: 'account signed in',
    start: signedIn,
    stops: [
      {
        screen: 'drawer (signed in)',
        go: async (page) => {
          await menu(page).click();
          await expect(page.getByRole('dialog', { name: 'منو' }).getByTestId('drawer')).toHaveAttribute(
            'data-guest',
            'false',
          );
        },
      },
      {
        screen: 'account tab',
        go: async (page) => {
          await page.keyboard.press('Escape');
          await expect(page.getByRole('dialog', { name: 'منو' }).getByTestId('drawer')).toHaveCount(0);
          await tab(page, 'کاربری').click();
          await expect(page.getByTestId('profile-menu')).toBeVisible();
          await overlayGone(page);
        },
      },
      {
        screen: 'profile edit',
        go: async (page) => {
          await page.getByTestId('profile-menu').getByText('ویرایش پروفایل').click();
          // Waiting for the stored name, and not just for the field, makes sure the form has been
          // filled before it is scanned and later saved.
          await expect(top(page, 'TavrinPeofile').getByLabel('نام', { exact: true })).toHaveValue(SARA.name);
          await overlayGone(page);
        },
      },
      {
        screen: 'province list',
        go: async (page) => {
          await top(page, 'TavrinPeofile').getByLabel('استان', { exact: true }).click();
          await expect(page.getByRole('option').first()).toBeVisible();
        },
      },
      {
        screen: 'profile saved (green-accent)',
        go: async (page) => {
          // Closes the province list without choosing, so the profile is saved with the values it
          // was loaded with.
          await page.keyboard.press('Escape');
          await top(page, 'TavrinPeofile').getByRole('button', { name: 'به روز رسانی نمایه' }).click();
          await bannerShown(page, 'پیام');
        },
      },
      {
        screen: 'change password',
        go: async (page) => {
          await top(page, 'TavrinPeofile').getByRole('button', { name: 'بازگشت' }).click();
          await expect(top(page, 'TavrinPeofileMenu')).toBeVisible();
          await overlayGone(page);
          await top(page, 'TavrinPeofileMenu').getByText('تغییر رمز عبور').click();
          await expect(top(page, 'TavrinProfileChangePass')).toBeVisible();
        },
      },
      {
        screen: 'change password: a refusal (red)',
        go: async (page) => {
          const screen = top(page, 'TavrinProfileChangePass');
          // The two new passwords agree, so the refusal can only concern the current one, and the
          // account keeps its password.
          await screen.getByLabel('رمز عبور قبلی').fill('wrong-one');
          await screen.getByLabel('رمز عبور جدید').fill('brandnew1');
          await screen.getByLabel('تکرار رمز عبور').fill('brandnew1');
          await screen.getByRole('button', { name: 'تغییر رمز عبور' }).click();
          await bannerShown(page, 'رمز عبور فعلی اشتباه است');
        },
      },
      {
        screen: 'order list',
        go: async (page) => {
          await top(page, 'TavrinProfileChangePass').getByRole('button', { name: 'بازگشت' }).click();
          await overlayGone(page);
          await top(page, 'TavrinPeofileMenu').getByText('سفارش ها').click();
          await expect(top(page, 'TavrinProfileOrderList').getByTestId('order-card').first()).toBeVisible();
          await overlayGone(page);
        },
      },
      {
        screen: 'order details',
        go: async (page) => {
          await top(page, 'TavrinProfileOrderList')
            .getByTestId('order-card')
            .first()
            .getByRole('button')
            .click();
          await expect(top(page, 'TavrinOrderDetails')).toBeVisible();
          await overlayGone(page);
        },
      },
      {
        screen: 'favourites page',
        go: async (page) => {
          // Going back from the order details leads to the home page here and not to the order
          // list, so the account tab has to be chosen again.
          await top(page, 'TavrinOrderDetails').getByRole('button', { name: 'بازگشت' }).click();
          await overlayGone(page);
          await top(page, 'TavrinHome').getByRole('button', { name: 'کاربری', exact: true }).click();
          await overlayGone(page);
          await top(page, 'TavrinHome').getByTestId('profile-menu').getByText('علاقه مندی ها').click();
          await expect(top(page, 'TavrinFavrite')).toBeVisible();
        },
      },
      {
        screen: 'profile menu page',
        go: async (page) => {
          // Back leads to the separate profile menu page, although the favourites were opened from
          // the menu inside the home page. That page is the one this stop scans.
          await top(page, 'TavrinFavrite').getByRole('button', { name: 'بازگشت' }).click();
          await expect(top(page, 'TavrinPeofileMenu').getByTestId('profile-menu')).toBeVisible();
          await overlayGone(page);
        },
      },
    ],
  },
  {
    name: 'lists and a failed load',
    start: (page) => startAtHome(page),
    stops: [
      {
        screen: 'all categories page',
        go: async (page) => {
          await top(page, 'TavrinHome').getByTestId('heading').first().getByRole('button').click();
          await expect(top(page, 'TavrinCatogeryAll').getByTestId('category-tile').first()).toBeVisible();
          await overlayGone(page);
        },
      },
      {
        screen: 'a failed product list with its retry',
        go: async (page) => {
          // Set before the click so that the list's first request already fails. Aborting imitates
          // a lost connection, not an error answered by the server.
          await page.route('**/api/v1/product?*', (route) => route.abort());
          await top(page, 'TavrinCatogeryAll').getByTestId('category-tile').first().click();
          await expect(top(page, 'TavrinStaggeredList').getByTestId('load-failed')).toBeVisible();
          await bannerShown(page, 'ارتباط با سرور برقرار نشد');
          await overlayGone(page);
          await page.unroute('**/api/v1/product?*');
        },
      },
    ],
  },
  {
    name: 'an unknown address and an empty order list',
    start: (page) => startAtHome(page, ({ user }) => user.put('user', demoUser(NO_ORDERS))),
    stops: [
      {
        screen: 'not found',
        go: async (page) => {
          // Loads a new document, so axe is injected afresh. The signed-in user comes from browser
          // storage and is still there for the next stop.
          await page.goto('/no/such/page');
          // An unknown address has no page name to look for, so the topmost page is found by its
          // attributes alone.
          await expect(page.locator('[data-page][data-top="true"]').getByTestId('not-found')).toBeVisible({
            timeout: 15_000,
          });
          await overlayGone(page);
        },
      },
      {
        screen: 'empty order list',
        go: async (page) => {
          await page.goto('/');
          await expect(top(page, 'TavrinHome')).toBeVisible({ timeout: 10_000 });
          await overlayGone(page);
          await tab(page, 'کاربری').click();
          await overlayGone(page);
          await page.getByTestId('profile-menu').getByText('سفارش ها').click();
          await expect(top(page, 'TavrinProfileOrderList')).toContainText('هنوز سفارشی ثبت نکرده اید');
          await overlayGone(page);
        },
      },
    ],
  },
  {
    name: 'search',
    start: (page) => startAtHome(page),
    stops: [
      {
        screen: 'search, the last searches',
        go: async (page) => {
          await top(page, 'TavrinHome').getByRole('button', { name: 'جستجو', exact: true }).click();
          const field = top(page, 'TavrinSearch').getByRole('searchbox', { name: 'جستجوی دوره ها' });
          await expect(field).toBeFocused();
          await field.pressSequentially('تربیت کودک');
          // A search is completed first because this journey starts without any earlier one, and
          // the emptied field would have nothing to list.
          await field.press('Enter');
          await expect(top(page, 'TavrinSearch').getByTestId('search-results')).toBeVisible();
          await field.fill('');
          await expect(top(page, 'TavrinSearch').getByTestId('recent-search').first()).toBeVisible();
        },
      },
      {
        screen: 'search results',
        go: async (page) => {
          const field = top(page, 'TavrinSearch').getByRole('searchbox', { name: 'جستجوی دوره ها' });
          // The field was left empty by the stop before. No Enter is pressed: typing key by key is
          // enough to bring the results.
          await field.pressSequentially('تربیت کودک');
          await expect(
            top(page, 'TavrinSearch').getByTestId('search-results').getByTestId('staggerd-card').first(),
          ).toBeVisible();
        },
      },
      {
        screen: 'search, nothing found',
        go: async (page) => {
          const field = top(page, 'TavrinSearch').getByRole('searchbox', { name: 'جستجوی دوره ها' });
          // Emptied first, because pressSequentially adds to what is already in the field.
          await field.fill('');
          await field.pressSequentially('زیردریایی');
          await expect(top(page, 'TavrinSearch').getByTestId('no-results')).toBeVisible();
        },
      },
    ],
  },
  {
    name: 'store unavailable',
    // The first tab must be fully started before the second opens, so that it is the one holding
    // the store.
    start: async (page) => {
      await page.goto('/');
      await expect(page.getByTestId('onboarding')).toBeVisible({ timeout: 8000 });
    },
    stops: [
      {
        screen: 'store unavailable',
        go: async (page) => {
          // A page of the same context shares its storage with the first tab; a page of a new
          // context would have its own and meet no lock.
          const second = await page.context().newPage();
          await second.goto('/');
          await expect(second.getByTestId('store-locked')).toBeVisible({ timeout: 8000 });
          await page.close();
          // The first tab is closed by now, so the loop must go on with this one; settling and
          // both scans would fail on the old page.
          return second;
        },
      },
    ],
  },
];

for (const size of SIZES) {
  test.describe(`accessibility at ${size.name} size`, () => {
    test.use({ viewport: size.viewport });
    for (const journey of JOURNEYS) {
      test(`${journey.name}: no serious or critical finding, every target 48 px`, async ({ page }) => {
        // A journey is a single test with many stops. The guest catalogue has 12, and at settle's
        // limit of five seconds each the waiting alone would take 60 seconds.
        test.setTimeout(180_000);
        await journey.start(page);
        const findings: Finding[] = [];
        let on = page;
        for (const stop of journey.stops) {
          // Most stops answer nothing and keep the current page; a stop that answers a page
          // replaces it for this scan and for all stops after it.
          on = (await stop.go(on)) ?? on;
          // Must come before the scans: colours and boxes measured in the middle of a transition
          // would belong to no real state of the screen.
          await settle(on);
          findings.push(...(await axeFindings(on, stop.screen)), ...(await smallTargets(on, stop.screen)));
          // Each run of other characters becomes one hyphen, so "login: a refusal banner
          // (red-accent)" ends up as "login-a-refusal-banner-red-accent-" after the size name.
          await shot(on, `${size.name}-${stop.screen.replace(/[^a-z0-9]+/gi, '-')}`);
        }
        // Comparing with an empty array prints the findings themselves on failure, where a count
        // would not. A stop that cannot reach its screen throws earlier and ends the test before
        // this comparison.
        expect(findings).toEqual([]);
      });
    }
  });
}
