// Helpers for the service's own tests: plain fetch with URL-encoded forms, and a small shape check
// that names the path of every mismatch.
export type Field = readonly [string, string | number];

export interface Answer {
  status: number;
  contentType: string;
  /**
   * Parsed JSON when the content type says so, otherwise the raw text.
   */
  body: unknown;
  /** The first element of the answer list (the only one the app reads). */
  record: { data?: unknown; code?: unknown; id?: unknown; [k: string]: unknown };
}

const FORM = 'application/x-www-form-urlencoded;charset=utf-8';

/**
 * Form encoding writes a space as a plus sign. The replacement is unambiguous because a real plus
 * has already become %2B: the value "a b+c" is sent as a+b%2Bc.
 */
export function encodeForm(fields: readonly Field[]): string {
  return fields
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`.replace(/%20/g, '+'))
    .join('&');
}

/**
 * A string body goes out exactly as given, which lets a test send malformed forms. To replace the
 * default content type, spell the header key in lower case; another casing would be a second key,
 * and fetch would join both values. Error statuses do not reject, so tests can assert on them.
 */
export async function post(
  apiUrl: string,
  path: string,
  fields: readonly Field[] | string = [],
  headers: Record<string, string> = {},
): Promise<Answer> {
  // The base address must end in a slash, since the path's own leading slash is removed before
  // joining.
  const res = await fetch(apiUrl + path.replace(/^\//, ''), {
    method: 'POST',
    headers: { 'content-type': FORM, ...headers },
    body: typeof fields === 'string' ? fields : encodeForm(fields),
  });
  const text = await res.text();
  const contentType = res.headers.get('content-type') ?? '';
  let body: unknown = text;
  if (contentType.startsWith('application/json')) body = JSON.parse(text);
  // A body that is no list, an empty list or a first element that is not an object all give an
  // empty record, so tests can read its fields without a guard.
  const first = Array.isArray(body) ? body[0] : undefined;
  return {
    status: res.status,
    contentType,
    body,
    record: first !== null && typeof first === 'object' ? (first as Answer['record']) : {},
  };
}

/**
 * A one-element tuple stands for a list of any length whose elements all have that shape; an
 * object gives the required keys.
 */
export type Shape =
  | 'text'
  | 'numeric text'
  | 'url'
  | 'int'
  | 'number'
  | 'text|null'
  | 'int|null'
  | 'gregorian'
  | readonly [Shape]
  | { readonly [key: string]: Shape };

/** Every place where `value` differs from `shape`; extra keys are allowed. */
export function shapeErrors(value: unknown, shape: Shape, path = '$'): string[] {
  // JSON.stringify returns undefined for an undefined value, hence the optional call before the
  // cut to 60 characters.
  const bad = (what: string) => [`${path}: expected ${what}, got ${JSON.stringify(value)?.slice(0, 60)}`];
  if (typeof shape === 'string') {
    switch (shape) {
      case 'text':
        return typeof value === 'string' ? [] : bad('text');
      case 'numeric text':
        // Only plain digits with an optional fraction pass: "12.5" does, "-3" and "1e3" do not.
        return typeof value === 'string' && /^\d+(\.\d+)?$/.test(value) ? [] : bad('a text holding a number');
      case 'url':
        return typeof value === 'string' && /^https?:\/\/[^/]+\//.test(value) ? [] : bad('an absolute URL');
      case 'int':
        return Number.isInteger(value) ? [] : bad('a JSON integer');
      case 'number':
        return typeof value === 'number' && Number.isFinite(value) ? [] : bad('a JSON number');
      case 'text|null':
        return value === null || typeof value === 'string' ? [] : bad('text or null');
      case 'int|null':
        return value === null || Number.isInteger(value) ? [] : bad('integer or null');
      case 'gregorian':
        // The pattern has no end anchor, so fractions of a second or a zone may follow.
        return typeof value === 'string' && /^\d{4}-\d{2}-\d{2}[ T]\d{2}:\d{2}:\d{2}/.test(value)
          ? []
          : bad('a Gregorian date and time');
    }
  }
  if (Array.isArray(shape)) {
    if (!Array.isArray(value)) return bad('a list');
    // An empty list passes. The index joins the path, so a number in a list of texts under data
    // reports as "$.data[0]: expected text, got 1".
    return value.flatMap((v, i) => shapeErrors(v, shape[0] as Shape, `${path}[${i}]`));
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return bad('an object');
  // Walking the shape's keys rather than the value's is what lets extra keys through. A key that
  // is absent is reported as missing, while one holding null goes on to its own check.
  return Object.entries(shape as Record<string, Shape>).flatMap(([k, s]) =>
    Object.hasOwn(value, k)
      ? shapeErrors((value as Record<string, unknown>)[k], s, `${path}.${k}`)
      : [`${path}.${k}: missing`],
  );
}
