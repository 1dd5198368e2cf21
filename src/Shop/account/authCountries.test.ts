/*
 * Checks the real country data and its search, then the list prepared ahead. The module keeps its
 * list once made, so the last test needs a fresh copy of it.
 */
import { describe, expect, it, vi } from 'vitest';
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
    // The upper bound catches a filter that lets nearly everything through.
    expect(found.length).toBeLessThan(10);
  });

  it('an empty search lists all; a dial prefix lists the countries sharing it', () => {
    expect(searchCountries('').length).toBe(countries().length);
    const one = searchCountries('1').map((c) => c.code);
    // Other countries share +1 too, so only these two are required.
    expect(one).toEqual(expect.arrayContaining(['US', 'CA']));
  });
});

describe('the list made ahead (on this thread where there is no worker)', () => {
  it('gives the same list as countries(); a cancelled one makes nothing more', async () => {
    // Earlier tests have already filled the cached list; without the reset, countriesReady would
    // be true from the start.
    vi.resetModules();
    const fresh = await import('./authCountries');
    const cancelled = fresh.prepareCountries();
    cancelled.cancel();
    // Outlasts the 50 ms fallback given to whenIdle, so an uncancelled run would have had time to
    // fill the list.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(fresh.countriesReady()).toBe(false);

    const list = await fresh.prepareCountries().done;
    expect(fresh.countriesReady()).toBe(true);
    // Same array, not an equal one: preparing fills the cache that countries() reads.
    expect(list).toBe(fresh.countries());
    expect(list.map((c) => c.code)).toEqual(countries().map((c) => c.code));
  });
});
