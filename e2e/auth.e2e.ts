// Sign-in and registration in Chromium against the demo shop service: login, sign-up, the mobile
// verification with the fixed demo code, forgot password, failed requests and the desktop layouts.
import type { Locator, Page } from '@playwright/test';
import { getCountries } from 'libphonenumber-js';
import { test, expect, DEMO_CODE } from './fixtures.ts';
import { readBoxFiles, readBoxes } from './boxes.ts';
import { apiRequests, startAtHome, topPage } from './catalogue-helpers.ts';
import { readerButtons } from './reader.ts';
import { DEMO_ACCOUNTS, UNCONFIRMED_ACCOUNT } from '../server/seed/accounts.ts';

/**
 * Both accounts are taken by position, so reordering the seed changes who signs in. The tests need
 * two different accounts that may log in, because the second login has to replace the first one's
 * record visibly.
 */
const SARA = DEMO_ACCOUNTS[0]!;
const ALI = DEMO_ACCOUNTS[1]!;
/**
 * Kept word for word as the page shows them, because banner() matches on the text. A reworded
 * message would look like a banner that never came.
 */
const NO_CONNECTION = 'ارتباط با سرور برقرار نشد. لطفا دوباره تلاش کنید';
const INVALID = 'پاسخ نامعتبر از سرور دریافت شد';

/**
 * Module state, so each worker process counts for itself. The process id in the sum below is what
 * sets workers apart.
 */
let numbers = 0;
/** A mobile number no other test signs up with. */
function newMobile(): string {
  numbers += 1;
  // Process id, counter and clock are summed and cut to seven digits. With pid 4321, counter 1 and
  // a clock of 1700000000000 the sum is 1700004321001, the remainder 4321001 and the number
  // 09134321001. padStart keeps the length at eleven digits when the remainder is short: 42
  // becomes 0000042.
  const tail = String((process.pid * 1000 + numbers + Date.now()) % 10_000_000).padStart(7, '0');
  return `0913${tail}`;
}

/** The latest banner with this text (an earlier one may still be leaving). */
const banner = (page: Page, text: string) => page.getByTestId('message').filter({ hasText: text }).last();

/**
 * Copies the page's box files out and opens the copy here, so looking never touches the running
 * app. It is one snapshot without retries, so callers first wait for a banner or a page that shows
 * the step has finished. An empty user box gives [], an empty intro box gives undefined.
 */
async function stored(page: Page) {
  return readBoxes(await readBoxFiles(page), ({ intro, user }) => ({
    intro: intro.isEmpty ? undefined : { ...intro.getAt(0) },
    user: user.keys.map((key) => ({ key, ...user.get(key) })),
  }));
}

/**
 * Needs a page with the menu button on top, which is why the tests call startAtHome first. The
 * entry is matched exactly, so a longer text that contains the same words is not pressed.
 */
async function openDrawerEntry(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'منو' }).click();
  await page
    .getByRole('dialog', { name: 'منو' })
    .getByTestId('drawer')
    .getByText(entry, { exact: true })
    .click();
}

/**
 * Leaves the drawer open: a caller that goes on using the page has to go back once first.
 */
async function drawerTexts(page: Page): Promise<string[]> {
  await page.getByRole('button', { name: 'منو' }).click();
  const drawer = page.getByRole('dialog', { name: 'منو' }).getByTestId('drawer');
  // allInnerTexts does not wait and would answer an empty list for a drawer that is not drawn yet.
  // Either value of the attribute will do; the check only holds the read until the drawer is
  // there.
  await expect(drawer).toHaveAttribute('data-guest', /true|false/);
  return drawer.getByRole('button').allInnerTexts();
}

const loginPage = (page: Page) => topPage(page, 'TavrinLogin');

/**
 * Fills both fields, replacing what they held, but does not press. The button is handed back so
 * that a caller can start listening for the answer before the click.
 */
async function fillLogin(page: Page, mobile: string, password: string): Promise<Locator> {
  const login = loginPage(page);
  await login.getByLabel('شماره تلفن همراه').fill(mobile);
  await login.getByLabel('رمز عبور', { exact: true }).fill(password);
  return login.getByRole('button', { name: 'ورود', exact: true });
}

