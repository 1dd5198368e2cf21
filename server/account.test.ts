/*
 * Tests the account endpoints of the shop server over HTTP: sign-up, verification, login, profile,
 * password change, city lists and order lists. Most tests share one server, started once with a
 * fixed verification code and reset before each test, so they may change accounts freely. Small
 * helpers build the form for an endpoint and post it through api; the tests then compare the
 * status, the code and the data of the answer. Tests that need other start options, for many
 * orders or for console output, start a server of their own and must close it themselves.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startShopServer, type ShopServer } from './app.ts';
import { DEMO_ACCOUNTS, UNCONFIRMED_ACCOUNT } from './seed/accounts.ts';
import { post, shapeErrors, type Field, type Shape } from './testing.ts';

const CODE = '1234';
/**
 * The confirmed account most tests act on: signing up with its number again is refused with code
 * 1, verifying it again with code 2.
 */
const sara = DEMO_ACCOUNTS[0]!;
const PLACE: Shape = [{ cy_id: 'int', cy_title: 'text' }];

/**
 * Assigned in beforeAll, so api works only once a hook or a test is running, not while the test
 * tables are being built.
 */
let shop: ShopServer;
const api = (path: string, form: Field[] = []) => post(shop.apiUrl, path, form);

beforeAll(async () => {
  shop = await startShopServer({ port: 0, quiet: true, verifyCode: CODE });
});
afterAll(() => shop.close());
// Undoes what the last test changed. Without it, logging in with sara.password would fail in any
// test that runs after a password change.
beforeEach(() => shop.reset());

/**
 * The defaults make a valid form, so a test passes only the fields it is about.
 */
const signUp = (mobile: string, password = 'secret1', name = 'رضا', family = 'کاظمی') =>
  api('/singup', [
    ['name', name],
    ['family', family],
    ['mobile', mobile],
    ['password', password],
  ]);
const login = (mobile: string, password: string) =>
  api('/login', [
    ['mobile', mobile],
    ['password', password],
  ]);
/**
 * The repeat follows the new password unless given, so only the case about a differing repeat
 * needs the fourth argument.
 */
const changePass = (us_id: number | string, old: string, password: string, confirmed = password) =>
  api('/user-change-pass', [
    ['us_id', us_id],
    ['password_old', old],
    ['password', password],
    ['password_confirmed', confirmed],
  ]);
/**
 * The spread comes last, so a field in over replaces the default of the same name. Province 17 and
 * city 1701 belong together: a test that changes the province alone must expect a refusal on
 * us_city.
 */
const changeProfile = (over: Record<string, string | number> = {}) =>
  api(
    '/user-change-profile',
    Object.entries({
      us_id: sara.us_id,
      us_name: 'سارا',
      us_family: 'محمدی',
      us_province: 17,
      us_city: 1701,
      us_zipCode: '7134845761',
      us_address: 'شیراز، خیابان ارم',
      ...over,
    }),
  );

