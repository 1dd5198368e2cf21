/*
 * Checks how answers from the login, sign-up and verification requests become outcomes, and which
 * banner each outcome shows. Hand-built service results go through the three outcome functions, or
 * straight through `readAnswer` with a screen's rules, and `noticeOf` turns what comes back into a
 * banner that is compared with literal values. No request is sent and nothing is drawn, so the
 * cases share no changing state and can run in any order. A last table covers the digit filter for
 * typed input.
 */
import { describe, expect, it } from 'vitest';
import {
  readAnswer,
  ServiceFailure,
  type AnswerRecord,
  type Outcome,
  type ServiceResult,
} from '../../service';
import {
  LOGIN_ANSWER,
  SIGNED_IN_NOTICE,
  SINGUP_ANSWER,
  isUnconfirmedLogin,
  VERIFIED_NOTICE,
  VERIFY_ANSWER,
  loginOutcome,
  noticeOf,
  singupOutcome,
  verifyOutcome,
  type Notice,
} from './authAnswers';
import { digitsOnly } from './authInput';

/**
 * Spelled out here instead of imported, so a changed wording in the shared messages fails these
 * tests.
 */
const GENERIC = 'خطایی رخ داده است لطفا دوبار تلاش کنید';
const NO_CONNECTION = 'ارتباط با سرور برقرار نشد. لطفا دوباره تلاش کنید';
const INVALID = 'پاسخ نامعتبر از سرور دریافت شد';

/**
 * `ok: true` means only that an answer arrived; the status may still be 422 or 500. With a record
 * the body is a one-element array holding that same object, without one it is an empty string.
 */
const answer = (status: number, record: AnswerRecord | undefined): ServiceResult => ({
  ok: true,
  status,
  record,
  body: record ? [record] : '',
});
const failure = (kind: ServiceFailure['kind']): ServiceResult => ({
  ok: false,
  failure: new ServiceFailure(kind, kind),
});

describe('code 3 field errors, per screen', () => {
  // Each screen's lists in its own order; every entry followed by "\n", the last one too.
  const full = {
    password: ['p1'],
    mobile: ['m1', 'm2'],
    family: ['f1'],
    name: ['n1'],
    code: ['c1', 'c2'],
    id: ['i1'],
  };
  // The three rule sets yield different value types, which one generic call cannot infer from a
  // union, hence the cast. It does no harm because a code 3 answer never reaches `read`'s value:
  // only `fields` matters here.
  const notice = (rules: typeof LOGIN_ANSWER | typeof SINGUP_ANSWER | typeof VERIFY_ANSWER, data: unknown) =>
    noticeOf(readAnswer(answer(422, { code: 3, data }), rules as typeof LOGIN_ANSWER), SIGNED_IN_NOTICE);
  // The keys of `full` stand in another order than the expected texts, so the order must come from
  // each screen's `fields`. Login reads mobile, then password, giving "m1\nm2\np1\n", and ignores
  // the name, family, code and id lists.
  it.each([
    ['login', LOGIN_ANSWER, 'm1\nm2\np1\n'],
    ['sign-up', SINGUP_ANSWER, 'n1\nf1\nm1\nm2\np1\n'],
    ['verification', VERIFY_ANSWER, 'c1\nc2\ni1\n'],
  ])('%s: all lists present', (_screen, rules, text) => {
    expect(notice(rules, full)).toEqual({
      title: 'خطا',
      text,
      icon: 'message',
      seconds: 6,
      color: 'red',
    });
  });

  // A field whose value is not a list is skipped without spoiling the others, and data that is no
  // object counts as having no lists.
  it.each([
    ['login: no lists at all', LOGIN_ANSWER, {}, ''],
    ['login: data not an object', LOGIN_ANSWER, 'خطا', ''],
    ['login: mobile not a list, password read', LOGIN_ANSWER, { mobile: 'x', password: ['p'] }, 'p\n'],
    ['sign-up: mobile and name listed, name first', SINGUP_ANSWER, { mobile: ['m'], name: ['n'] }, 'n\nm\n'],
    [
      'sign-up: family a number, others read',
      SINGUP_ANSWER,
      { name: ['n'], family: 7, password: ['p'] },
      'n\np\n',
    ],
    ['verification: only id', VERIFY_ANSWER, { id: ['i'] }, 'i\n'],
    ['verification: code an object', VERIFY_ANSWER, { code: { 0: 'c' }, id: ['i'] }, 'i\n'],
  ])('%s', (_name, rules, data, text) => {
    const shown = notice(rules, data);
    // The 6 seconds hold even for an empty text, so `fieldErrors` must be set on every code 3
    // refusal, not only when a message was found.
    expect([shown.text, shown.seconds]).toEqual([text, 6]);
  });
});