/** Fills the sign-up form and presses its button. */
async function signUp(page: Page, f: { name: string; family: string; mobile: string; password: string }) {
  const up = topPage(page, 'TavrinSingUp');
  // Labels match on part of their text by default, and the family name's label contains this one.
  // Without exact the locator would find two fields and fail. The password label below has the
  // same clash with the checkbox that shows the password.
  await up.getByLabel('نام', { exact: true }).fill(f.name);
  await up.getByLabel('نام خانوادگی').fill(f.family);
  await up.getByLabel('شماره تلفن همراه').fill(f.mobile);
  await up.getByLabel('رمز عبور', { exact: true }).fill(f.password);
  // Returns right after the press, without waiting for an answer, so the same helper serves
  // accepted, refused and aborted sign-ups.
  await up.getByRole('button', { name: 'تأیید شماره موبایل' }).click();
}

const codeCells = (page: Page) =>
  topPage(page, 'TavrinMobailVerification').getByRole('group', { name: 'کد تایید' }).getByRole('textbox');

/** Empties the cells from the last one back, then types the code from the first. */
async function typeCode(page: Page, code: string): Promise<void> {
  await codeCells(page).last().click();
  // Eight presses for four cells allow two per cell, enough when one press empties a cell and the
  // next moves back. Presses left over at the first cell change nothing.
  for (let i = 0; i < 8; i += 1) await page.keyboard.press('Backspace');
  await codeCells(page).first().click();
  // The keys go to whatever has the focus, and only the first cell was clicked. The code ends up
  // complete only if the form moves the focus on after each digit.
  await page.keyboard.type(code);
}

/** A paste into the first cell, as the clipboard would deliver it. */
async function pasteCode(page: Page, text: string): Promise<void> {
  await codeCells(page)
    .first()
    .evaluate((input, pasted) => {
      // This function runs inside the page and cannot see variables of the test, so the text comes
      // in as an argument. The browser inserts nothing for an event made by script: the cells fill
      // only when the app's own paste handler does it.
      const data = new DataTransfer();
      data.setData('text/plain', pasted);
      input.dispatchEvent(
        new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }),
      );
    }, text);
}

/**
 * Reads the cells once, without waiting. After a paste it is polled, because the cells may be
 * redrawn a moment later.
 */
const cellValues = (page: Page) =>
  codeCells(page).evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value));

/** The button shows its title at full width again (not the spinner). */
async function expectButtonBack(button: Locator): Promise<void> {
  // This also passes when the attribute is missing altogether. Each of the three checks retries,
  // so the helper may be called while the request is still ending.
  await expect(button).not.toHaveAttribute('aria-busy', 'true');
  await expect(button.getByRole('progressbar')).toHaveCount(0);
  await expect(button).toContainText(/\S/);
}

