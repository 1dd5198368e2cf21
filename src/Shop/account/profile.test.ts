/*
 * Covers how profile and city answers become form data, and which of several city requests may
 * reach the screen. The first group feeds hand-built answers to readProfile and menuPicture,
 * separating faults that refuse the whole answer from those that only blank a field or drop a list
 * entry. The second group drives createCityLoader with promises the test resolves itself, so the
 * order of arrival is fixed, and then checks how readAnswer classifies results under CITY_ANSWER.
 */
import { describe, expect, it } from 'vitest';
import { readAnswer, ServiceFailure, type ServiceResult } from '../../service';
import { chosen, CITY_ANSWER, menuPicture, readProfile } from './profile';
import { createCityLoader, type CityAnswer } from './profileCities';

/**
 * The first argument replaces fields inside user, the second replaces top-level keys such as ostan
 * and shahr. Both are spread last, so an explicit undefined or null overrides the default too.
 */
const answer = (user: Record<string, unknown> = {}, more: Record<string, unknown> = {}) => ({
  user: {
    us_pic: 'http://shop.test/pictures/avatar/1.svg',
    us_name: 'سارا',
    us_family: 'محمدی',
    us_zipCode: '1968653111',
    us_address: 'خیابان ولیعصر',
    us_province: 8,
    us_city: 801,
    ...user,
  },
  ostan: [
    { cy_id: 7, cy_title: 'بوشهر' },
    { cy_id: 8, cy_title: 'تهران' },
  ],
  shahr: [{ cy_id: 801, cy_title: 'تهران' }],
  ...more,
});

describe('profile answer', () => {
  it('fills the form and the chosen province and city', () => {
    const p = readProfile(answer());
    expect(p).toMatchObject({ name: 'سارا', family: 'محمدی', province: 8, city: 801 });
    expect(chosen(p.provinces, p.province)?.name).toBe('تهران');
    expect(chosen(p.cities, p.city)?.name).toBe('تهران');
  });

  it('a null province and city are 0 and show no choice, with the provinces still listed', () => {
    const p = readProfile(answer({ us_province: null, us_city: null }, { shahr: null }));
    expect([p.province, p.city, p.cities]).toEqual([0, 0, []]);
    expect(p.provinces).toHaveLength(2);
    // Id 0 means no choice, so chosen returns null before it searches the list.
    expect(chosen(p.provinces, p.province)).toBeNull();
  });

  it('a missing postal code or address is empty and the rest is read', () => {
    const p = readProfile(answer({ us_zipCode: undefined, us_address: null }));
    expect([p.zipCode, p.address, p.provinces.length]).toEqual(['', '', 2]);
  });

  // The first row parses as a URL but fails the protocol test, while the relative path makes the
  // URL constructor throw; both end as an empty text. The blank becomes %20 because the normalised
  // href is returned, not the input. The 5000-letter address exceeds MAX_URL and is never parsed.
  it.each([
    ['javascript:alert(1)', ''],
    ['/relative.svg', ''],
    ['', ''],
    ['https://cdn.test/a b.png', 'https://cdn.test/a%20b.png'],
    [`https://cdn.test/${'a'.repeat(5000)}.png`, ''],
    [42, ''],
    [{ src: 'https://cdn.test/a.png' }, ''],
  ])('picture %j is drawn from %j', (pic, src) => {
    expect(menuPicture(answer({ us_pic: pic }))).toBe(src);
  });

  // Faults in the user's own fields or in the shape of a list refuse everything: 101 letters in
  // us_name is one over MAX_NAME and throws, whereas the same length in a cy_title below only
  // drops that entry.
  it.each([
    ['no user', { ostan: [] }],
    ['a province id that is a text', answer({ us_province: '8' })],
    ['a negative city id', answer({ us_city: -1 })],
    ['an address that is an object', answer({ us_address: { a: 1 } })],
    ['a name far too long', answer({ us_name: 'ن'.repeat(101) })],
    ['provinces that are not a list', answer({}, { ostan: { cy_id: 1 } })],
  ])('%s is an invalid answer', (_name, data) => {
    expect(() => readProfile(data)).toThrow(/./);
  });

  it('entries that cannot be chosen are left out, the rest of the form is read', () => {
    const p = readProfile(
      answer(
        { us_pic: `https://cdn.test/${'a'.repeat(5000)}` },
        {
          ostan: [
            { cy_id: null, cy_title: 'بی شناسه' },
            { cy_id: 1 },
            { cy_id: '2', cy_title: 'شناسه متنی' },
            { cy_id: 3, cy_title: 'ن'.repeat(101) },
            'x',
            { cy_id: 8, cy_title: 'تهران' },
          ],
          shahr: [{ cy_title: 'x' }, { cy_id: 801, cy_title: 'تهران' }],
        },
      ),
    );
    expect(p.provinces).toEqual([{ name: 'تهران', value: 8 }]);
    expect(p.cities).toEqual([{ name: 'تهران', value: 801 }]);
    expect([p.image, p.name, chosen(p.provinces, p.province)?.name]).toEqual(['', 'سارا', 'تهران']);
  });
});

