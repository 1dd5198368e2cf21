// The profile edit form is drawn once: the empty form that stands while the profile loads is the
// one its answer fills (a second form mounted in its place cost a full render on a slow phone).
import { test, expect } from './fixtures.ts';
import { demoUser } from './boxes.ts';
import { overlayGone, startAtHome, topPage } from './catalogue-helpers.ts';
import { DEMO_ACCOUNTS } from '../server/seed/accounts.ts';

const sara = DEMO_ACCOUNTS[0]!;

test('the answer fills the form already drawn, field by field', async ({ page, shop }) => {
  await startAtHome(page, async ({ user }) => {
    await user.put('user', demoUser(sara));
  });
  await page.getByRole('button', { name: 'کاربری', exact: true }).click();
  await expect(page.getByTestId('profile-menu')).toBeVisible();
  shop.setFault('user-profile', { delayMs: 1500 });
  try {
    await page.getByTestId('profile-menu').getByText('ویرایش پروفایل').click();
    const form = topPage(page, 'TavrinPeofile');
    const name = form.getByRole('textbox', { name: 'نام', exact: true });
    await expect(name).toHaveValue('');
    const before = await name.elementHandle();
    const address = await form.getByRole('textbox', { name: 'آدرس' }).elementHandle();
    await expect(name).toHaveValue(sara.name, { timeout: 15_000 });
    await overlayGone(page);
    expect(await before!.evaluate((el) => el.isConnected)).toBe(true);
    expect(await address!.evaluate((el) => [el.isConnected, (el as HTMLTextAreaElement).value])).toEqual([
      true,
      sara.address,
    ]);
  } finally {
    shop.setFault('user-profile', undefined);
  }
});
