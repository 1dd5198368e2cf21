// Countries for the country code picker: codes and dial codes from libphonenumber-js, names in
// Persian from the browser's own Intl data.
import { getCountries, getCountryCallingCode, type CountryCode } from 'libphonenumber-js';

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

/** Every country with a dial code, in Persian alphabetical order. */
export function countries(): readonly Country[] {
  if (!all) {
    let names: Intl.DisplayNames | undefined;
    try {
      names = new Intl.DisplayNames(['fa'], { type: 'region', fallback: 'code' });
    } catch {
      names = undefined;
    }
    const collator = new Intl.Collator('fa');
    all = getCountries()
      .map((code) => ({ code, dial: `+${getCountryCallingCode(code)}`, name: names?.of(code) ?? code }))
      .sort((a, b) => collator.compare(a.name, b.name));
  }
  return all;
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
