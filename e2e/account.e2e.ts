// The account screens in Chromium against the demo shop service, at phone and desktop size: the
// menu and its picture, profile edit, change password, logout, the guest tab and a failed load.
import { mkdirSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { demoUser, readBoxFiles, storedUser } from './boxes.ts';
import { apiRequests, overlayGone, startAtHome, topPage } from './catalogue-helpers.ts';
import { post } from '../server/testing.ts';
import { DEMO_ACCOUNTS, type DemoAccount } from '../server/seed/accounts.ts';

/**
 * The cast types the first three accounts as present. Sara has a full profile, Ali is used for the
 * password change, and Negar has neither province nor picture.
 */
const [sara, ali, negar] = DEMO_ACCOUNTS as [DemoAccount, DemoAccount, DemoAccount];

/**
 * Every test below runs once per entry. The name goes into the test titles and the screenshot file
 * names, and decides which layout is expected.
 */
const SIZES = [
  { name: 'phone', viewport: { width: 390, height: 844 } },
  { name: 'desktop', viewport: { width: 1280, height: 1000 } },
] as const;

/** A later start with `account` signed in (or a guest), at the home shell. */
async function startSignedIn(page: Page, account: DemoAccount | null): Promise<void> {
  await startAtHome(page, async ({ user }) => {
    // For a guest nothing is written, so the user box is left without a signed-in account.
    if (account) await user.put('user', demoUser(account));
  });
}

/** Screens to look at, when SHOTS_DIR names a folder. */
async function shot(page: Page, name: string): Promise<void> {
  // Returning here also skips the fixed wait below, so runs without screenshots are not slowed
  // down.
  const dir = process.env.SHOTS_DIR;
  if (!dir) return;
  mkdirSync(dir, { recursive: true });
  // Past the page's entry animation.
  await page.waitForTimeout(700);
  await page.screenshot({ path: `${dir}/${name}.png` });
}

/**
 * Opens the tab but does not wait for the loading overlay. Callers that go on to click in the page
 * call overlayGone first, while the guest test checks that no loading shows at all.
 */
async function openAccountTab(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'کاربری', exact: true }).click();
  await expect(page.getByTestId('screen-TavrinPeofileMenu')).toBeVisible();
}

/**
 * Matches every banner on the page. An assertion on it needs exactly one match, so tests that may
 * have an older banner still showing narrow it with last().
 */
const banner = (page: Page) => page.getByTestId('message');

