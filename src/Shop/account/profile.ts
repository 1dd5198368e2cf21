// The signed-in user, and the profile answers reshaped for the menu and the edit screen. What cannot
// be shown is left out (a province without an id, a picture address no picture has); an answer
// without what the form needs is an `AnswerShapeError`, and nothing of it is shown or stored.
import { openUserBox } from '../../base/boxes';
import { user_db } from '../../model';
import {
  AnswerShapeError,
  GENERIC_ERROR_TEXT,
  isRecord,
  confirmationText,
  type AnswerRules,
} from '../../service';

/** Longest texts taken from an answer; anything longer is refused as invalid. */
export const MAX_NAME = 100;
export const MAX_FIELD = 500;
const MAX_URL = 2048;
/** More provinces or cities than any list could hold. */
const MAX_PLACES = 2000;

/** One drop-down entry: the text shown and the id sent. */
export interface Place {
  name: string;
  value: number;
}

export interface Profile {
  image: string;
  name: string;
  family: string;
  zipCode: string;
  address: string;
  /** 0 when none. */
  province: number;
  city: number;
  provinces: Place[];
  cities: Place[];
}

/** The stored user when one is signed in with a usable id. */
export async function signedInUser(): Promise<user_db | undefined> {
  const box = await openUserBox();
  if (box.isEmpty) return undefined;
  const user = box.getAt(0);
  return user.us_id ? user : undefined;
}

/**
 * After a confirmed change: the first entry of `user` gets the sent name and family name, its id
 * and mobile number kept.
 */
export async function storeChangedName(us_name: string, us_family: string): Promise<void> {
  const box = await openUserBox();
  if (box.isEmpty) return;
  const first = box.getAt(0);
  await box.put(
    box.keys[0]!,
    new user_db({ us_id: first.us_id, us_name, us_family, us_mobile: first.us_mobile }),
  );
}

/** A text of the form; null or absent is empty; too long for the form is no answer the form can hold. */
function text(value: unknown, field: string, max: number): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value !== 'string') throw new AnswerShapeError(`${field} is not a text`);
  if (value.length > max) throw new AnswerShapeError(`${field} is too long`);
  return value;
}

/** An id: a whole number ≥ 0; null or absent is 0. */
function placeId(value: unknown, field: string): number {
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0)
    throw new AnswerShapeError(`${field} is not an id`);
  return value;
}

/** Only web addresses are drawn; anything else (no text, an address no picture has) leaves the person icon. */
export function pictureAddress(value: unknown): string {
  if (typeof value !== 'string' || value === '' || value.length > MAX_URL) return '';
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : '';
  } catch {
    return '';
  }
}

/** One drop-down entry, or undefined when it cannot be chosen (no id, no title). */
function place(entry: unknown): Place | undefined {
  if (!isRecord(entry)) return undefined;
  const { cy_id, cy_title } = entry;
  if (typeof cy_id !== 'number' || !Number.isSafeInteger(cy_id) || cy_id < 0) return undefined;
  if (typeof cy_title !== 'string' || cy_title.length > MAX_NAME) return undefined;
  return { name: cy_title, value: cy_id };
}

/** `ostan` or `shahr`: null or absent is an empty list; entries that cannot be chosen are left out. */
export function places(value: unknown, field: string): Place[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || value.length > MAX_PLACES)
    throw new AnswerShapeError(`${field} is not a list`);
  const out: Place[] = [];
  for (const entry of value) {
    const p = place(entry);
    if (p) out.push(p);
  }
  return out;
}

function userOf(data: unknown): Record<string, unknown> {
  const user = isRecord(data) ? data.user : undefined;
  if (!isRecord(user)) throw new AnswerShapeError('user is missing');
  return user;
}

/** The menu's picture from a `/user-profile` answer. */
export function menuPicture(data: unknown): string {
  return pictureAddress(userOf(data).us_pic);
}

/** A `/user-profile` answer for the edit screen. A missing postal code or address is empty. */
export function readProfile(data: unknown): Profile {
  const user = userOf(data);
  const record = isRecord(data) ? data : {};
  return {
    image: pictureAddress(user.us_pic),
    name: text(user.us_name, 'us_name', MAX_NAME),
    family: text(user.us_family, 'us_family', MAX_NAME),
    zipCode: text(user.us_zipCode, 'us_zipCode', MAX_FIELD),
    address: text(user.us_address, 'us_address', MAX_FIELD),
    province: placeId(user.us_province, 'us_province'),
    city: placeId(user.us_city, 'us_city'),
    provinces: places(record.ostan, 'ostan'),
    cities: places(record.shahr, 'shahr'),
  };
}

/** The cities of a `/user-get-city` answer: `shahr` must be there (null is no city). */
export function readCities(data: unknown): Place[] {
  if (!isRecord(data) || !Object.hasOwn(data, 'shahr'))
    throw new AnswerShapeError('city answer has no shahr');
  return places(data.shahr, 'shahr');
}

/** The chosen entry among `options`, matched by id; none for 0 or an id that is not listed. */
export function chosen(options: readonly Place[], id: number): Place | null {
  if (id === 0) return null;
  return options.find((o) => o.value === id) ?? null;
}

/** Field lists of a `code` 3 refusal of `/user-change-profile`, in the order they are read. */
export const PROFILE_ERROR_FIELDS = [
  'us_name',
  'us_family',
  'us_province',
  'us_city',
  'us_zipCode',
  'us_address',
] as const;

/** `/user-profile` for the menu: only the picture. A refusal shows the service's text. */
export const PROFILE_MENU_ANSWER: AnswerRules<string> = { read: menuPicture, shown: 'all' };
/** `/user-profile` for the edit screen. */
export const PROFILE_ANSWER: AnswerRules<Profile> = { read: readProfile, shown: 'all' };
/** `/user-get-city`. */
export const CITY_ANSWER: AnswerRules<Place[]> = { read: readCities, shown: 'all' };

/** `/user-change-profile`: code 3 lists the field errors, any other code shows the service's text. */
export const PROFILE_SAVE_ANSWER: AnswerRules<string> = {
  read: confirmationText,
  fields: PROFILE_ERROR_FIELDS,
  noFieldsText: GENERIC_ERROR_TEXT,
  shown: 'all',
};