describe('account endpoints answer the shapes the screens read', () => {
  // Each case is a path for the test's name, a call and the expected shape of data. The calls are
  // wrapped in functions because this table is built while tests are collected, before beforeAll
  // has started the server.
  const cases: Array<[string, () => Promise<Awaited<ReturnType<typeof api>>>, Shape]> = [
    [
      '/login',
      () => login(sara.mobile, sara.password),
      { us_id: 'int', us_name: 'text', us_family: 'text', us_mobile: 'text' },
    ],
    [
      '/user-profile',
      () => api('/user-profile', [['us_id', String(sara.us_id)]]),
      {
        user: {
          us_pic: 'url',
          us_name: 'text',
          us_family: 'text',
          us_zipCode: 'text',
          us_address: 'text',
          us_province: 'int|null',
          us_city: 'int|null',
        },
        ostan: PLACE,
        shahr: PLACE,
      },
    ],
    ['/user-get-city', () => api('/user-get-city', [['id', 8]]), { shahr: PLACE }],
    [
      '/order-list?page=1',
      () => api('/order-list?page=1', [['us_id', String(sara.us_id)]]),
      {
        order: [
          [
            {
              or_id: 'int',
              us_id: 'int',
              or_code: 'text',
              or_date: 'text',
              or_price: 'text',
              or_buyStatus: 'int',
              or_status: { text: 'text', color: 'text' },
            },
          ],
        ],
      },
    ],
    ['/user-change-profile', () => changeProfile(), 'text'],
    ['/user-change-pass', () => changePass(sara.us_id, sara.password, 'another1'), 'text'],
  ];

  it.each(cases)('%s', async (_path, call, shape) => {
    const a = await call();
    expect(a.status).toBe(200);
    // Comparing the list of mismatches with an empty one makes a failure print what differs, not
    // just that something does.
    expect(shapeErrors(a.record.data, shape)).toEqual([]);
  });

  it('demo accounts: full profiles with pictures, one bare profile, 3 to 6 orders each but one with none', async () => {
    for (const account of DEMO_ACCOUNTS) {
      const { user, shahr } = (await api('/user-profile', [['us_id', account.us_id]])).record.data as {
        user: Record<string, unknown>;
        shahr: Array<{ cy_id: number }>;
      };
      // Compared with false itself, so an account that leaves picture out is held to the rules for
      // a full profile.
      if (account.picture === false) {
        expect(user).toMatchObject({ us_pic: '', us_province: null, us_city: null, us_zipCode: '' });
        // With no province chosen there are no cities to offer, so the list is empty rather than
        // holding some default province's cities.
        expect(shahr).toEqual([]);
      } else {
        expect(user.us_pic).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/pictures\/avatar\/\d+\.svg$/);
        expect([user.us_zipCode, user.us_address]).not.toContain('');
        // The cities sent with a profile must include the saved one, which ties the list to the
        // account's own province.
        expect(shahr.map((c) => c.cy_id)).toContain(user.us_city);
      }
      const orders = (
        (await api('/order-list?page=1', [['us_id', account.us_id]])).record.data as {
          order: Array<Array<{ or_status: { color: string }; or_date: string }>>;
        }
      ).order[0]!;
      // Having no orders still gives a list within a list, [[]], so the index 0 above finds an
      // empty array and not undefined.
      if (account.orders.length === 0) {
        expect(orders).toEqual([]);
        continue;
      }
      expect(orders.length).toBeGreaterThanOrEqual(3);
      expect(orders.length).toBeLessThanOrEqual(6);
      // A date is text with two-digit month and day, such as 1403/02/05; a year outside 1400 to
      // 1499 fails.
      expect(orders[0]!.or_date).toMatch(/^14\d\d\/\d\d\/\d\d$/);
    }
    // The loop alone would also pass if no account were bare or without orders, so these two lines
    // demand exactly one of each.
    expect(DEMO_ACCOUNTS.filter((a) => a.orders.length === 0)).toHaveLength(1);
    expect(DEMO_ACCOUNTS.filter((a) => a.picture === false)).toHaveLength(1);
    // Every colour the app tells apart, and one it does not know.
    const colours = new Set(DEMO_ACCOUNTS.flatMap((a) => a.orders.map((o) => o.status.color)));
    // The Set drops repeats, and sorting frees the check from the order of the seed, so the
    // expected list must stay alphabetical.
    expect([...colours].sort()).toEqual(['blue', 'green', 'red', 'yellow']);
  });
});

describe('places for the profile screen', () => {
  it('31 provinces, each with its own cities; an unknown province is refused', async () => {
    const { ostan } = (await api('/user-profile', [['us_id', sara.us_id]])).record.data as {
      ostan: Array<{ cy_id: number; cy_title: string }>;
    };
    expect(ostan).toHaveLength(31);
    for (const p of ostan) {
      const a = await api('/user-get-city', [['id', p.cy_id]]);
      const { shahr } = a.record.data as { shahr: Array<{ cy_id: number }> };
      expect(shahr.length, p.cy_title).toBeGreaterThan(0);
      // A city's id carries its province: 1701 / 100 rounded down is 17, and 801 gives 8. Because
      // every is true for an empty list, the length is checked first.
      expect(shahr.every((c) => Math.floor(c.cy_id / 100) === p.cy_id)).toBe(true);
    }
    // 32 is a well-formed number that names no province, so it gets code 1 with a text. A value
    // that is not a number, such as 'x' in the refusals below, gets code 3 with a field list.
    const unknown = await api('/user-get-city', [['id', 32]]);
    expect([unknown.status, unknown.record.code, typeof unknown.record.data]).toEqual([422, 1, 'string']);
  });

  it('a bare profile can be filled in and is answered back filled', async () => {
    const negar = DEMO_ACCOUNTS.find((a) => a.picture === false)!;
    // The us_id passed here points the default form at the bare account; province 17, city 1701
    // and the postcode checked below come from the defaults.
    const saved = await changeProfile({ us_id: negar.us_id, us_name: 'نگار', us_family: 'کریمی' });
    expect(saved.status).toBe(200);
    const { user, shahr } = (await api('/user-profile', [['us_id', negar.us_id]])).record.data as {
      user: Record<string, unknown>;
      shahr: Array<{ cy_id: number }>;
    };
    // The form carries no picture, so us_pic stays empty while the other fields are filled.
    expect(user).toMatchObject({ us_pic: '', us_province: 17, us_city: 1701, us_zipCode: '7134845761' });
    expect(shahr.map((c) => c.cy_id)).toContain(1701);
  });
});