for (const size of SIZES) {
  test.describe(`account at ${size.name} size`, () => {
    test.use({ viewport: size.viewport });
    const desktop = size.name === 'desktop';
    // Some tests change the name or the password in the shop. Without the reset, the desktop run
    // would start from what the phone run left behind.
    test.beforeEach(({ shop }) => shop.reset());

    test('the account tab shows the menu, and the picture on phones', async ({ page }) => {
      await startSignedIn(page, sara);
      // The list starts empty here, after the start at home, and keeps filling while the test
      // runs; that is why it can be polled below.
      const requests = apiRequests(page);
      await openAccountTab(page);
      const menu = page.getByTestId('profile-menu');
      // Given an array, toHaveText checks the number of entries and their order as well as the
      // texts.
      await expect(menu.locator('[data-entry]')).toHaveText([
        'ویرایش پروفایل',
        'تغییر رمز عبور',
        'سفارش ها',
        'علاقه مندی ها',
        'خروج',
      ]);
      await expect(menu).toHaveAttribute('data-layout', desktop ? 'desktop' : 'phone');
      if (desktop) {
        const box = await menu.boundingBox();
        // With 0 digits, toBeCloseTo accepts a difference below half a pixel, so 640.3 passes and
        // 641 does not.
        expect(box?.width).toBeCloseTo(640, 0);
        await expect(page.getByTestId('profile-picture')).toHaveCount(0);
        // Asked for all the same, though desktop shows no picture: a refusal is told there too.
        await expect.poll(() => requests).toContain('/user-profile');
      } else {
        const picture = page.getByTestId('profile-picture');
        await expect(picture.locator('img')).toHaveAttribute('src', /\/pictures\/avatar\/1\.svg$/);
        await expect(picture.locator('img')).toHaveJSProperty('complete', true);
        await expect(page.getByRole('button', { name: 'ویرایش تصویر' })).toBeVisible();
        // No polling is needed here: the picture's address came with the profile answer, so the
        // request has already been recorded.
        expect(requests).toContain('/user-profile');
      }
      await overlayGone(page);
      await shot(page, `${size.name}-menu`);

      // As a tab, the menu leaves the shell below its target: back returns to it.
      await menu.getByText('سفارش ها').click();
      await expect(topPage(page, 'TavrinProfileOrderList')).toBeVisible();
      // The shell stays in the document under the order list, which is what lets the step back
      // find it with the account tab still selected.
      await expect(page.locator('[data-page="TavrinHome"]')).toHaveCount(1);
      await overlayGone(page);
      await page.goBack();
      await expect(topPage(page, 'TavrinHome')).toBeVisible();
      await expect(page.getByTestId('profile-menu')).toBeVisible();
    });

    test('profile edit fills, reloads the cities for a province and saves', async ({ page, shop }) => {
      await startSignedIn(page, sara);
      await openAccountTab(page);
      await overlayGone(page);
      await page.getByTestId('profile-menu').getByText('ویرایش پروفایل').click();
      await expect(topPage(page, 'TavrinPeofile')).toBeVisible();
      // The match must be exact, because the label 'نام' is also the beginning of 'نام خانوادگی'.
      const field = (name: string) => page.getByLabel(name, { exact: true });
      await expect(field('نام')).toHaveValue(sara.name);
      await expect(field('نام خانوادگی')).toHaveValue(sara.family);
      await expect(field('استان')).toHaveValue('تهران');
      await expect(field('شهر')).toHaveValue('تهران');
      await expect(field('کد پستی')).toHaveValue(sara.zipCode);
      await expect(field('آدرس')).toHaveValue(sara.address);
      await overlayGone(page);
      await shot(page, `${size.name}-profile`);

      // Recording starts after the form has loaded, so the later comparison sees only what
      // choosing a province sends.
      const requests = apiRequests(page);
      await field('استان').click();
      const options = page.getByRole('option');
      await expect(options).toHaveCount(31);
      // Six entries in view at once.
      const listbox = await page.getByRole('listbox').boundingBox();
      // Six entries of 48 pixels make 288, plus one for rounding. With 31 provinces the rest must
      // be reached by scrolling.
      expect(listbox!.height).toBeLessThanOrEqual(6 * 48 + 1);
      await shot(page, `${size.name}-profile-provinces`);
      // The wait is set up before the click and awaited afterwards; set up after the click, it
      // could miss a request that had already gone out.
      const cityRequest = page.waitForRequest('**/api/v1/user-get-city');
      await page.getByRole('option', { name: 'فارس' }).click();
      // The old city belongs to the former province, so it is cleared and must not be saved with
      // the new one.
      await expect(field('شهر')).toHaveValue('');
      // The body is form-encoded and carries only the id of the chosen province, 17 for this one.
      expect((await cityRequest).postData()).toBe('id=17');
      await overlayGone(page);
      // Exactly one request: choosing a province must not load the whole profile again.
      expect(requests).toEqual(['/user-get-city']);
      await field('شهر').click();
      await expect(options).toHaveText(['شیراز', 'مرودشت', 'جهرم', 'فسا', 'کازرون']);
      await page.getByRole('option', { name: 'مرودشت' }).click();
      await field('نام').fill('سارا جان');
      await page.getByRole('button', { name: 'به روز رسانی نمایه' }).click();
      await expect(banner(page)).toContainText('اطلاعات نمایه شما با موفقیت به روز شد');
      await expect(page.getByRole('button', { name: 'به روز رسانی نمایه' })).not.toHaveAttribute(
        'aria-busy',
        'true',
      );

      // The comparison is exact, so the stored record holds these five fields and no address,
      // province or city. The id is a string here, though the service is asked with a number.
      // Polling allows the write to land after the banner.
      await expect
        .poll(() => storedUser(page))
        .toEqual({
          key: 'user',
          us_id: '1',
          us_name: 'سارا جان',
          us_family: sara.family,
          us_mobile: sara.mobile,
        });
      // Asks the service directly, past the page, to prove that the save arrived. The city 1702 is
      // the one picked above within province 17.
      const profile = await post(shop.apiUrl, '/user-profile', [['us_id', 1]]);
      expect((profile.record.data as { user: unknown }).user).toMatchObject({
        us_name: 'سارا جان',
        us_province: 17,
        us_city: 1702,
      });
    });

    test('two province choices in quick succession: the cities are those of the later one', async ({
      page,
      shop,
    }) => {
      await startSignedIn(page, sara);
      // The first city answer comes late, after the second.
      let calls = 0;
      await page.route('**/api/v1/user-get-city', async (route) => {
        // Only the first request is held, for 1.5 seconds. The second goes straight through, so
        // its answer arrives first and the outdated one comes last. A form that simply took the
        // latest arrival would end up with the wrong cities.
        if (calls++ === 0) await new Promise((r) => setTimeout(r, 1500));
        await route.continue();
      });
      await openAccountTab(page);
      await overlayGone(page);
      await page.getByTestId('profile-menu').getByText('ویرایش پروفایل').click();
      const field = (name: string) => topPage(page, 'TavrinPeofile').getByLabel(name, { exact: true });
      await expect(field('استان')).toHaveValue('تهران');
      await overlayGone(page);
      await field('استان').click();
      await page.getByRole('option', { name: 'اصفهان' }).click();
      // The overlay takes taps; the keyboard still reaches the focused field.
      await page.keyboard.press('ArrowDown');
      await expect(page.getByRole('listbox')).toBeVisible();
      // The first press opened the list on the province just chosen; this one moves to the next
      // entry and Enter takes it.
      await page.keyboard.press('ArrowDown');
      await page.keyboard.press('Enter');
      await expect(field('استان')).not.toHaveValue('اصفهان');
      // The name is read from the field instead of being written here, so the test does not depend
      // on which province follows in the list.
      const later = await field('استان').inputValue();
      expect(later).not.toBe('');
      // Both requests must have started before the fixed wait that follows. That wait, 1600
      // milliseconds, is longer than the delay of the first answer, so the outdated answer has had
      // its chance to overwrite the list.
      await expect.poll(() => calls).toBe(2);
      // Both answers are in.
      await page.waitForTimeout(1600);
      await overlayGone(page);
      const { ostan } = (await post(shop.apiUrl, '/user-profile', [['us_id', 1]])).record.data as {
        ostan: Array<{ cy_id: number; cy_title: string }>;
      };
      // The field shows only a title, so the id needed to ask for the cities is looked up in the
      // service's own province list.
      const id = ostan.find((p) => p.cy_title === later)!.cy_id;
      const { shahr } = (await post(shop.apiUrl, '/user-get-city', [['id', id]])).record.data as {
        shahr: Array<{ cy_title: string }>;
      };
      await field('شهر').click();
      // Compares the whole list in order with what the service gives for the later province.
      await expect(page.getByRole('option')).toHaveText(shahr.map((c) => c.cy_title));
    });

    test('profile edit by keyboard: the province list opens below its field, the keys choose, the city clears', async ({
      page,
    }) => {
      await startSignedIn(page, sara);
      await openAccountTab(page);
      await overlayGone(page);
      await page.getByTestId('profile-menu').getByText('ویرایش پروفایل').click();
      const form = topPage(page, 'TavrinPeofile');
      const province = form.getByRole('combobox', { name: 'استان' });
      const city = form.getByRole('combobox', { name: 'شهر' });
      await expect(province).toHaveValue('تهران');
      await overlayGone(page);

      // Tab from the family name: the focus opens the list, the chosen province marked and active.
      await form.getByLabel('نام خانوادگی', { exact: true }).focus();
      // The focus has to arrive by keyboard here, since a click on the field would open the list
      // in its own way.
      await page.keyboard.press('Tab');
      await expect(province).toBeFocused();
      await expect(province).toHaveAttribute('aria-expanded', 'true');
      const list = page.getByRole('listbox', { name: 'استان' });
      // The field must point to the list by its id, so that assistive technology can connect the
      // two.
      await expect(province).toHaveAttribute('aria-controls', (await list.getAttribute('id'))!);
      const chosen = list.getByRole('option', { selected: true });
      await expect(chosen).toHaveText('تهران');
      // The focus itself stays in the field; the active option is only named by its id. The keys
      // therefore keep going to the field while the marked entry moves.
      await expect(province).toHaveAttribute('aria-activedescendant', (await chosen.getAttribute('id'))!);
      await expect(chosen).toBeInViewport();
      // Right below the field, as wide as it.
      const [fieldBox, listBox] = [await province.boundingBox(), await list.boundingBox()];
      // The top of the list must meet the bottom of the field, give or take one pixel for
      // rounding.
      expect(Math.abs(listBox!.y - (fieldBox!.y + fieldBox!.height))).toBeLessThanOrEqual(1);
      expect(Math.abs(listBox!.width - fieldBox!.width)).toBeLessThanOrEqual(1);
      await shot(page, `${size.name}-profile-provinces-keys`);

      // Escape closes the list without choosing: the value and the focus both stay where they
      // were.
      await page.keyboard.press('Escape');
      await expect(list).toHaveCount(0);
      await expect(province).toHaveValue('تهران');
      await expect(province).toBeFocused();

      // Down opens it again on the chosen one; Down, Enter takes the next.
      await page.keyboard.press('ArrowDown');
      await expect(chosen).toHaveText('تهران');
      // Moves only the active mark. The field keeps its value until Enter, so the next name has to
      // be read from the active option.
      await page.keyboard.press('ArrowDown');
      const active = await province.getAttribute('aria-activedescendant');
      // The attribute selector takes the id as it is, whereas a # selector would need special
      // characters escaped.
      const nextName = (await page.locator(`[id="${active}"]`).textContent())!;
      expect(nextName).not.toBe('تهران');
      const cityRequest = page.waitForRequest('**/api/v1/user-get-city');
      await page.keyboard.press('Enter');
      await expect(list).toHaveCount(0);
      await expect(province).toHaveValue(nextName);
      await expect(city).toHaveValue('');
      // Waiting for the request first makes sure the overlay check below concerns the loading of
      // the cities and not the moment before it.
      await cityRequest;
      await overlayGone(page);

      // A city chosen, then cleared with its button: no city and no list left.
      await city.click();
      await page.getByRole('option').first().click();
      await expect(city).not.toHaveValue('');
      // Looked up inside the form and without naming a field, so exactly one clear button may be
      // offered at this point.
      await form.getByRole('button', { name: 'پاک کردن' }).click();
      await expect(city).toHaveValue('');
      // Clearing returns the focus to the field, so the key press below reaches it without another
      // click.
      await expect(city).toBeFocused();
      await page.keyboard.press('ArrowDown');
      await expect(page.getByText('موردی برای انتخاب نیست')).toBeVisible();
      // Leaving the field has to close the empty list too, not only one that has entries.
      await page.keyboard.press('Tab');
      await expect(page.getByText('موردی برای انتخاب نیست')).toHaveCount(0);
    });

    test('profile edit: refusals and the empty-name check', async ({ page }) => {
      await startSignedIn(page, negar);
      await openAccountTab(page);
      await overlayGone(page);
      await page.getByTestId('profile-menu').getByText('ویرایش پروفایل').click();
      const field = (name: string) => page.getByLabel(name, { exact: true });
      await expect(field('نام')).toHaveValue(negar.name);
      // A bare profile: no province chosen, the provinces listed, no cities.
      await expect(field('استان')).toHaveValue('');
      await overlayGone(page);
      // Desktop shows no picture at all, so the missing image says something only on the phone.
      if (!desktop) await expect(page.getByTestId('profile-picture').locator('img')).toHaveCount(0);
      await field('شهر').click();
      await expect(page.getByText('موردی برای انتخاب نیست')).toBeVisible();
      await page.keyboard.press('Escape');

      // From here on only the save may send anything; the requests that loaded the form are
      // already past.
      const requests = apiRequests(page);
      await field('نام خانوادگی').fill('');
      await page.getByRole('button', { name: 'به روز رسانی نمایه' }).click();
      await expect(banner(page)).toContainText('لطفا نام و نام خانوادگی را وارد نمایید');
      // The empty family name is caught in the page, so nothing has been sent.
      expect(requests).toEqual([]);

      // Field errors come back in the order of the form's fields.
      await field('نام خانوادگی').fill('   ');
      // Two digits where ten are wanted. The family name of three spaces is not empty for the
      // page's own check, so the form is sent and the service refuses both fields in one answer.
      await field('کد پستی').fill('12');
      await page.getByRole('button', { name: 'به روز رسانی نمایه' }).click();
      await expect(banner(page).last()).toContainText('وارد کردن نام خانوادگی الزامی است');
      await expect(banner(page).last()).toContainText('کد پستی باید ۱۰ رقم باشد');
      const text = (await banner(page).last().textContent()) ?? '';
      // Both texts were found just above, so neither position can be -1 and the comparison really
      // is about their order.
      expect(text.indexOf('نام خانوادگی')).toBeLessThan(text.indexOf('کد پستی'));
      // A single entry shows that the first attempt stayed in the page and only the second went
      // out.
      expect(requests).toEqual(['/user-change-profile']);
      // A refused save must leave the signed-in record as it was.
      await expect.poll(() => storedUser(page)).toMatchObject({ us_family: negar.family });
    });

    test('change password: a wrong current one is refused, the right one changes it', async ({
      page,
      shop,
    }) => {
      await startSignedIn(page, ali);
      await openAccountTab(page);
      await overlayGone(page);
      await page.getByTestId('profile-menu').getByText('تغییر رمز عبور').click();
      await expect(topPage(page, 'TavrinProfileChangePass')).toBeVisible();
      const old = page.getByLabel('رمز عبور قبلی');
      const next = page.getByLabel('رمز عبور جدید');
      const again = page.getByLabel('تکرار رمز عبور');
      const submit = page.getByRole('button', { name: 'تغییر رمز عبور' });
      await expect(old).toHaveAttribute('type', 'password');
      await shot(page, `${size.name}-password`);

      await submit.click();
      await expect(banner(page)).toContainText('لطفا موارد خواسته شده را وارد کنید');
      // With empty fields only the request to fill them in may show, not the rule about the length
      // of a password as well.
      await expect(banner(page)).not.toContainText('5 کاراکتر');

      await old.fill('wrong-one');
      await next.fill('brandnew1');
      await again.fill('brandnew1');
      await submit.click();
      await expect(banner(page).last()).toContainText('رمز عبور فعلی اشتباه است');
      // After a refusal the entries stay, so the user can correct one of them without typing all
      // three again.
      await expect(old).toHaveValue('wrong-one');
      await expect(submit).not.toHaveAttribute('aria-busy', 'true');

      // Only the current password is replaced; the two new ones are still there from the refused
      // attempt.
      await old.fill(ali.password);
      await submit.click();
      await expect(banner(page).last()).toContainText('رمز عبور شما با موفقیت تغییر کرد');
      // Success is the one outcome that empties the form, so no password is left standing in the
      // fields.
      await expect(old).toHaveValue('');
      await expect(next).toHaveValue('');
      await expect(again).toHaveValue('');
      await expect(submit).not.toHaveAttribute('aria-busy', 'true');

      // Logs in at the service directly. That proves which password counts there, whatever the
      // page says.
      const login = (password: string) =>
        post(shop.apiUrl, '/login', [
          ['mobile', ali.mobile],
          ['password', password],
        ]);
      expect((await login('brandnew1')).status).toBe(200);
      // The former password must be refused as well, or the change would merely have added a
      // second one.
      expect((await login(ali.password)).status).toBe(422);
    });

    test('logout empties the user box; the drawer then offers ورود and ثبت نام', async ({ page }) => {
      await startSignedIn(page, sara);
      // Taken before the logout, so the other boxes can be compared with their own earlier
      // content.
      const before = await readBoxFiles(page);
      await openAccountTab(page);
      await overlayGone(page);
      await page.getByTestId('profile-menu').getByText('خروج').click();
      await expect(topPage(page, 'TavrinHome')).toBeVisible();
      // One home page only: logging out must not stack a second shell on the first.
      await expect(page.locator('[data-page="TavrinHome"]')).toHaveCount(1);
      await expect.poll(() => storedUser(page)).toBeUndefined();
      const after = await readBoxFiles(page);
      // Logout concerns the user alone. The intro, favourites and cart files must come out equal
      // to what they were; the name passed to expect tells which one differs.
      for (const name of ['intro.brel', 'favorit.brel', 'cart.brel'])
        expect(after[name], name).toEqual(before[name]);
      await overlayGone(page);
      await page.getByRole('button', { name: 'منو' }).click();
      const drawer = page.getByRole('dialog', { name: 'منو' }).getByTestId('drawer');
      await expect(drawer).toHaveAttribute('data-guest', 'true');
      await expect(drawer.getByText('ورود')).toBeVisible();
      await expect(drawer.getByText('ثبت نام')).toBeVisible();
      await expect(drawer.getByText('خروج')).toHaveCount(0);
    });

    test('a guest on the account tab: no request, no overlay, log-in and sign-up offered', async ({
      page,
    }) => {
      await startSignedIn(page, null);
      // Recording covers the whole visit, including the way to the log-in screen and back, and
      // must still be empty at the end.
      const requests = apiRequests(page);
      await openAccountTab(page);
      const guest = page.getByTestId('account-guest');
      await expect(guest).toContainText('لطفا وارد حساب کاربری خود شوید');
      await expect(page.getByTestId('loading')).toHaveCount(0);
      await shot(page, `${size.name}-guest`);
      await guest.getByRole('button', { name: 'ورود' }).click();
      await expect(topPage(page, 'TavrinLogin')).toBeVisible();
      await page.goBack();
      await expect(topPage(page, 'TavrinHome')).toBeVisible();
      expect(requests).toEqual([]);
    });

    test('a save and a password change with no connection: the banner, the button back, nothing changed', async ({
      page,
    }) => {
      await startSignedIn(page, sara);
      // Late enough that the button has squeezed to its spinner first.
      await page.route(/\/api\/v1\/user-change-(profile|pass)$/, async (route) => {
        // The pattern above covers both endpoints, so this delay and the failure after it serve
        // the profile save as well as the password change.
        await new Promise((r) => setTimeout(r, 800));
        await route.abort('connectionrefused');
      });
      await openAccountTab(page);
      await overlayGone(page);
      await page.getByTestId('profile-menu').getByText('ویرایش پروفایل').click();
      const form = topPage(page, 'TavrinPeofile');
      await expect(form.getByLabel('نام', { exact: true })).toHaveValue(sara.name);
      await form.getByLabel('نام', { exact: true }).fill('مریم');
      const save = form.getByRole('button', { name: 'به روز رسانی نمایه' });
      await save.click();
      // Can be observed only because the failure is held back for 800 milliseconds.
      await expect(save).toHaveAttribute('aria-busy', 'true');
      await expect(banner(page).last()).toContainText('ارتباط با سرور برقرار نشد. لطفا دوباره تلاش کنید');
      await expect(save).not.toHaveAttribute('aria-busy', 'true');
      // The label has to return as well, not just the busy state go away.
      await expect(form.getByText('به روز رسانی نمایه')).toBeVisible();
      await overlayGone(page);
      // The field already shows the new name, but the stored record may change only after a
      // successful save.
      expect(await storedUser(page)).toMatchObject({ us_name: sara.name });

      // Uses the form's own back button, after which the menu is looked up as the top page and the
      // password entry is chosen from it.
      await form.getByRole('button', { name: 'بازگشت' }).click();
      await topPage(page, 'TavrinPeofileMenu').getByText('تغییر رمز عبور').click();
      const pass = topPage(page, 'TavrinProfileChangePass');
      await pass.getByLabel('رمز عبور قبلی').fill(sara.password);
      await pass.getByLabel('رمز عبور جدید').fill('another1');
      await pass.getByLabel('تکرار رمز عبور').fill('another1');
      const change = pass.getByRole('button', { name: 'تغییر رمز عبور' });
      await change.click();
      await expect(change).toHaveAttribute('aria-busy', 'true');
      await expect(banner(page).last()).toContainText('ارتباط با سرور برقرار نشد. لطفا دوباره تلاش کنید');
      await expect(change).not.toHaveAttribute('aria-busy', 'true');
      // A failed connection counts like a refusal here: the typed passwords stay, ready for
      // another try.
      await expect(pass.getByLabel('رمز عبور جدید')).toHaveValue('another1');
    });

    test('a refused profile leaves the form empty, and saving it is refused here', async ({ page }) => {
      await startSignedIn(page, sara);
      // Answers each profile request with a refusal, the one from the tab and the one from the
      // form alike.
      await page.route('**/api/v1/user-profile', (route) =>
        route.fulfill({ status: 422, json: [{ data: 'نمایه در دسترس نیست', code: 4 }] }),
      );
      await openAccountTab(page);
      await overlayGone(page);
      await page.getByTestId('profile-menu').getByText('ویرایش پروفایل').click();
      const form = topPage(page, 'TavrinPeofile');
      await expect(banner(page).last()).toContainText('نمایه در دسترس نیست');
      await expect(form.getByLabel('نام', { exact: true })).toHaveValue('');
      await overlayGone(page);
      // Starts after the refused load, so the list shows only what the save itself would send.
      const requests = apiRequests(page);
      await form.getByLabel('نام', { exact: true }).fill('سارا');
      await form.getByLabel('نام خانوادگی').fill('محمدی');
      await form.getByRole('button', { name: 'به روز رسانی نمایه' }).click();
      // Both names are filled in, so the check for empty names cannot be what stops the save. The
      // form stops it because no profile was received; sending it could replace stored details
      // with empty fields.
      await expect(banner(page).last()).toContainText('اطلاعات نمایه هنوز دریافت نشده است');
      expect(requests).toEqual([]);
    });

    test('a failed profile request shows the banner and a retry that loads it', async ({ page }) => {
      await startSignedIn(page, sara);
      // The picture and its retry exist only in the phone menu, so this part and the next are
      // skipped on desktop.
      if (!desktop) {
        // A refusal: its text, the person icon, and no retry.
        await page.route('**/api/v1/user-profile', (route) =>
          route.fulfill({ status: 422, json: [{ data: 'نمایه در دسترس نیست', code: 4 }] }),
        );
        await openAccountTab(page);
        await expect(banner(page)).toContainText('نمایه در دسترس نیست');
        await expect(page.getByTestId('profile-picture')).toHaveAttribute('data-image', '');
        // A refusal is an answer from the service, so asking again is not offered; the retry is
        // for requests that failed.
        await expect(page.getByTestId('load-failed')).toHaveCount(0);
        await overlayGone(page);
        await page.unroute('**/api/v1/user-profile');
      }
      // Applies to both sizes. On the phone it is lifted again before the retry, while on desktop
      // it stays in force until the form is opened.
      await page.route('**/api/v1/user-profile', (route) => route.abort('connectionrefused'));
      if (!desktop) {
        // The tab starts afresh when it is selected again.
        await page.getByRole('button', { name: 'خانه', exact: true }).click();
        await overlayGone(page);
        await openAccountTab(page);
        await expect(page.getByTestId('load-failed')).toBeVisible();
        await expect(banner(page).last()).toContainText('ارتباط با سرور برقرار نشد. لطفا دوباره تلاش کنید');
        await overlayGone(page);
        await shot(page, `${size.name}-menu-failed`);
        // Lifted before the retry is clicked, so that the repeated request reaches the service.
        await page.unroute('**/api/v1/user-profile');
        await page.getByRole('button', { name: 'تلاش دوباره' }).click();
        await expect(page.getByTestId('profile-picture').locator('img')).toBeVisible();
        await expect(page.getByTestId('load-failed')).toHaveCount(0);
        await overlayGone(page);
        // The next profile request, sent when the form opens, gets an HTML page with status 500,
        // which cannot be read as an answer.
        await page.route('**/api/v1/user-profile', (route) =>
          route.fulfill({ status: 500, contentType: 'text/html', body: '<h1>oops</h1>' }),
        );
      } else {
        await openAccountTab(page);
      }
      await page.getByTestId('profile-menu').getByText('ویرایش پروفایل').click();
      await expect(topPage(page, 'TavrinPeofile')).toBeVisible();
      await expect(topPage(page, 'TavrinPeofile').getByTestId('load-failed')).toBeVisible();
      // The text follows the route still in force: on desktop the broken connection, on the phone
      // the unreadable HTML page.
      await expect(banner(page).last()).toContainText(
        desktop ? 'ارتباط با سرور برقرار نشد' : 'پاسخ نامعتبر از سرور دریافت شد',
      );
      // After a failed load the form's fields are not drawn, unlike after a refusal, where they
      // stand empty.
      await expect(page.getByLabel('نام', { exact: true })).toHaveCount(0);
      await overlayGone(page);
      await page.unroute('**/api/v1/user-profile');
      await page.getByRole('button', { name: 'تلاش دوباره' }).click();
      // The filled name shows that the retry loaded the profile and brought the form back in the
      // same page.
      await expect(page.getByLabel('نام', { exact: true })).toHaveValue(sara.name);
    });
  });
}
