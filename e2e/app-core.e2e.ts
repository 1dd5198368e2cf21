// The app core in Chromium against the demo shop service: first and later starts, onboarding,
// home shell and drawer, logout, back, and a second tab.
import { crc32 } from 'node:zlib';
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { laterStartFiles, readBoxFiles, readBoxes, seedBoxFiles } from './boxes.ts';
import { apiRequests } from './catalogue-helpers.ts';
import { readerButtons } from './reader.ts';

/** The `intro_db` frame of a first start: key "intro", splash true, us_id 0, isRegister false, mobile "". */
function firstRunFrame(): number[] {
  const body = [
    0x27, 0x00, 0x00, 0x00, 0x01, 0x05, 0x69, 0x6e, 0x74, 0x72, 0x6f, 0x20, 0x04, 0x00, 0x03, 0x01, 0x01,
    0x01, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00, 0x02, 0x03, 0x00, 0x03, 0x04, 0x00, 0x00, 0x00,
    0x00,
  ];
  // The checksum runs over the whole body, so a change to any byte above also changes the last
  // four bytes of the frame.
  const sum = crc32(Uint8Array.from(body));
  // The checksum is appended low byte first: 0x12345678 would become 78 56 34 12. With the 35
  // bytes of `body` the frame is 39 bytes long. The unsigned shift and the mask keep each part
  // within 0 to 255.
  return [...body, sum & 0xff, (sum >>> 8) & 0xff, (sum >>> 16) & 0xff, (sum >>> 24) & 0xff];
}

const onboarding = (page: Page) => page.getByTestId('onboarding');
const button = (page: Page) => page.getByTestId('onboarding-button');
/**
 * `data-top` is needed because two home shells can be in the stack at once, as in the browser back
 * test. Without it the locator would match both and fail.
 */
const home = (page: Page) => page.locator('[data-page="TavrinHome"][data-top="true"]');
const topPage = (page: Page, name: string) => page.locator(`[data-page="${name}"][data-top="true"]`);

/**
 * Starts the app with stored boxes, and in spite of the name also as a guest when `signedIn` is
 * false. It returns only when the home shell is up, the network is quiet and the overlay is gone,
 * so that callers can tap at once and count requests from a settled page.
 */
async function startSignedIn(page: Page, signedIn: boolean): Promise<void> {
  await seedBoxFiles(page, await laterStartFiles(signedIn));
  await page.goto('/');
  await expect(home(page)).toBeVisible({ timeout: 15_000 });
  // Let the home tab finish its opening work, so its loading overlay does not take the taps.
  await page.waitForLoadState('networkidle');
  await expect(page.getByTestId('loading')).toHaveCount(0);
}

/**
 * Opens the drawer and returns its entries in order, with '—' for each divider. It leaves the
 * drawer open, so a caller can tap an entry next, as the logout test does. `guest` is the state
 * the drawer must reach before its entries are read; reading earlier could return the other set.
 */
async function drawerEntries(page: Page, guest: boolean): Promise<string[]> {
  await page.getByRole('button', { name: 'منو' }).click();
  const drawer = page.getByRole('dialog', { name: 'منو' }).getByTestId('drawer');
  await expect(drawer).toBeVisible();
  // The entries follow the user box once its check has answered.
  await expect(drawer).toHaveAttribute('data-guest', guest ? 'true' : 'false');
  // Only direct children count, and the first one is skipped because it is not an entry. Keeping
  // the dividers in the list lets one comparison check the order and the grouping together.
  return drawer
    .locator(':scope > *')
    .evaluateAll((items) =>
      items.slice(1).map((el) => (el.tagName === 'HR' ? '—' : (el.textContent ?? '').trim())),
    );
}