describe('sign-up, verification and login', () => {
  it('a new number: 200 with id, verify, then login gives the same id; before that login is refused', async () => {
    // The first name goes in with a blank on each side and must come back trimmed at login. A
    // password with surrounding blanks is refused instead, as the refusals table shows.
    const up = await signUp('09127777777', 'secret1', ' مهسا ', 'نادری');
    expect([up.status, typeof up.record.id]).toEqual([200, 'number']);
    // A wrong password also gets code 2, so this must use the right one to show that the missing
    // confirmation is what blocks the login.
    expect((await login('09127777777', 'secret1')).record.code).toBe(2);

    const v = await api('/verify', [
      ['id', up.record.id as number],
      ['code', CODE],
    ]);
    expect(v.status).toBe(200);
    const inside = await login('09127777777', 'secret1');
    expect(inside.status).toBe(200);
    expect(inside.record.data).toMatchObject({ us_id: up.record.id, us_name: 'مهسا', us_family: 'نادری' });

    // A new account has no picture, place or orders yet.
    const profile = (await api('/user-profile', [['us_id', String(up.record.id)]])).record.data as {
      user: Record<string, unknown>;
      shahr: unknown[];
    };
    expect(profile.user).toMatchObject({
      us_pic: '',
      us_province: null,
      us_city: null,
      us_zipCode: '',
      us_address: '',
    });
    expect(profile.shahr).toEqual([]);
    const orders = (await api('/order-list?page=1', [['us_id', String(up.record.id)]])).record.data;
    expect(orders).toEqual({ order: [[]] });
  });

  it('signing up again before confirming: code 2 with the same id, and the latest password counts', async () => {
    const first = await signUp('09128888888', 'first12');
    const again = await signUp('09128888888', 'second12');
    // The answer is a refusal, yet the new password has been taken over: once the first id is
    // verified, second12 logs in and first12 does not.
    expect([again.status, again.record.code, again.record.id]).toEqual([422, 2, first.record.id]);
    await api('/verify', [
      ['id', first.record.id as number],
      ['code', CODE],
    ]);
    expect((await login('09128888888', 'second12')).status).toBe(200);
    expect((await login('09128888888', 'first12')).record.code).toBe(2);
  });

  it('two sign-ups of one number at once make one account', async () => {
    const [a, b] = await Promise.all([signUp('09126666666'), signUp('09126666666')]);
    // Either request may win, so the statuses are sorted before comparing. One 200 and one 422
    // with the same id mean that one call made the account and the other found it.
    expect([a.status, b.status].sort()).toEqual([200, 422]);
    expect(a.record.id).toBe(b.record.id);
  });

  it('the seeded unconfirmed account: sign-up answers code 2 with its id, and it can be confirmed', async () => {
    const u = UNCONFIRMED_ACCOUNT;
    const again = await signUp(u.mobile, u.password);
    // The refusal carries the account's id, which is all that verify needs besides the code, so a
    // half-finished sign-up can be completed.
    expect([again.record.code, again.record.id]).toEqual([2, u.us_id]);
    await api('/verify', [
      ['id', u.us_id],
      ['code', CODE],
    ]);
    expect((await login(u.mobile, u.password)).status).toBe(200);
  });

  it('accepts Persian digits in the mobile number and the code', async () => {
    const up = await signUp('۰۹۱۲۵۵۵۵۵۵۵');
    expect(up.status).toBe(200);
    expect(
      (
        await api('/verify', [
          ['id', up.record.id as number],
          ['code', '۱۲۳۴'],
        ])
      ).status,
    ).toBe(200);
    // The number went in with Persian digits and is found here with Latin ones, so both spellings
    // must lead to the same account.
    expect((await login('09125555555', 'secret1')).status).toBe(200);
  });
});

