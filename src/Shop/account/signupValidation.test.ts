/*
 * Checks the sign-up form's rules by starting from a form that passes and changing one or two
 * fields per row. Each row gives the expected message, or undefined when the form should still
 * pass. Rows with two bad fields fix the order of the rules, since only the first failure is
 * reported.
 */
import { describe, expect, it } from 'vitest';
import { validation, type SingupFields } from './signupValidation';

const EMPTY = 'لطفا موارد خواسته شده را وارد نمایید';
const NAMES = 'نام و نام خانوادگی بیشتر از ۴ حرف انتخاب کنید';
const MOBILE = 'شماره موبایل ۱۱ رقمی وارد کنید : مثال : 0912xxxxxxx';
const PASSWORD = 'لطفا رمز عبور را ۶ حرف به بالا انتخاب کنید';

/**
 * Name and password sit on their lower limits, 3 letters and 6 characters, so the unchanged row
 * also tests both bounds.
 */
const good: SingupFields = { name: 'رضا', family: 'کاظمی', mobile: '09127777777', password: 'secret' };

describe('sign-up validation', () => {
  it.each<[string, Partial<SingupFields>, string | undefined]>([
    ['all good (3-letter name, 6-character password)', {}, undefined],
    ['empty name', { name: '' }, EMPTY],
    ['empty password', { password: '' }, EMPTY],
    ['2-letter name', { name: 'رض' }, NAMES],
    ['2-letter family', { family: 'کا' }, NAMES],
    ['a leading blank counts: " رض" passes', { name: ' رض' }, undefined],
    ['blanks only count as letters', { family: '   ' }, undefined],
    ['10 digits', { mobile: '0912777777' }, MOBILE],
    ['12 digits', { mobile: '091277777777' }, MOBILE],
    ['5-character password', { password: '12345' }, PASSWORD],
    ['first failure wins: empty mobile and a 2-letter name', { mobile: '', name: 'ab' }, EMPTY],
    ['first failure wins: short name and short password', { name: 'ab', password: '1' }, NAMES],
    ['first failure wins: 10 digits and short password', { mobile: '1234567890', password: '1' }, MOBILE],
  ])('%s', (_name, change, text) => {
    // The row's fields come last in the spread, so they override the valid ones.
    const notice = validation({ ...good, ...change });
    if (text === undefined) expect(notice).toBeUndefined();
    else expect(notice).toEqual({ title: 'پیام', text, icon: 'errorOutline', seconds: 3, color: 'red' });
  });
});