test.describe('start-up', () => {
  test('first start shows the splash for 3 s, then onboarding; intro holds the one default frame', async ({
    page,
  }) => {
    // The clock starts before the navigation, so the span includes the load time. The check below
    // is therefore a lower bound: onboarding may come later than 3 s, but not sooner.
    const started = Date.now();
    await page.goto('/');
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect(page.getByTestId('splash')).toContainText('نیلارو');
    await expect(onboarding(page)).toBeVisible({ timeout: 15_000 });
    expect(Date.now() - started).toBeGreaterThanOrEqual(3000);
    await expect(page.getByTestId('splash')).toHaveCount(0);
    const files = await readBoxFiles(page);
    // The whole list of names is compared, so a first start that wrote any other box file would
    // fail here.
    expect(Object.keys(files)).toEqual(['intro.brel']);
    // Compared byte for byte, so a second frame with the same values would fail as well.
    expect(files['intro.brel']).toEqual(firstRunFrame());
    expect(await page.evaluate(() => document.title)).toBe('نیلارو');
  });

  test('a second start in the same profile goes to the home shell and leaves intro unchanged', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(onboarding(page)).toBeVisible({ timeout: 15_000 });
    // Read before the reload, as the bytes to compare with afterwards. A start that wrote the same
    // record again as a further frame would show up as a longer file.
    const before = await readBoxFiles(page);
    await page.reload();
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect(home(page)).toBeVisible({ timeout: 15_000 });
    await expect(onboarding(page)).toHaveCount(0);
    expect((await readBoxFiles(page))['intro.brel']).toEqual(before['intro.brel']);
  });

  test('a later start after sign-up changed the intro record still goes home', async ({ page }) => {
    const { makeBoxFiles } = await import('./boxes.ts');
    const { intro_db } = await import('../src/model/index.ts');
    const files = await makeBoxFiles(async ({ intro }) => {
      // Every field differs from the record of a first start, even `splash`. Going home must
      // therefore depend on the record being there, not on its values.
      await intro.put('intro', new intro_db({ splash: false, us_id: 77, isRegister: true, mobile: '0912' }));
    });
    await seedBoxFiles(page, files);
    await page.goto('/');
    await expect(home(page)).toBeVisible({ timeout: 15_000 });
  });

  test('a second tab gets the "already open" notice; the first keeps working', async ({ page, context }) => {
    await page.goto('/');
    await expect(onboarding(page)).toBeVisible({ timeout: 15_000 });
    // A page of the same context shares the storage with the first tab. A new context would have
    // storage of its own, and the two would not meet.
    const second = await context.newPage();
    await second.goto('/');
    const notice = second.getByTestId('store-locked');
    await expect(notice).toBeVisible({ timeout: 15_000 });
    await expect(notice).toContainText('برنامه در زبانه دیگری باز است');
    // The notice stands in place of the app: the second tab must not show an onboarding of its own
    // beside it.
    await expect(second.getByTestId('onboarding')).toHaveCount(0);
    // The first tab goes on.
    await button(page).click();
    await expect(button(page)).toHaveText('بعدی');
    await button(page).click();
    await expect(button(page)).toHaveText('شروع');
    // Once the first tab is gone, the retry opens the boxes.
    await page.close();
    // The retry leads to the home shell and not to onboarding, because the first tab has already
    // stored the intro record that the second one now reads.
    await second.getByRole('button', { name: 'تلاش دوباره' }).click();
    await expect(second.locator('[data-page="TavrinHome"][data-top="true"]')).toBeVisible({
      timeout: 15_000,
    });
  });
});

test.describe('onboarding', () => {
  // No boxes are seeded, so each test in this group begins as a first start with the first page
  // showing.
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    await expect(onboarding(page)).toBeVisible({ timeout: 15_000 });
  });

  test('the button steps through the pages; the third tap opens login and back does not return', async ({
    page,
  }) => {
    await expect(button(page)).toHaveText('بعدی');
    await expect(page.getByTestId('intro-page-0')).toContainText('محصولات خود را');
    await button(page).click();
    await expect(button(page)).toHaveText('بعدی');
    await button(page).click();
    await expect(button(page)).toHaveText('شروع');
    await expect(page.getByTestId('intro-page-2')).toContainText('آرشیو کامل');
    await expect(page.getByTestId('intro-page-2')).toBeInViewport();
    // Read here, while the app is still open, and checked at the end of the test. After the step
    // back the app's page is gone and its files could no longer be read from it.
    const files = await readBoxFiles(page);
    await button(page).click();
    await expect(topPage(page, 'TavrinLogin')).toBeVisible();
    await expect(onboarding(page)).toHaveCount(0);
    // Login replaced the onboarding, which had replaced the splash: back leaves the app.
    await page.goBack();
    // No `#root` means the browser has left the app's document, so neither onboarding nor splash
    // was left in the history.
    await expect(page.locator('#root')).toHaveCount(0);
    expect(Object.keys(files)).toEqual(['intro.brel']);
  });

  test('swipes switch the label; back from the third page to the first, then a tap shows the second', async ({
    page,
  }) => {
    // Right to left: the next page comes in from the left, so a swipe goes to the right.
    await swipe(page, 'right');
    // The ratio makes the check wait until the page has nearly finished sliding in. Without it a
    // narrow strip at the edge would already pass.
    await expect(page.getByTestId('intro-page-1')).toBeInViewport({ ratio: 0.9 });
    await expect(button(page)).toHaveText('بعدی');
    await swipe(page, 'right');
    await expect(button(page)).toHaveText('شروع');
    await swipe(page, 'left');
    await expect(button(page)).toHaveText('بعدی');
    await swipe(page, 'left');
    await expect(page.getByTestId('intro-page-0')).toBeInViewport({ ratio: 0.9 });
    // The tap must go on from the page in view, not from a count of its own. Two pages forward and
    // two back leave the first page showing, so the tap has to bring the second and not login.
    await button(page).click();
    await expect(page.getByTestId('intro-page-1')).toBeInViewport({ ratio: 0.9 });
    await expect(button(page)).toHaveText('بعدی');
  });
});