describe('profile and password changes', () => {
  it('a profile change is kept, and the city list follows the province', async () => {
    expect((await changeProfile({ us_name: 'سارا جان' })).status).toBe(200);
    const { user, shahr } = (await api('/user-profile', [['us_id', sara.us_id]])).record.data as {
      user: Record<string, unknown>;
      shahr: Array<{ cy_title: string }>;
    };
    expect(user).toMatchObject({
      us_name: 'سارا جان',
      us_province: 17,
      us_city: 1701,
      us_address: 'شیراز، خیابان ارم',
    });
    expect(shahr[0]!.cy_title).toBe('شیراز');
  });

  it('province and city 0 mean none', async () => {
    // 0 is sent for no choice and read back as null. Both fields have to be 0: city 801 with
    // province 0 is refused in the table below.
    expect((await changeProfile({ us_province: 0, us_city: 0 })).status).toBe(200);
    const { user } = (await api('/user-profile', [['us_id', sara.us_id]])).record.data as {
      user: Record<string, unknown>;
    };
    expect(user).toMatchObject({ us_province: null, us_city: null });
  });

  it('a new password replaces the old one at login', async () => {
    expect((await changePass(sara.us_id, sara.password, 'newpass1')).status).toBe(200);
    expect((await login(sara.mobile, 'newpass1')).status).toBe(200);
    // Without this check, a server that accepted both the old and the new password would pass.
    expect((await login(sara.mobile, sara.password)).record.code).toBe(2);
  });
});