describe('how each request step ends', () => {
  const sara = { us_id: 1, us_name: 'سارا', us_family: 'محمدی', us_mobile: '09121111111' };
  it('login 200 gives the user with the id as text, and the success banner', () => {
    const outcome = loginOutcome(answer(200, { data: { ...sara, us_pic: 'x' } }));
    expect(outcome).toEqual({
      kind: 'data',
      value: { us_id: '1', us_name: 'سارا', us_family: 'محمدی', us_mobile: '09121111111' },
    });
    expect(noticeOf(outcome, SIGNED_IN_NOTICE)).toEqual({
      title: 'پیام',
      text: 'شما با موفقیت وارد شدید',
      icon: 'check',
      seconds: 3,
      color: 'green',
    });
    // An id that already is text passes unchanged if it is 1 to 15 digits with no leading zero.
    expect(loginOutcome(answer(200, { data: { ...sara, us_id: '42' } }))).toMatchObject({
      value: { us_id: '42' },
    });
  });

  // Each row breaks one rule of `loginUser`. 2 ** 60 is a whole number but lies above 2 ** 53 - 1,
  // so `Number.isSafeInteger` rejects it; 101 characters is one more than `MAX_USER_TEXT`.
  it.each([
    ['no name', { ...sara, us_name: undefined }],
    ['family a number', { ...sara, us_family: 5 }],
    ['mobile null', { ...sara, us_mobile: null }],
    ['id 0', { ...sara, us_id: 0 }],
    ['id a fraction', { ...sara, us_id: 1.5 }],
    ['id past the safe range', { ...sara, us_id: 2 ** 60 }],
    ['id text with letters', { ...sara, us_id: '1a' }],
    ['a runaway name', { ...sara, us_name: 'x'.repeat(101) }],
  ])('login 200 with %s is an invalid answer', (_name, data) => {
    const outcome = loginOutcome(answer(200, { data }));
    expect(outcome.kind).toBe('invalid');
    expect(noticeOf(outcome, SIGNED_IN_NOTICE)).toEqual({
      title: 'خطا',
      text: INVALID,
      icon: 'error',
      seconds: 3,
      color: 'red',
    });
  });

  // Whether the service's own text appears depends on the screen's `shown` codes: code 2 is listed
  // for login but not for verification, so the last row falls back to the generic text.
  it.each([
    ['login code 1', () => loginOutcome(answer(422, { code: 1, data: 'یافت نشد' })), 'یافت نشد'],
    ['login code 2', () => loginOutcome(answer(422, { code: 2, data: 'اشتباه' })), 'اشتباه'],
    ['login code 4', () => loginOutcome(answer(422, { code: 4, data: 'x' })), GENERIC],
    ['login no code', () => loginOutcome(answer(422, { data: 'x' })), GENERIC],
    ['sign-up code 1', () => singupOutcome(answer(422, { code: 1, data: 'قبلا' })), 'قبلا'],
    ['sign-up code 5', () => singupOutcome(answer(422, { code: 5, data: 'x' })), GENERIC],
    ['verify code 1', () => verifyOutcome(answer(422, { code: 1, data: 'غلط' })), 'غلط'],
    ['verify code 2', () => verifyOutcome(answer(422, { code: 2, data: 'تایید شده' })), GENERIC],
  ])('%s: a refusal, red for 3 s', (_name, run, text) => {
    const outcome: Outcome<unknown> = run();
    expect(outcome.kind).toBe('refused');
    expect(noticeOf(outcome, SIGNED_IN_NOTICE)).toEqual({
      title: 'خطا',
      text,
      icon: 'error',
      seconds: 3,
      color: 'red',
    });
  });

  it('only a login refused with code 2 counts as an unconfirmed number', () => {
    expect(isUnconfirmedLogin(loginOutcome(answer(422, { code: 2, data: 'تایید نشده' })))).toBe(true);
    // The code is compared strictly, so the text '2' does not count as the number 2.
    for (const record of [{ code: 1, data: 'x' }, { code: '2', data: 'x' }, { data: 'x' }])
      expect(isUnconfirmedLogin(loginOutcome(answer(422, record)))).toBe(false);
    // The same record under status 500 is no refusal at all, so its code is not considered.
    expect(isUnconfirmedLogin(loginOutcome(answer(500, { code: 2, data: 'x' })))).toBe(false);
  });

  it('a service text is cut to a banner-sized length', () => {
    const out = loginOutcome(answer(422, { code: 1, data: 'ب'.repeat(5000) }));
    expect(noticeOf(out, SIGNED_IN_NOTICE).text.length).toBeLessThan(700);
  });

  it('sign-up 200 and code 2 go on with the id; without a usable id it is an invalid answer', () => {
    const accepted = singupOutcome(answer(200, { data: 'ok', id: 9 }));
    expect(accepted).toEqual({ kind: 'data', value: 9 });
    expect(noticeOf(accepted, SIGNED_IN_NOTICE)).toMatchObject({
      title: 'پیام',
      text: 'شما با موفقیت وارد شدید',
      color: 'green',
    });
    // Code 2 is in sign-up's `goesOn`, so the outcome is data with the refusal still attached.
    // `noticeOf` looks for that refusal first, which is why the red banner wins over the success
    // notice passed in.
    const goesOn = singupOutcome(answer(422, { code: 2, data: 'تایید نشده', id: 4 }));
    expect(goesOn).toMatchObject({ kind: 'data', value: 4 });
    expect(noticeOf(goesOn, SIGNED_IN_NOTICE)).toEqual({
      title: 'خطا',
      text: 'تایید نشده',
      icon: 'error',
      seconds: 3,
      color: 'red',
    });
    // Both ways of going on are tried with each bad id. Text '9' fails here although login takes
    // text ids, because `registrationId` accepts positive safe integers only.
    for (const id of [undefined, '9', 0, -3, 2.5])
      for (const [status, code] of [
        [200, undefined],
        [422, 2],
      ] as const)
        expect(singupOutcome(answer(status, { data: 'x', code, id })).kind).toBe('invalid');
  });

  it('verify 200 is accepted with its banner', () => {
    const outcome = verifyOutcome(answer(200, { data: 'ok' }));
    expect(outcome.kind).toBe('data');
    expect(noticeOf(outcome, VERIFIED_NOTICE).text).toBe('ثبت نام شما با موفقیت تایید شد');
  });

  it.each([
    ['no connection', failure('network'), NO_CONNECTION],
    ['a time-out', failure('connect-timeout'), NO_CONNECTION],
    ['a body that is not JSON', failure('invalid-answer'), INVALID],
    ['status 500', answer(500, undefined), INVALID],
    ['status 404 with an envelope', answer(404, { data: 'x' }), INVALID],
  ])('%s: the failure banner on every screen', (_name, result, text) => {
    // One result is read under all three rule sets, since these failures must not depend on the
    // screen.
    for (const outcome of [loginOutcome(result), singupOutcome(result), verifyOutcome(result)]) {
      // Either kind carries a `failure`, and `noticeOf` handles both in its default branch.
      expect(outcome.kind).toMatch(/^(failed|invalid)$/);
      expect(noticeOf(outcome, SIGNED_IN_NOTICE)).toEqual<Notice>({
        title: 'خطا',
        text,
        icon: 'error',
        seconds: 3,
        color: 'red',
      });
    }
  });
});

describe('digitsOnly', () => {
  // Persian and Arabic-Indic digits become ASCII ones and everything else is dropped, so '+98
  // (912)' keeps its 98 and gains no leading zero.
  it.each([
    ['0912abc345', '0912345'],
    ['۰۹۱۲ ۱۱۱-۱۱۱۱', '09121111111'],
    ['٠٩١٢', '0912'],
    ['+98 (912)', '98912'],
    ['', ''],
  ])('%j → %j', (typed, kept) => expect(digitsOnly(typed)).toBe(kept));
});