test.describe('login', () => {
  test("onboarding's last button opens the login form", async ({ page }) => {
    await page.goto('/');
    const next = page.getByTestId('onboarding-button');
    await expect(next).toBeVisible({ timeout: 15_000 });
    // The same button carries the visitor through onboarding, and the third press leaves it.
    // Another onboarding page would need another press here.
    for (let i = 0; i < 3; i += 1) await next.click();
    await expect(loginPage(page).getByLabel('شماره تلفن همراه')).toBeVisible();
    await expect(loginPage(page)).toContainText('به نیلارو آنلاین خوش آمدید');
  });

  test('empty fields are refused here; letters never reach the mobile field; field errors and a wrong password are refused', async ({
    page,
  }) => {
    await startAtHome(page);
    await openDrawerEntry(page, 'ورود');
    // Recording starts once the login page has been asked for, so what the home page loaded before
    // is not counted. The list keeps growing: it is compared with [] here and with two logins at
    // the end.
    const sent = apiRequests(page);
    const button = await fillLogin(page, '', 'secret');
    await button.click();
    await expect(banner(page, 'لطفا شماره همراه و رمز عبور را وارد نمایید')).toBeVisible();
    expect(sent).toEqual([]);

    const mobile = loginPage(page).getByLabel('شماره تلفن همراه');
    // Letters, the dash and the blank are dropped and the Persian digits become Latin ones: 09,
    // 12, ۱۱۱, 11 and 11 join to 09121111111.
    await mobile.fill('09ab12-۱۱۱ 11x11');
    await expect(mobile).toHaveValue('09121111111');
    await expect(mobile).toHaveAttribute('inputmode', 'numeric');
    await expect(mobile).toHaveAttribute('autocomplete', 'username');
    const password = loginPage(page).getByLabel('رمز عبور', { exact: true });
    await expect(password).toHaveAttribute('type', 'password');
    await expect(password).toHaveAttribute('autocomplete', 'current-password');

    // The service's field errors: every message of its mobile list, one per line, for 6 s.
    await mobile.fill('12345');
    await password.fill('x');
    // The wait is created before the click and awaited after it. Created later it could miss a
    // quick answer; awaited here it would block the click it depends on.
    const refused = page.waitForResponse((r) => r.url().endsWith('/api/v1/login'));
    await button.click();
    // Answers come as an array whose first element holds the result. Here its data maps a field
    // name to a list of messages, and the expected banner text is built from that list rather than
    // written down twice.
    const lists = (
      (await (await refused).json()) as Array<{ code: number; data: Record<string, string[]> }>
    )[0]!;
    expect(lists.code).toBe(3);
    const fieldBanner = page.getByTestId('message').filter({ hasText: lists.data.mobile![0]! }).last();
    await expect(fieldBanner).toBeVisible();
    // Compared as raw textContent because the text matchers fold white space and would hide the
    // line breaks. Two messages A and B must give "A\nB\n", with a break after the last one too.
    expect(
      await fieldBanner
        .locator('div > div')
        .last()
        .evaluate((el) => el.textContent),
    ).toBe(lists.data.mobile!.map((m) => `${m}\n`).join(''));
    // A real pause: still visible after five seconds, the banner has clearly outlasted a short
    // display time.
    await page.waitForTimeout(5000);
    await expect(fieldBanner).toBeVisible();

    await mobile.fill(SARA.mobile);
    await password.fill('not-her-password');
    await password.press('Enter');
    await expect(banner(page, 'رمز عبور اشتباه است')).toBeVisible();
    // One request for the short number and one for the wrong password. The attempt with an empty
    // mobile field adds none.
    expect(sent).toEqual(['/login', '/login']);
    expect((await stored(page)).user).toEqual([]);
    await expect(loginPage(page)).toBeVisible();
  });

  test("success stores exactly the answer's user and opens the signed-in home shell; a second login replaces the user", async ({
    page,
  }) => {
    await startAtHome(page);
    await openDrawerEntry(page, 'ورود');
    // Blanks around the values are trimmed before sending.
    const button = await fillLogin(page, SARA.mobile, ` ${SARA.password} `);
    const answered = page.waitForResponse((r) => r.url().endsWith('/api/v1/login'));
    await button.click();
    const data = ((await (await answered).json()) as Array<{ data: Record<string, unknown> }>)[0]!.data;
    await expect(banner(page, 'شما با موفقیت وارد شدید')).toBeVisible();
    // The shell opens about two seconds after the success banner, so four seconds leave room for
    // the delay and the drawing.
    await expect(topPage(page, 'TavrinHome')).toBeVisible({ timeout: 4000 });
    // The answer's id is turned into text because the box keeps us_id as a string. Comparing the
    // whole list also proves that there is one entry, under the key 'user'.
    expect((await stored(page)).user).toEqual([
      {
        key: 'user',
        us_id: String(data.us_id),
        us_name: data.us_name,
        us_family: data.us_family,
        us_mobile: data.us_mobile,
      },
    ]);
    expect(data.us_mobile).toBe(SARA.mobile);
    expect(await drawerTexts(page)).toEqual(['خانه', 'سبد خرید', 'نمایه', 'مورد علاقه', 'خروج']);
    // Closes the drawer that drawerTexts left open. The next step back is the one that leaves the
    // home shell.
    await page.goBack();

    // The login page stays under the home shell; signing in there as someone else replaces Sara.
    await page.goBack();
    await expect(loginPage(page)).toBeVisible();
    await (await fillLogin(page, ALI.mobile, ALI.password)).click();
    await expect(topPage(page, 'TavrinHome')).toBeVisible({ timeout: 4000 });
    const { user } = await stored(page);
    // One entry, not two: the second login wrote over the key 'user', and no field of the first
    // account is left.
    expect(user).toEqual([
      {
        key: 'user',
        us_id: String(ALI.us_id),
        us_name: ALI.name,
        us_family: ALI.family,
        us_mobile: ALI.mobile,
      },
    ]);
  });

  test('after a login, a sign-up opened within the two seconds is covered by the home shell; a closed login opens nothing', async ({
    page,
  }) => {
    // Time runs as usual; the last step jumps it past the timer instead of sleeping.
    await page.clock.install();
    await startAtHome(page);
    await openDrawerEntry(page, 'ورود');
    await (await fillLogin(page, SARA.mobile, SARA.password)).click();
    await expect(banner(page, 'شما با موفقیت وارد شدید')).toBeVisible();
    // Pressed while the login's timer is still running, which is the case under test. A slow step
    // put before this line could let the shell open first.
    await loginPage(page).getByText('ثبت نام', { exact: true }).click();
    await expect(topPage(page, 'TavrinSingUp')).toBeVisible();
    await expect(topPage(page, 'TavrinHome')).toBeVisible({ timeout: 4000 });
    // Pushed above the sign-up, which stays below it.
    await expect(page.locator('[data-page="TavrinSingUp"][data-top="false"]')).toHaveCount(1);
    expect((await stored(page)).user).toHaveLength(1);

    // Back to the login and out of it before its timer fires: the shell below stays alone.
    await page.goBack();
    // The first step back removed the shell, this one removes the sign-up, and the login is on top
    // again.
    await page.goBack();
    await expect(loginPage(page)).toBeVisible();
    await (await fillLogin(page, SARA.mobile, SARA.password)).click();
    await expect(banner(page, 'شما با موفقیت وارد شدید')).toBeVisible();
    await page.goBack();
    await expect(loginPage(page)).toHaveCount(0);
    // 2500 ms is past the two-second delay, so a timer the closed login had left running would
    // fire now.
    await page.clock.fastForward(2500);
    // One animation frame gives the page time to draw whatever such a timer had opened. Without it
    // the count below could be taken too early and pass for the wrong reason.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
    // Counts home shells at any depth, not just on top. The one found is the shell the test
    // started on; a second would come from the closed login.
    await expect(page.locator('[data-page="TavrinHome"]')).toHaveCount(1);
  });

  test('no connection, then an answer without the user: the banner, the button back, nothing stored; pressing again retries', async ({
    page,
  }) => {
    await startAtHome(page);
    await openDrawerEntry(page, 'ورود');
    const button = await fillLogin(page, SARA.mobile, SARA.password);

    // Aborting makes the request fail as a lost connection does, and the service never sees it.
    await page.route('**/api/v1/login', (route) => route.abort());
    await button.click();
    await expect(banner(page, NO_CONNECTION)).toBeVisible();
    await expectButtonBack(button);

    await page.unroute('**/api/v1/login');
    // Status 200 and valid JSON, but the user has an id and nothing else. The app must judge the
    // content and not the status alone.
    await page.route('**/api/v1/login', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '[{"data":{"us_id":1}}]' }),
    );
    await button.click();
    await expect(banner(page, INVALID)).toBeVisible();
    await expectButtonBack(button);
    expect((await stored(page)).user).toEqual([]);
    // Longer than the delay before the home shell opens, so a shell wrongly scheduled by the
    // incomplete answer would be on top by now.
    await page.waitForTimeout(2500);
    await expect(loginPage(page)).toBeVisible();

    await page.unroute('**/api/v1/login');
    // The fields are not filled again, so this also shows that both failures left the typed values
    // in place.
    await button.click();
    await expect(topPage(page, 'TavrinHome')).toBeVisible({ timeout: 4000 });
  });
});