describe('refusals: 422 with the code and the field lists each screen reads', () => {
  // The last member is either the exact fields the answer must name or 'text' for a single
  // message. In this table code 3 goes with a field list, codes 1 and 2 with a text.
  type Case = [string, () => Promise<Awaited<ReturnType<typeof api>>>, number, string[] | 'text'];
  // Several cases hang on one detail. The repeat 'newpass1 ' differs only by its trailing blank.
  // City 1701 exists but belongs to province 17, not 8, and city 801 comes with province 0. With
  // the bad fields, city 1701 is sent along with the unknown province 99, and the answer names
  // us_province but not us_city.
  const cases: Case[] = [
    ['login: empty fields', () => login('', ''), 3, ['mobile', 'password']],
    ['login: malformed number', () => login('12345', 'x'), 3, ['mobile']],
    ['login: unknown number', () => login('09129999999', 'secret1'), 1, 'text'],
    ['login: wrong password', () => login(sara.mobile, 'wrong-one'), 2, 'text'],
    [
      'login: not yet confirmed',
      () => login(UNCONFIRMED_ACCOUNT.mobile, UNCONFIRMED_ACCOUNT.password),
      2,
      'text',
    ],
    ['singup: all empty', () => signUp('', '', '', ''), 3, ['name', 'family', 'mobile', 'password']],
    [
      'singup: short name, digits in family',
      () => signUp('09127777777', 'secret1', 'ر', 'abc1'),
      3,
      ['name', 'family'],
    ],
    ['singup: short password', () => signUp('09127777777', '12345'), 3, ['password']],
    ['singup: password with surrounding blanks', () => signUp('09127777777', ' secret1 '), 3, ['password']],
    ['singup: confirmed number', () => signUp(sara.mobile), 1, 'text'],
    [
      'verify: id 0 and empty code',
      () =>
        api('/verify', [
          ['id', 0],
          ['code', ''],
        ]),
      3,
      ['code', 'id'],
    ],
    [
      'verify: three-digit code',
      () =>
        api('/verify', [
          ['id', UNCONFIRMED_ACCOUNT.us_id],
          ['code', '123'],
        ]),
      3,
      ['code'],
    ],
    [
      'verify: unknown id',
      () =>
        api('/verify', [
          ['id', 999],
          ['code', CODE],
        ]),
      3,
      ['id'],
    ],
    [
      'verify: wrong code',
      () =>
        api('/verify', [
          ['id', UNCONFIRMED_ACCOUNT.us_id],
          ['code', '0000'],
        ]),
      1,
      'text',
    ],
    [
      'verify: already confirmed',
      () =>
        api('/verify', [
          ['id', sara.us_id],
          ['code', CODE],
        ]),
      2,
      'text',
    ],
    [
      'change-pass: all empty',
      () => changePass(sara.us_id, '', ''),
      3,
      ['password_old', 'password', 'password_confirmed'],
    ],
    [
      'change-pass: repeat differs',
      () => changePass(sara.us_id, sara.password, 'newpass1', 'newpass1 '),
      3,
      ['password_confirmed'],
    ],
    ['change-pass: wrong current password', () => changePass(sara.us_id, 'not-mine', 'newpass1'), 1, 'text'],
    [
      'change-profile: bad fields',
      () =>
        changeProfile({
          us_name: '   ',
          us_family: '',
          us_province: 99,
          us_zipCode: '123',
          us_address: 'a\u0000b',
        }),
      3,
      ['us_name', 'us_family', 'us_province', 'us_zipCode', 'us_address'],
    ],
    [
      'change-profile: city of another province',
      () => changeProfile({ us_province: 8, us_city: 1701 }),
      3,
      ['us_city'],
    ],
    [
      'change-profile: city without province',
      () => changeProfile({ us_province: 0, us_city: 801 }),
      3,
      ['us_city'],
    ],
    ['user-get-city: unknown province', () => api('/user-get-city', [['id', 99]]), 1, 'text'],
    ['user-get-city: not a number', () => api('/user-get-city', [['id', 'x']]), 3, ['id']],
  ];

  it.each(cases)('%s', async (_name, call, code, fields) => {
    const a = await call();
    expect(a.status).toBe(422);
    expect(a.record.code).toBe(code);
    // The range is Unicode's Arabic block, which holds the Persian letters, so a purely English
    // error text fails here.
    if (fields === 'text') expect(a.record.data).toMatch(/[\u0600-\u06ff]/);
    else {
      const data = a.record.data as Record<string, string[]>;
      // Sorting both sides leaves the order of the fields free, but a missing or an extra field
      // still fails.
      expect(Object.keys(data).sort()).toEqual([...fields].sort());
      // Each field holds an array of messages, of which the first must be in Persian.
      for (const f of fields) expect(data[f]![0]).toMatch(/[\u0600-\u06ff]/);
    }
  });

  it.each([
    ['/user-profile', '999'],
    ['/user-profile', 'abc'],
    ['/order-list?page=1', '999'],
    ['/order-list?page=1', ''],
    ['/user-change-profile', '999'],
    ['/user-change-pass', String(UNCONFIRMED_ACCOUNT.us_id)],
  ])('%s with us_id %j: a Persian text', async (path, usId) => {
    // Only us_id is sent. The answer must still be one text, so an unusable account takes
    // precedence over the other fields missing from the form. For a password change, the
    // unconfirmed account is refused in the same way as an unknown one.
    const a = await api(path, [['us_id', usId]]);
    expect(a.status).toBe(422);
    expect(a.record.data).toEqual(expect.stringMatching(/[\u0600-\u06ff]/));
  });
});

