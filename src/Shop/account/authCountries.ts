// Countries for the country code picker: codes and dial codes from libphonenumber-js, names in
// Persian from the browser's own Intl data. Loading that data (the region names, the Persian
// collation) is the costly part, some 80 ms on a slow phone in one piece: the list is made once,
// and `prepareCountries` has a worker make it before anyone opens the picker.
import { getCountries, getCountryCallingCode, type CountryCode } from 'libphonenumber-js';
import { whenIdle } from '../../platform/idle';
import { namedInOrder } from './countryNames';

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

let all: readonly Country[] | undefined;

function countryFor(code: CountryCode, name: string): Country {
  return { code, dial: `+${getCountryCallingCode(code)}`, name };
}

/** Every country with a dial code, in Persian alphabetical order. */
export function countries(): readonly Country[] {
  all ??= namedInOrder(getCountries()).map(([code, name]) => countryFor(code as CountryCode, name));
  return all;
}

/** True once the list is made: opening the picker then costs nothing more. */
export function countriesReady(): boolean {
  return all !== undefined;
}

/**
 * The list as `countries` gives it, named by a worker; where there is none (or it fails), on this
 * thread in an idle moment. `cancel` drops an unfinished one.
 */
export function prepareCountries(): { done: Promise<readonly Country[]>; cancel: () => void } {
  if (all) return { done: Promise.resolve(all), cancel: () => {} };
  let worker: Worker | undefined;
  let cancelled = false;
  let stop = () => {};
  const done = new Promise<readonly Country[]>((resolve) => {
    const here = () => {
      worker?.terminate();
      if (!cancelled) stop = whenIdle(() => resolve(countries()), { timeout: 2000, fallback: 50 });
    };
    if (typeof Worker !== 'function') return here();
    const codes = getCountries();
    try {
      worker = new Worker(new URL('./countryNames.worker.ts', import.meta.url), { type: 'module' });
    } catch {
      return here();
    }
    worker.onmessage = ({ data }: MessageEvent<unknown>) => {
      worker?.terminate();
      if (cancelled) return;
      all ??= fromWorker(data, codes);
      if (all) resolve(all);
      else here();
    };
    worker.onerror = here;
    worker.postMessage(codes);
  });
  return {
    done,
    cancel: () => {
      cancelled = true;
      worker?.terminate();
      stop();
    },
  };
}

/** The worker's names, when they are every code once with a text; else undefined. */
function fromWorker(data: unknown, codes: readonly CountryCode[]): Country[] | undefined {
  if (!Array.isArray(data) || data.length !== codes.length) return undefined;
  const left = new Set<string>(codes);
  const list: Country[] = [];
  for (const entry of data as unknown[]) {
    if (!Array.isArray(entry)) return undefined;
    const [code, name] = entry as unknown[];
    if (typeof code !== 'string' || typeof name !== 'string' || !left.delete(code)) return undefined;
    list.push(countryFor(code as CountryCode, name.slice(0, 100) || code));
  }
  return list;
}

/** A country with its code for a name, while the names are not there yet. */
export function unnamedCountry(code: CountryCode): Country {
  return countryFor(code, code);
}

export function countryOf(code: CountryCode): Country | undefined {
  return countries().find((c) => c.code === code);
}

/** Countries whose name, code or dial code contains the query (blanks, case and "+" aside). */
export function searchCountries(query: string, list: readonly Country[] = countries()): readonly Country[] {
  const q = query.trim().toLowerCase().replace(/^\+/, '');
  if (q === '') return list;
  return list.filter(
    (c) => c.name.toLowerCase().includes(q) || c.code.toLowerCase() === q || c.dial.slice(1).startsWith(q),
  );
}