test.describe('sign-up and verification', () => {
  test('sign-up, a wrong code, the right code, then login: the intro record at each step', async ({
    page,
  }) => {
    const mobile = newMobile();
    const password = 'secret12';
    const lines: string[] = [];
    // Attached before the app starts, so that the check at the end of the test covers the console
    // from the first line on.
    page.on('console', (m) => lines.push(m.text()));
    await startAtHome(page);
    const before = await stored(page);
    expect(before.intro).toEqual({ splash: true, us_id: 0, isRegister: false, mobile: '' });

    await openDrawerEntry(page, 'ثبت نام');
    const up = topPage(page, 'TavrinSingUp');
    const pass = up.getByLabel('رمز عبور', { exact: true });
    await expect(pass).toHaveAttribute('type', 'password');
    await expect(pass).toHaveAttribute('autocomplete', 'new-password');
    await up.getByLabel('نمایش رمز عبور').check();
    await expect(pass).toHaveAttribute('type', 'text');

    // The local check first: a 2-letter name.
    const sent = apiRequests(page);
    await signUp(page, { name: 'مه', family: 'نادری', mobile, password });
    await expect(banner(page, 'نام و نام خانوادگی بیشتر از ۴ حرف انتخاب کنید')).toBeVisible();
    expect(sent).toEqual([]);

    const answered = page.waitForResponse((r) => r.url().endsWith('/api/v1/singup'));
    // The blank before the name and the one after the family name are deliberate. The user stored
    // after the login at the end has neither.
    await signUp(page, { name: ' مهسا', family: 'نادری ', mobile, password });
    const record = ((await (await answered).json()) as Array<{ id: number }>)[0]!;
    await expect(banner(page, 'شما با موفقیت وارد شدید')).toBeVisible();
    const verify = topPage(page, 'TavrinMobailVerification');
    await expect(verify.getByTestId('verify-mobile')).toHaveText(mobile);
    expect((await stored(page)).intro).toEqual({ splash: true, us_id: record.id, isRegister: false, mobile });
    // The sign-up shows the same success text as a login, yet it signs nobody in: the user box
    // stays empty until the real login below.
    expect((await stored(page)).user).toEqual([]);

    // A pasted code fills the cells; a wrong one is refused and changes nothing, and stays there.
    await pasteCode(page, '0000');
    // This code has to differ from DEMO_CODE, or the refusal tested next would turn into a
    // confirmation.
    await expect.poll(() => cellValues(page)).toEqual(['0', '0', '0', '0']);
    const button = verify.getByRole('button', { name: 'تأیید و ادامه' });
    await button.click();
    await expect(banner(page, 'کد تایید وارد شده صحیح نیست')).toBeVisible();
    await expectButtonBack(button);
    expect(await cellValues(page)).toEqual(['0', '0', '0', '0']);
    expect((await stored(page)).intro).toMatchObject({ isRegister: false });

    // Typing fills the cells one by one; the code goes only with the button (or Enter).
    const verifyBodies: string[] = [];
    // Attached after the refused attempt, so its request is not in the list and exactly one body
    // is expected later.
    page.on('request', (r) => {
      if (r.url().endsWith('/api/v1/verify')) verifyBodies.push(r.postData() ?? '');
    });
    await typeCode(page, DEMO_CODE);
    expect(await cellValues(page)).toEqual(DEMO_CODE.split(''));
    await expect(codeCells(page).first()).toHaveAttribute('autocomplete', 'one-time-code');
    await expect(codeCells(page).first()).toHaveAttribute('inputmode', 'numeric');
    // Time for a request that the fourth digit might set off by itself. Checked at once, the empty
    // list would prove little.
    await page.waitForTimeout(300);
    expect(verifyBodies).toEqual([]);
    await page.keyboard.press('Enter');
    await expect(banner(page, 'ثبت نام شما با موفقیت تایید شد')).toBeVisible();
    await expect(loginPage(page)).toBeVisible({ timeout: 3000 });
    // The body is form-encoded, id before code, and the id is the one the sign-up answered. It
    // links the verification to the stored intro record.
    expect(verifyBodies).toEqual([`id=${record.id}&code=${DEMO_CODE}`]);
    expect((await stored(page)).intro).toEqual({ splash: true, us_id: record.id, isRegister: true, mobile });

    await (await fillLogin(page, mobile, password)).click();
    await expect(topPage(page, 'TavrinHome')).toBeVisible({ timeout: 4000 });
    expect((await stored(page)).user).toEqual([
      { key: 'user', us_id: String(record.id), us_name: 'مهسا', us_family: 'نادری', us_mobile: mobile },
    ]);
    expect(await drawerTexts(page)).toContain('خروج');
    // Neither the right nor the wrong code may appear in any console line collected since the
    // start.
    expect(lines.filter((line) => line.includes(DEMO_CODE) || line.includes('0000'))).toEqual([]);
  });

  test('a registered but unconfirmed number goes on to the verification with its id', async ({ page }) => {
    await startAtHome(page);
    await openDrawerEntry(page, 'ثبت نام');
    const nima = UNCONFIRMED_ACCOUNT;
    await signUp(page, {
      name: nima.name,
      family: nima.family,
      mobile: nima.mobile,
      password: nima.password,
    });
    await expect(banner(page, 'هنوز تایید نشده')).toBeVisible();
    await expect(topPage(page, 'TavrinMobailVerification')).toBeVisible();
    // The id is that of the account already seeded, not a new one, so the code confirms the
    // existing registration.
    expect((await stored(page)).intro).toEqual({
      splash: true,
      us_id: nima.us_id,
      isRegister: false,
      mobile: nima.mobile,
    });
  });

  test.describe('an account confirmed by the test', () => {
    // Later tests of this worker find the demo numbers as seeded again.
    test.afterEach(({ shop }) => shop.reset());

    test('an unconfirmed number at login: the way to its verification only where this device signed it up', async ({
      page,
    }) => {
      const nima = UNCONFIRMED_ACCOUNT;
      const unconfirmed = 'شماره موبایل شما هنوز تایید نشده است';
      await startAtHome(page);
      // Signed up elsewhere: the verification here would confirm nothing, so only the banner.
      await openDrawerEntry(page, 'ورود');
      await (await fillLogin(page, nima.mobile, nima.password)).click();
      await expect(banner(page, unconfirmed)).toBeVisible();
      // toHaveCount(0) passes at the first look, so an offer that appears a little late would go
      // unnoticed without this pause.
      await page.waitForTimeout(300);
      await expect(loginPage(page).getByRole('button', { name: 'تایید شماره موبایل' })).toHaveCount(0);

      // Signed up on this device and left unconfirmed.
      await loginPage(page).getByRole('button', { name: 'ثبت نام' }).click();
      await signUp(page, {
        name: nima.name,
        family: nima.family,
        mobile: nima.mobile,
        password: nima.password,
      });
      await expect(topPage(page, 'TavrinMobailVerification')).toBeVisible();
      // One step back from the verification shows the login, not the sign-up form.
      await topPage(page, 'TavrinMobailVerification').getByRole('button', { name: 'بازگشت' }).click();
      await expect(loginPage(page)).toBeVisible();
      await (await fillLogin(page, nima.mobile, nima.password)).click();
      await expect(banner(page, unconfirmed)).toBeVisible();
      const offer = loginPage(page).getByRole('button', { name: 'تایید شماره موبایل' });
      await expect(offer).toBeVisible();
      // Another number typed: the offer is not for it.
      await loginPage(page).getByLabel('شماره تلفن همراه').fill(SARA.mobile);
      await expect(offer).toHaveCount(0);
      await loginPage(page).getByLabel('شماره تلفن همراه').fill(nima.mobile);
      // The test logs in again after restoring the number and relies on that refusal for the
      // offer, not on the typing alone.
      await (await fillLogin(page, nima.mobile, nima.password)).click();
      await offer.click();

      const verify = topPage(page, 'TavrinMobailVerification');
      await expect(verify.getByTestId('verify-mobile')).toHaveText(nima.mobile);
      await typeCode(page, DEMO_CODE);
      await verify.getByRole('button', { name: 'تأیید و ادامه' }).click();
      await expect(banner(page, 'ثبت نام شما با موفقیت تایید شد')).toBeVisible();
      await expect(loginPage(page)).toBeVisible({ timeout: 3000 });
      await (await fillLogin(page, nima.mobile, nima.password)).click();
      await expect(topPage(page, 'TavrinHome')).toBeVisible({ timeout: 4000 });
      // Compares just the named fields, but the list must still hold exactly one entry.
      expect((await stored(page)).user).toMatchObject([
        { us_id: String(nima.us_id), us_mobile: nima.mobile },
      ]);
    });
  });

  test('a confirmed number is refused; failed requests show the banner with the button back and store nothing', async ({
    page,
  }) => {
    await startAtHome(page);
    await openDrawerEntry(page, 'ثبت نام');
    const up = topPage(page, 'TavrinSingUp');
    const button = up.getByRole('button', { name: 'تأیید شماره موبایل' });
    await signUp(page, { name: 'سارا', family: 'محمدی', mobile: SARA.mobile, password: 'another1' });
    await expect(banner(page, 'قبلا ثبت نام شده')).toBeVisible();
    await expectButtonBack(button);

    // The two failures below never reach the service, so this number is still free when the form
    // is finally sent for real.
    const mobile = newMobile();
    await page.route('**/api/v1/singup', (route) => route.abort());
    await signUp(page, { name: 'مهسا', family: 'نادری', mobile, password: 'secret12' });
    await expect(banner(page, NO_CONNECTION)).toBeVisible();
    await expectButtonBack(button);
    expect((await stored(page)).intro).toMatchObject({ us_id: 0, mobile: '' });

    // A 200 without an id claims nothing and stores nothing.
    await page.unroute('**/api/v1/singup');
    await page.route('**/api/v1/singup', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '[{"data":"ok"}]' }),
    );
    // Presses the button without filling the form, which therefore has to survive a failed
    // attempt. The retry below depends on the same.
    await button.click();
    await expect(banner(page, INVALID)).toBeVisible();
    await expect(banner(page, 'شما با موفقیت وارد شدید')).toHaveCount(0);
    await expectButtonBack(button);
    expect((await stored(page)).intro).toMatchObject({ us_id: 0, mobile: '' });

    await page.unroute('**/api/v1/singup');
    await button.click();
    const verify = topPage(page, 'TavrinMobailVerification');
    await expect(verify).toBeVisible();
    await page.route('**/api/v1/verify', (route) => route.abort());
    await typeCode(page, DEMO_CODE);
    const confirm = verify.getByRole('button', { name: 'تأیید و ادامه' });
    await confirm.click();
    await expect(banner(page, NO_CONNECTION)).toBeVisible();
    await expectButtonBack(confirm);
    expect((await stored(page)).intro).toMatchObject({ isRegister: false, mobile });

    await page.unroute('**/api/v1/verify');
    // The code is not typed again: the cells must have kept it through the lost connection.
    await confirm.click();
    await expect(loginPage(page)).toBeVisible({ timeout: 3000 });
    expect((await stored(page)).intro).toMatchObject({ isRegister: true, mobile });
  });
});

