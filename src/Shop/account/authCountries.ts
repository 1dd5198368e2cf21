// Countries for the country code picker: codes and dial codes from libphonenumber-js, names in
// Persian from the browser's own Intl data. Loading that data (the region names, the Persian
// collation) is the costly part, tens of milliseconds on a slow phone: the list is made once, and
// `prepareCountries` makes it in idle moments, one step each, before anyone opens the picker.
import { getCountries, getCountryCallingCode, type CountryCode } from 'libphonenumber-js';

export type { CountryCode };

export interface Country {
  /** ISO 3166 code, "IN". */
  code: CountryCode;
  /** Dial code with its plus, "+91". */
  dial: string;
  /** Persian name, "هند"; the code when the browser has no name for it. */
  name: string;
}

export const INITIAL_COUNTRY: CountryCode = 'IN';

/** undefined until made; null where the browser has no region names. */
let names: Intl.DisplayNames | null | undefined;
let unsorted: Country[] | undefined;
let all: readonly Country[] | undefined;

function regionNames(): Intl.DisplayNames | null {
  if (names === undefined) {
    try {
      names = new Intl.DisplayNames(['fa'], { type: 'region', fallback: 'code' });
    } catch {
      names = null;
    }
  }
  return names;
}

function countryFor(code: CountryCode, regions: Intl.DisplayNames | null): Country {
  return { code, dial: `+${getCountryCallingCode(code)}`, name: regions?.of(code) ?? code };
}

function unsortedCountries(): Country[] {
  const regions = regionNames();
  unsorted ??= getCountries().map((code) => countryFor(code, regions));
  return unsorted;
}

/** Every country with a dial code, in Persian alphabetical order. */
export function countries(): readonly Country[] {
  if (!all) {
    const collator = new Intl.Collator('fa');
    all = [...unsortedCountries()].sort((a, b) => collator.compare(a.name, b.name));
  }
  return all;
}

/** True once the list is made: opening the picker then costs nothing more. */
export function countriesReady(): boolean {
  return all !== undefined;
}

/** The list as `countries` gives it, made in three idle moments; `cancel` stops after the current one. */
export function prepareCountries(): { done: Promise<readonly Country[]>; cancel: () => void } {
  const steps = [regionNames, unsortedCountries, countries];
  let cancelled = false;
  let stop = () => {};
  const done = new Promise<readonly Country[]>((resolve) => {
    const next = (i: number) => {
      if (cancelled) return;
      if (all || i >= steps.length) return resolve(countries());
      stop = whenIdle(() => {
        steps[i]!();
        next(i + 1);
      });
    };
    next(0);
  });
  return {
    done,
    cancel: () => {
      cancelled = true;
      stop();
    },
  };
}

function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: 2000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 50);
  return () => clearTimeout(id);
}

/** A country with its code for a name, while the names are not there yet. */
export function unnamedCountry(code: CountryCode): Country {
  return countryFor(code, null);
}

/** One country, without making the whole list. */
export function countryOf(code: CountryCode): Country | undefined {
  if (all) return all.find((c) => c.code === code);
  return getCountries().includes(code) ? countryFor(code, regionNames()) : undefined;
}

/** Countries whose name, code or dial code contains the query (blanks, case and "+" aside). */
export function searchCountries(query: string, list: readonly Country[] = countries()): readonly Country[] {
  const q = query.trim().toLowerCase().replace(/^\+/, '');
  if (q === '') return list;
  return list.filter(
    (c) => c.name.toLowerCase().includes(q) || c.code.toLowerCase() === q || c.dial.slice(1).startsWith(q),
  );
}
