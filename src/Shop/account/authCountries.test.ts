import { describe, expect, it } from 'vitest';
import { countries, countryOf, searchCountries } from './authCountries';

describe('country list', () => {
  it('has every country once with a dial code and a Persian name; India is +91 هند', () => {
    const list = countries();
    expect(list.length).toBeGreaterThan(200);
    expect(new Set(list.map((c) => c.code)).size).toBe(list.length);
    expect(list.every((c) => /^\+\d{1,4}$/.test(c.dial))).toBe(true);
    expect(countryOf('IN')).toEqual({ code: 'IN', dial: '+91', name: 'هند' });
    expect(countryOf('IR')).toMatchObject({ dial: '+98', name: 'ایران' });
  });

  it.each([
    ['ایران', ['IR']],
    ['+98', ['IR']],
    ['ir', ['IR']],
    ['  هند ', ['IN']],
  ])('search %j finds %j', (query, codes) => {
    const found = searchCountries(query).map((c) => c.code);
    for (const code of codes) expect(found).toContain(code);
    expect(found.length).toBeLessThan(10);
  });

  it('an empty search lists all; a dial prefix lists the countries sharing it', () => {
    expect(searchCountries('').length).toBe(countries().length);
    const one = searchCountries('1').map((c) => c.code);
    expect(one).toEqual(expect.arrayContaining(['US', 'CA']));
  });
});