describe('cities of the province chosen now', () => {
  function deferred() {
    // The promise executor runs synchronously, so resolve is set before deferred returns; the
    // definite assignment mark tells the type checker so.
    let resolve!: (a: CityAnswer) => void;
    const promise = new Promise<CityAnswer>((r) => (resolve = r));
    return { promise, resolve };
  }
  const cities = (name: string): CityAnswer => ({ kind: 'data', value: [{ name, value: 1 }] });

  it.each([
    ['the later answer arrives last', [0, 1]],
    ['the later answer arrives first', [1, 0]],
  ])('the later choice wins when %s', async (_name, order) => {
    const pending = [deferred(), deferred()];
    const seen: Array<[CityAnswer, number]> = [];
    let call = 0;
    const loader = createCityLoader(
      () => pending[call++]!.promise,
      (a, id) => seen.push([a, id]),
    );
    // Each choose runs up to its await at once, so the first takes number 1 and pending[0], the
    // second number 2 and pending[1], before anything resolves. In either order of arrival the
    // first finds latest at 2 and returns false, and only p1 is handed on, with province 17.
    const first = loader.choose(3);
    const second = loader.choose(17);
    for (const i of order) pending[i]!.resolve(cities(`p${i}`));
    expect(await Promise.all([first, second])).toEqual([false, true]);
    expect(seen).toEqual([[cities('p1'), 17]]);
  });

  it('a cancel drops the pending answer', async () => {
    const d = deferred();
    const seen: CityAnswer[] = [];
    const loader = createCityLoader(
      () => d.promise,
      (a) => seen.push(a),
    );
    const run = loader.choose(3);
    // Cancel moves the counter from 1 to 2 while the request still holds 1, so its late answer
    // counts as outdated. The request itself is not aborted; its promise still settles.
    loader.cancel();
    d.resolve(cities('x'));
    expect(await run).toBe(false);
    expect(seen).toEqual([]);
  });

  // A result with ok true only means that the service answered, whatever the status. A null shahr
  // is a valid empty list, but data without the key is invalid, because readCities insists on the
  // key being there.
  it.each<[string, ServiceResult, CityAnswer['kind']]>([
    ['200 with cities', { ok: true, status: 200, record: { data: { shahr: [] } }, body: [] }, 'data'],
    [
      '200 with no city (null)',
      { ok: true, status: 200, record: { data: { shahr: null } }, body: [] },
      'data',
    ],
    [
      '422 with a text',
      { ok: true, status: 422, record: { data: 'یافت نشد', code: 1 }, body: [] },
      'refused',
    ],
    ['500', { ok: true, status: 500, record: undefined, body: '' }, 'invalid'],
    [
      '200 without shahr as a list',
      { ok: true, status: 200, record: { data: { shahr: 1 } }, body: [] },
      'invalid',
    ],
    ['200 with data {}', { ok: true, status: 200, record: { data: {} }, body: [] }, 'invalid'],
    ['no connection', { ok: false, failure: new ServiceFailure('network', 'x') }, 'failed'],
  ])('%s', (_name, result, kind) => {
    expect(readAnswer(result, CITY_ANSWER).kind).toBe(kind);
  });
});