/**
 * Drags the mouse across the middle of the page, over 60% of its width. On a page 400 wide,
 * 'right' goes from 80 to 320 in eight moves of 30. It needs a fixed viewport, since
 * `viewportSize()` is null without one.
 */
async function swipe(page: Page, toward: 'left' | 'right'): Promise<void> {
  const { width, height } = page.viewportSize()!;
  const from = toward === 'right' ? width * 0.2 : width * 0.8;
  const to = toward === 'right' ? width * 0.8 : width * 0.2;
  await page.mouse.move(from, height / 2);
  await page.mouse.down();
  // The moves in between let the page follow the drag step by step; a single jump from start to
  // end would give it only one move to go by.
  for (let i = 1; i <= 8; i += 1) await page.mouse.move(from + ((to - from) * i) / 8, height / 2);
  await page.mouse.up();
  // A fixed pause after the release gives the slide time to settle, so that the next swipe or tap
  // does not fall into a running movement.
  await page.waitForTimeout(700);
}

test.describe('home shell', () => {
  test('a guest sees home, cart, login and sign-up in the drawer', async ({ page }) => {
    await startSignedIn(page, false);
    const entries = await drawerEntries(page, true);
    expect(entries).toEqual(['خانه', '—', 'سبد خرید', '—', 'ورود', '—', 'ثبت نام']);
  });

  test('a signed-in user sees profile, favourites and logout; logout empties only the user box', async ({
    page,
  }) => {
    await startSignedIn(page, true);
    // Taken before logout, so the other three boxes can be compared byte for byte afterwards.
    const before = await readBoxFiles(page);
    const entries = await drawerEntries(page, false);
    expect(entries).toEqual(['خانه', '—', 'سبد خرید', '—', 'نمایه', '—', 'مورد علاقه', 'خروج']);
    // The drawer is still open from `drawerEntries`, so the entry can be tapped directly.
    await page.getByRole('dialog', { name: 'منو' }).getByTestId('drawer').getByText('خروج').click();
    await expect(page.getByRole('dialog', { name: 'منو' }).getByTestId('drawer')).toHaveCount(0);
    await expect(home(page)).toBeVisible();
    await expect(page.locator('nav [data-selected="true"]').getByRole('button')).toHaveAccessibleName('خانه');
    const after = await readBoxFiles(page);
    for (const name of ['intro.brel', 'favorit.brel', 'cart.brel']) expect(after[name]).toEqual(before[name]);
    // The user box is judged by opening it and counting its records, not by its bytes, because an
    // emptied box need not be an empty file.
    expect(await readBoxes(after, ({ user }) => user.length)).toBe(0);
    // The cart and the favourites still hold the one record each that they were seeded with.
    expect(await readBoxes(after, ({ cart, favorit }) => [cart.length, favorit.length])).toEqual([1, 1]);
    // The new shell's drawer now offers the guest entries.
    expect(await drawerEntries(page, true)).toEqual(['خانه', '—', 'سبد خرید', '—', 'ورود', '—', 'ثبت نام']);
  });

  test('the account icon: a guest gets the log-in notice for 5 s and the login page', async ({ page }) => {
    await startSignedIn(page, false);
    await page.getByRole('button', { name: 'حساب کاربری' }).click();
    const notice = page.getByTestId('message');
    await expect(notice).toContainText('لطفا وارد حساب کاربری خود شوید');
    await expect(topPage(page, 'TavrinLogin')).toBeVisible();
    // The wait starts only once the notice and the login page have been seen. The notice must
    // outlast these 5 s and then go within 4 s more, which bounds its time from both sides without
    // asking for an exact moment.
    await page.waitForTimeout(5000);
    await expect(notice).toBeVisible();
    await expect(notice).toHaveCount(0, { timeout: 4000 });
  });

  test('the account icon of a signed-in user opens the profile menu page', async ({ page }) => {
    await startSignedIn(page, true);
    await page.getByRole('button', { name: 'حساب کاربری' }).click();
    await expect(topPage(page, 'TavrinPeofileMenu')).toBeVisible();
    await expect(page.getByTestId('message')).toHaveCount(0);
  });

  test('tabs: only the selected one is mounted; a tab selected again starts afresh, a re-tap keeps it', async ({
    page,
  }) => {
    await startSignedIn(page, false);
    const tab = page.locator('[data-tab]');
    // The mark is a plain property on the DOM element. It lasts as long as that very element stays
    // in the page and is lost when the tab is built anew, which is how the test tells a kept tab
    // from a fresh one.
    const mark = () => tab.evaluate((el) => ((el as HTMLElement & { mark?: boolean }).mark = true));
    const marked = () => tab.evaluate((el) => (el as HTMLElement & { mark?: boolean }).mark === true);
    await page.getByRole('button', { name: 'دسته بندی ها' }).click();
    await expect(tab).toHaveAttribute('data-tab', '2');
    await mark();
    await page.getByRole('button', { name: 'دسته بندی ها' }).click();
    await expect(tab).toHaveAttribute('data-tab', '2');
    expect(await marked()).toBe(true);
    // `exact` is needed because names match by substring otherwise, and the account icon's name
    // 'حساب کاربری' contains this one.
    await page.getByRole('button', { name: 'کاربری', exact: true }).click();
    await expect(tab).toHaveAttribute('data-tab', '3');
    // The tab left behind must be gone, not hidden under the new one, in a shell whose other tabs
    // carry no `data-tab`.
    await expect(tab).toHaveCount(1);
    await page.getByRole('button', { name: 'دسته بندی ها' }).click();
    await expect(tab).toHaveAttribute('data-tab', '2');
    expect(await marked()).toBe(false);
  });

  test('two tab taps in one go: the tab left starts afresh, the tab passed over runs nothing', async ({
    page,
  }) => {
    await startSignedIn(page, false);
    // Recording begins after the start, so the home tab's opening requests are not in the list.
    // The one `/slideShow` expected below belongs to its second run.
    const seen = apiRequests(page);
    // Both taps land before the first one's tab could be drawn.
    await page.evaluate(() => {
      // Both clicks are made by one script in the page, so nothing can be drawn between them. Two
      // separate Playwright clicks would leave time for that.
      const bar = document.querySelector('nav[aria-label="بخش ها"]')!;
      bar.querySelector<HTMLElement>('[aria-label="دسته بندی ها"]')!.click();
      bar.querySelector<HTMLElement>('[aria-label="خانه"]')!.click();
    });
    // The overlay must be seen first and gone afterwards. Waiting only for its absence could pass
    // before the home tab had begun to load.
    await expect(page.getByTestId('loading')).toBeVisible();
    await expect(page.locator('[data-tab]')).toHaveAttribute('data-tab', '0');
    await expect(page.getByTestId('loading')).toHaveCount(0);
    expect(seen.filter((p) => p === '/slideShow')).toHaveLength(1);
    expect(seen.filter((p) => p === '/product-category')).toHaveLength(0);
  });

  test('three tab taps in one go: the two tabs passed over send nothing', async ({ page }) => {
    // Signed in, so that the account tab would have a profile to ask for if it were run by
    // mistake.
    await startSignedIn(page, true);
    const seen = apiRequests(page);
    await page.evaluate(() => {
      const bar = document.querySelector('nav[aria-label="بخش ها"]')!;
      for (const name of ['کاربری', 'دسته بندی ها', 'خانه'])
        bar.querySelector<HTMLElement>(`[aria-label="${name}"]`)!.click();
    });
    await expect(page.locator('[data-tab]')).toHaveAttribute('data-tab', '0');
    // The home tab starts afresh.
    await expect.poll(() => seen.filter((p) => p === '/slideShow').length).toBe(1);
    await expect(page.getByTestId('loading')).toHaveCount(0);
    // Waits for the network to go quiet, so that a late request from a passed-over tab would still
    // be in the list when it is checked.
    await page.waitForLoadState('networkidle');
    // Comparing the list itself rather than its length puts the unwanted paths into the failure
    // message.
    expect(seen.filter((p) => p === '/product-category' || p === '/user-profile')).toEqual([]);
  });

  test('a tab left while it loads lets go of its overlay at once and is dropped', async ({ page }) => {
    await startSignedIn(page, true);
    // The profile answer is held until the end.
    let answer = () => {};
    // The promise runs its callback at once, so from here on `answer` is the real release and no
    // longer the empty function.
    const held = new Promise<void>((r) => (answer = r));
    await page.route(/\/api\/v1\/user-profile$/, async (route) => {
      await held;
      // The page may have dropped the request by the time it is released. `continue` can then
      // reject, and that must not fail the test.
      await route.continue().catch(() => {});
    });
    await page.getByRole('button', { name: 'کاربری', exact: true }).click();
    await expect(home(page).getByTestId('profile-menu')).toBeVisible();
    await expect(page.getByTestId('loading')).toBeVisible();
    // The favourites tab has no overlay of its own: the one up is the account tab's.
    await page
      .getByRole('navigation', { name: 'بخش ها' })
      .getByRole('button', { name: 'علاقه مندی ها', exact: true })
      .click();
    await expect(page.locator('[data-tab]')).toHaveAttribute('data-tab', '1');
    // The profile answer is still held at this point, so the overlay can only have gone because
    // the tab was left, not because loading finished.
    await expect(page.getByTestId('loading')).toHaveCount(0);
    await expect(home(page).getByTestId('profile-menu')).toHaveCount(0);
    // Releases the route handler, which would otherwise still be waiting when the test ends.
    answer();
  });

  test('tabs made ready out of sight run nothing until shown, and start afresh', async ({ page }) => {
    // Recording begins before the start, unlike in the tests above, so a request sent while the
    // hidden tabs are being prepared is caught too.
    const seen = apiRequests(page);
    await startSignedIn(page, true);
    // These locators match a screen whether it is hidden or shown, so the same two serve for the
    // prepared tabs and the opened ones.
    const account = home(page).getByTestId('screen-TavrinPeofileMenu');
    const categories = home(page).getByTestId('screen-TavrinCatogeryAll');
    // Once idle, the other tabs are in the page, hidden, without having asked for anything.
    await expect(account).toHaveCount(1);
    await expect(categories).toHaveCount(1);
    await expect(account).toBeHidden();
    await expect(categories).toBeHidden();
    // The absence of a request can only be shown by waiting: this gives the hidden tabs half a
    // second in which to send one.
    await page.waitForTimeout(500);
    const count = (path: string) => seen.filter((p) => p === path).length;
    expect(count('/user-profile')).toBe(0);
    expect(count('/product-category')).toBe(0);
    await expect(page.getByTestId('loading')).toHaveCount(0);
    await page.getByRole('button', { name: 'کاربری', exact: true }).click();
    await expect(account.getByTestId('profile-menu')).toBeVisible();
    await expect.poll(() => count('/user-profile')).toBe(1);
    await expect(page.getByTestId('loading')).toHaveCount(0);
    // Left and selected again, the account tab asks again and the one left is gone.
    await page.getByRole('button', { name: 'دسته بندی ها', exact: true }).click();
    await expect(categories.getByTestId('category-tile').first()).toBeVisible();
    await expect(account.getByTestId('profile-menu')).toHaveCount(0);
    // Read without polling, because the tiles seen above are drawn from the answer and the request
    // must already have gone out.
    expect(count('/product-category')).toBe(1);
    await page.getByRole('button', { name: 'کاربری', exact: true }).click();
    await expect(account.getByTestId('profile-menu')).toBeVisible();
    await expect.poll(() => count('/user-profile')).toBe(2);
    // One account screen only: no spare hidden copy may stand beside the one in use.
    await expect(account).toHaveCount(1);
  });

  test('drawer: Escape and a tap beside it close it; focus and screen readers stay inside while open, focus goes back after', async ({
    page,
  }) => {
    await startSignedIn(page, true);
    const menu = page.getByRole('button', { name: 'منو' });
    const drawer = page.getByRole('dialog', { name: 'منو' }).getByTestId('drawer');
    const panel = page.getByRole('dialog', { name: 'منو' });
    // Opened from the keyboard with the focus on the button, so that the return of the focus to it
    // can be checked after Escape.
    await menu.focus();
    await page.keyboard.press('Enter');
    // Waits for the signed-in entries. Tabbing through the guest set would visit four entries
    // instead of five.
    await expect(drawer).toHaveAttribute('data-guest', 'false');
    // Tab runs through the five entries and around, never onto the page behind.
    const focused = () =>
      panel.evaluate((el) => {
        const a = document.activeElement;
        // Three results are told apart: nothing focused gives '', an element outside the drawer
        // gives 'behind', and one inside gives its text.
        if (!a || a === document.body) return '';
        return el.contains(a) ? (a.textContent ?? '') : 'behind';
      });
    const visited: string[] = [];
    // Twelve steps over five entries go round twice and then reach the second entry, so the wrap
    // from last to first is tested two times.
    for (let i = 0; i < 12; i += 1) {
      await page.keyboard.press('Tab');
      visited.push(await focused());
    }
    const entries = ['خانه', 'سبد خرید', 'نمایه', 'مورد علاقه', 'خروج'];
    expect(visited).toEqual([...entries, ...entries, ...entries.slice(0, 2)]);
    // The focus is on the second entry here. The first step back goes to 'خانه', and the second
    // has to wrap round to the last entry, 'خروج'.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    expect(await focused()).toBe('خروج');
    // Focus sent behind it (by a script, a screen reader) comes back into the drawer.
    await page.evaluate(() => document.querySelector<HTMLElement>('[aria-label="جستجو"]')?.focus());
    expect(await focused()).not.toBe('behind');
    // A screen reader reaches the drawer's entries and nothing of the page below.
    expect((await readerButtons(page)).sort()).toEqual([...entries].sort());
    await page.keyboard.press('Escape');
    await expect(drawer).toHaveCount(0);
    await expect(menu).toBeFocused();
    // The search button belongs to the page below. Finding it again shows that the page is open to
    // screen readers once the drawer has closed.
    await expect.poll(() => readerButtons(page)).toContain('جستجو');
    // The drawer's stack entry went with it: back now leaves nothing open and no page is popped.
    await menu.click();
    await expect(drawer).toBeVisible();
    const box = (await panel.boundingBox())!;
    // Right to left, the drawer stands at the right: the dimmed page is to its left.
    expect(box.x).toBeGreaterThan(0);
    // `box.x` is the drawer's left edge, so half of it lies in the middle of the dimmed strip: an
    // edge at 120 gives a click at 60.
    await page.mouse.click(box.x / 2, 400);
    await expect(drawer).toHaveCount(0);
    await expect(home(page)).toBeVisible();
    await menu.click();
    await expect(drawer).toBeVisible();
    // A tap on the drawer's empty part below its entries keeps it open.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height - 20);
    await expect(drawer).toBeVisible();
  });

  test('browser back pops pages (drawer first) and on the first page leaves the app', async ({ page }) => {
    await startSignedIn(page, false);
    await page.getByRole('button', { name: 'سبد خرید' }).click();
    await expect(topPage(page, 'TavrinCart')).toBeVisible();
    // The shared app bar's arrow pushes a new home shell, it does not pop.
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await expect(home(page)).toBeVisible();
    // Three pages: the first home shell, the cart, and the new home shell above it. A popping
    // arrow would have left one.
    await expect(page.locator('[data-page]')).toHaveCount(3);
    await page.getByRole('button', { name: 'منو' }).click();
    await expect(page.getByRole('dialog', { name: 'منو' }).getByTestId('drawer')).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('dialog', { name: 'منو' }).getByTestId('drawer')).toHaveCount(0);
    // Still three, so this step back was used up by the drawer and took no page with it.
    await expect(page.locator('[data-page]')).toHaveCount(3);
    await page.goBack();
    await expect(topPage(page, 'TavrinCart')).toBeVisible();
    await page.goBack();
    await expect(home(page)).toBeVisible();
    // Two steps back have removed the second shell and the cart, leaving the first shell; the next
    // one therefore leaves the app.
    await expect(page.locator('[data-page]')).toHaveCount(1);
    await page.goBack();
    await expect(page.locator('#root')).toHaveCount(0);
  });
});