test.describe('forgot password', () => {
  test('the button says recovery is coming and sends nothing; the picker lists countries and keeps a blank face', async ({
    page,
  }) => {
    await startAtHome(page);
    await openDrawerEntry(page, 'ورود');
    await loginPage(page).getByRole('button', { name: 'رمز عبور را فراموش کرده اید؟' }).click();
    const forgot = topPage(page, 'TavrinForgotPassword');
    await expect(forgot).toBeVisible();
    const sent = apiRequests(page);

    // Letters are allowed here: only the keyboard is numeric.
    const mobile = forgot.getByLabel('شماره تلفن همراه');
    await mobile.fill('0912abc');
    await expect(mobile).toHaveValue('0912abc');
    await forgot.getByRole('button', { name: 'دریافت رمز عبور' }).click();
    const notice = banner(page, 'بازیابی رمز عبور به زودی فعال می شود');
    await expect(notice).toBeVisible();
    await expect(notice).toContainText('پیام');
    // Computed colours come back in rgb form however the style was written, so the expected value
    // has to be in that form too.
    expect(await notice.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 171, 64)');

    const face = forgot.getByRole('button', { name: /^کد کشور: هند \+91$/ });
    // The button shows no text although its accessible name tells the country and code. That is
    // why it is found by name here and again after the choice.
    await expect(face).toHaveText('');
    await face.click();
    const dialog = page.getByRole('dialog');
    const search = dialog.getByPlaceholder('انتخاب کد کشور');
    await expect(search).toBeVisible();
    await search.fill('ایران');
    await dialog.getByRole('button', { name: /ایران/ }).click();
    await expect(dialog).toHaveCount(0);
    await expect(forgot.getByRole('button', { name: /^کد کشور: ایران \+98$/ })).toHaveText('');
    // Covers both the recovery button and the country picker, since recording began before either
    // was used.
    expect(sent).toEqual([]);

    await forgot.getByRole('button', { name: 'بازگشت' }).click();
    await expect(loginPage(page)).toBeVisible();
  });

  test('the country list is modal: search focused, the page behind out of reach, Escape back to the face', async ({
    page,
  }) => {
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    await startAtHome(page);
    await openDrawerEntry(page, 'ورود');
    await loginPage(page).getByRole('button', { name: 'رمز عبور را فراموش کرده اید؟' }).click();
    const forgot = topPage(page, 'TavrinForgotPassword');
    const face = forgot.getByRole('button', { name: /^کد کشور: هند \+91$/ });
    await expect(face).toBeVisible();
    // Console messages reach the test with a delay, hence the poll. Comparing the filtered list
    // whole also proves that each line was written once and in this order.
    await expect.poll(() => lines.filter((l) => /^(on init|New Country)/.test(l))).toEqual([
      'on init هند +91 هند',
      'New Country selected: هند (IN) +91',
    ]);

    await face.click();
    const dialog = page.getByRole('dialog', { name: 'انتخاب کد کشور' });
    const search = dialog.getByRole('searchbox', { name: 'انتخاب کد کشور' });
    await expect(search).toBeFocused();
    // Every row is there once the rest have followed; the chosen one is marked.
    await expect(dialog.getByTestId('country-list').getByRole('button')).toHaveCount(getCountries().length);
    // The locator must match a single element, so a second marked row would fail this check as
    // well.
    await expect(dialog.locator('[data-selected]')).toHaveText(/هند/);
    // Tab goes round the dialog (and out to the browser) but never reaches the page behind it.
    const reached: string[] = [];
    for (let i = 0; i < 5; i += 1) {
      await page.keyboard.press('Shift+Tab');
      reached.push(
        await dialog.evaluate((d) => {
          const at = document.activeElement;
          // With the focus out in the browser's own controls, the document reports its body or
          // nothing as active. That is allowed; only an element of the page behind counts as an
          // escape.
          if (!at || at === document.body) return 'outside';
          return d.contains(at) ? 'dialog' : 'page';
        }),
      );
    }
    expect(reached).not.toContain('page');
    // Keeps the check above honest: five steps that all ended outside would also satisfy it.
    expect(reached).toContain('dialog');
    // A screen reader reaches the list and nothing of the page behind it.
    const heard = await readerButtons(page);
    // The list must be heard before the absence of the page's buttons means anything, as an empty
    // result would pass the two checks that follow.
    expect(heard).toEqual(expect.arrayContaining(['بستن', 'هند +91']));
    expect(heard).not.toContain('بازگشت');
    expect(heard.filter((name) => name.startsWith('کد کشور'))).toEqual([]);

    // Escape closes it at once, also with text in the search, and the face has the focus again.
    await search.focus();
    await search.fill('زز');
    await expect(dialog.getByText('کشوری پیدا نشد')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(face).toBeFocused();
    // The page behind becomes readable again only after the dialog has gone, so this is polled
    // rather than read once.
    await expect.poll(() => readerButtons(page)).toContain('بازگشت');
    // Opened again: the search starts empty.
    await face.press('Enter');
    await expect(search).toHaveValue('');
    await dialog.getByRole('button', { name: 'بستن' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(face).toBeFocused();
  });
});

test.describe('layouts', () => {
  // The shorter side is 1000 here, which gets the desktop layout. The phone test below lowers it
  // to 949 and changes nothing else at first.
  test.use({ viewport: { width: 1280, height: 1000 } });

  test('desktop: login and sign-up cards a third of the window wide, the button inside the card', async ({
    page,
  }) => {
    await startAtHome(page);
    await openDrawerEntry(page, 'ورود');
    await expect(loginPage(page).getByTestId('login-desktop')).toBeVisible();
    const card = loginPage(page).locator('form');
    const box = (await card.boundingBox())!;
    // A third of 1280 less 40 is about 386.7, so widths between roughly 384.7 and 388.7 pass. The
    // tolerance absorbs rounding.
    expect(Math.abs(box.width - (1280 / 3 - 40))).toBeLessThan(2);
    const button = (await loginPage(page).getByRole('button', { name: 'ورود', exact: true }).boundingBox())!;
    expect(button.x).toBeGreaterThanOrEqual(box.x);
    expect(button.x + button.width).toBeLessThanOrEqual(box.x + box.width);

    await loginPage(page).getByRole('button', { name: 'ثبت نام' }).click();
    const up = topPage(page, 'TavrinSingUp');
    await expect(up.getByTestId('singup-desktop')).toBeVisible();
    expect(Math.abs((await up.locator('form').boundingBox())!.width - (1280 / 3 - 40))).toBeLessThan(2);
  });

  test('a shorter side of 949 gets the phone layout; with the keyboard up the button is still reachable', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1280, height: 949 });
    await startAtHome(page);
    await openDrawerEntry(page, 'ثبت نام');
    const up = topPage(page, 'TavrinSingUp');
    await expect(up.locator('form')).toBeVisible();
    await expect(up.getByTestId('singup-desktop')).toHaveCount(0);
    // The phone layout's card keeps a readable width, centred, in a wide window.
    const card = (await up.locator('form').boundingBox())!;
    expect(card.width).toBe(520);
    // 640 is the middle of the 1280 window. A card 520 wide is centred when it starts at 380, as
    // 380 + 260 = 640.
    expect(Math.abs(card.x + card.width / 2 - 640)).toBeLessThan(2);

    // A phone with the on-screen keyboard open: the page scrolls instead of shrinking the card.
    await page.setViewportSize({ width: 390, height: 500 });
    const button = up.getByRole('button', { name: 'تأیید شماره موبایل' });
    await up.getByLabel('رمز عبور', { exact: true }).focus();
    await button.scrollIntoViewIfNeeded();
    // Ratio 1 asks for the whole button in view, not just an edge of it.
    await expect(button).toBeInViewport({ ratio: 1 });
    const buttonBox = (await button.boundingBox())!;
    // 70% of 390 is 273, less 2 for rounding: the button must be wider than 271, so a card
    // squeezed by the low window would fail.
    expect(buttonBox.width).toBeGreaterThan(0.7 * 390 - 2);
  });
});