describe('passwords and codes on the console', () => {
  it('manyOrders gives one account that many orders, distinct and dated a day apart; the others keep theirs', async () => {
    // manyOrders is a start option, so this needs its own server; the shared one keeps the seeded
    // orders.
    const s = await startShopServer({ port: 0, quiet: true, manyOrders: { us_id: sara.us_id, count: 500 } });
    try {
      // Posts to s.apiUrl directly, because api goes to the shared server.
      const list = async (us_id: number) =>
        (
          (await post(s.apiUrl, '/order-list?page=1', [['us_id', us_id]])).record.data as {
            order: Array<Array<{ or_id: number; or_date: string }>>;
          }
        ).order[0]!;
      const orders = await list(sara.us_id);
      expect(orders).toHaveLength(500);
      // A Set keeps one of each value, so a size of 500 means no id is repeated; the next line
      // does the same for dates.
      expect(new Set(orders.map((o) => o.or_id)).size).toBe(500);
      expect(new Set(orders.map((o) => o.or_date)).size).toBe(500);
      const other = DEMO_ACCOUNTS[1]!;
      // Measured against the seed itself, so the check still holds when the seeded orders change.
      expect(await list(other.us_id)).toHaveLength(other.orders.length);
    } finally {
      await s.close();
    }
  });

  it('codes are announced, passwords never', async () => {
    const lines: string[] = [];
    // Joins the arguments into one line, so a password passed to the console as a separate
    // argument is found too. The void drops the number that push returns.
    const capture = (...args: unknown[]) => void lines.push(args.map(String).join(' '));
    // The spies are in place before the server starts, so its start-up output is captured as well.
    const log = vi.spyOn(console, 'log').mockImplementation(capture);
    const error = vi.spyOn(console, 'error').mockImplementation(capture);
    // With neither quiet nor verifyCode, the server picks a code itself and announces it, and the
    // test reads it from the captured lines.
    const s = await startShopServer({ port: 0 });
    try {
      const password = 'Pa55-word-only-here';
      const up = await post(s.apiUrl, '/singup', [
        ['name', 'رضا'],
        ['family', 'کاظمی'],
        ['mobile', '09127777777'],
        ['password', password],
      ]);
      // On lines that do not match, exec gives null and the ?. turns it into undefined, which find
      // skips. A code of 0000 is still found, since a non-empty string is truthy.
      const code = lines.map((l) => /09127777777: (\d{4})/.exec(l)?.[1]).find(Boolean);
      expect(code).toMatch(/^\d{4}$/);
      const verify = await post(s.apiUrl, '/verify', [
        ['id', up.record.id as number],
        ['code', code!],
      ]);
      expect(verify.status).toBe(200);
      await post(s.apiUrl, '/login', [
        ['mobile', '09127777777'],
        ['password', password],
      ]);
      // The extra x makes this login a refused one, so the path for a wrong password is covered as
      // well.
      await post(s.apiUrl, '/login', [
        ['mobile', '09127777777'],
        ['password', `${password}x`],
      ]);
      // Shows that requests really were captured; otherwise the empty result on the next line
      // would prove nothing.
      expect(lines.some((l) => l.includes('/api/v1/login 200'))).toBe(true);
      // Looking for the first four characters also catches a shortened password, and filter makes
      // a failure print the offending lines.
      expect(lines.filter((l) => l.includes('Pa55'))).toEqual([]);
    } finally {
      await s.close();
      // Restored even when an assertion fails, or the console would stay silent for the tests that
      // follow.
      log.mockRestore();
      error.mockRestore();
    }
  });
});

describe('a fixed verification code', () => {
  it('is never written to the console, though requests still are', async () => {
    const lines: string[] = [];
    const capture = (...args: unknown[]) => void lines.push(args.map(String).join(' '));
    const log = vi.spyOn(console, 'log').mockImplementation(capture);
    const error = vi.spyOn(console, 'error').mockImplementation(capture);
    // The code is given here, so the test knows it without reading the console, and quiet is left
    // out so that requests are logged.
    const s = await startShopServer({ port: 0, verifyCode: '9876' });
    try {
      const up = await post(s.apiUrl, '/singup', [
        ['name', 'رضا'],
        ['family', 'کاظمی'],
        ['mobile', '09127777777'],
        ['password', 'secret1'],
      ]);
      expect([up.status, typeof up.record.id]).toEqual([200, 'number']);
      expect(up.record.data).toMatch(/[\u0600-\u06ff]/);
      // A repeated sign-up for an unconfirmed number is answered with code 2, and this path must
      // not print the code either.
      const again = await post(s.apiUrl, '/singup', [
        ['name', 'رضا'],
        ['family', 'کاظمی'],
        ['mobile', '09127777777'],
        ['password', 'secret1'],
      ]);
      expect([again.record.code, again.record.id]).toEqual([2, up.record.id]);
      const v = await post(s.apiUrl, '/verify', [
        ['id', up.record.id as number],
        ['code', '9876'],
      ]);
      expect(v.status).toBe(200);
      expect(lines.some((l) => l.includes('/api/v1/verify 200'))).toBe(true);
      // Checks for the digits and for the wording, so an announcement that masked the code would
      // fail too.
      expect(lines.filter((l) => l.includes('9876') || /verification code/i.test(l))).toEqual([]);
    } finally {
      await s.close();
      log.mockRestore();
      error.mockRestore();
    }
  });
});
