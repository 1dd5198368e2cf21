// What the login, sign-up and verification screens make of the service's answers: the banner to
// show and the values to store. Nothing here touches the screen or the boxes.
import {
  FAILURE_TITLE,
  GENERIC_ERROR_TEXT,
  INVALID_ANSWER_TEXT,
  ServiceFailure,
  dataText,
  failureText,
  fieldErrorsText,
  type AnswerRecord,
  type ServiceResult,
} from '../../service';
import type { user_dbFields } from '../../model';
import type { Colors } from '../../base/overlays';

export type NoticeIcon = 'error' | 'errorOutline' | 'message' | 'check' | 'info';

/** One banner: `showMessage`'s arguments, with the icon and colour by name. */
export interface Notice {
  title: string;
  text: string;
  icon: NoticeIcon;
  seconds: number;
  color: keyof typeof Colors;
}

export const MESSAGE_TITLE = 'پیام';
export const SIGNED_IN_TEXT = 'شما با موفقیت وارد شدید';
export const VERIFIED_TEXT = 'ثبت نام شما با موفقیت تایید شد';

/** Longest service text put in a banner; the service's texts are short, a runaway one is cut. */
export const MAX_SHOWN_TEXT = 600;
/** Longest name or mobile number taken from a login answer. */
export const MAX_USER_TEXT = 100;

export function shownText(text: string): string {
  return text.length > MAX_SHOWN_TEXT ? `${text.slice(0, MAX_SHOWN_TEXT)}…` : text;
}

/** The fields whose error lists each screen shows on a 422 with code 3, in its order. */
export const LOGIN_FIELDS = ['mobile', 'password'] as const;
export const SINGUP_FIELDS = ['name', 'family', 'mobile', 'password'] as const;
export const VERIFY_FIELDS = ['code', 'id'] as const;

const failed = (text: string): Notice => ({
  title: FAILURE_TITLE,
  text,
  icon: 'error',
  seconds: 3,
  color: 'red',
});

/** The banner for a request step that got no usable answer. */
export function failureNotice(failure: ServiceFailure): Notice {
  return failed(failureText(failure));
}

export const INVALID_ANSWER_NOTICE: Notice = failed(INVALID_ANSWER_TEXT);

/**
 * A 422 of an account endpoint: code 3 lists the field errors (6 s, message icon); the codes in
 * `textCodes` show the service's own text; any other code the generic text.
 */
export function refusalNotice(
  record: AnswerRecord<unknown>,
  fields: readonly string[],
  textCodes: readonly number[],
): Notice {
  if (record.code === 3)
    return { ...failed(shownText(fieldErrorsText(record.data, fields))), icon: 'message', seconds: 6 };
  if (record.code !== undefined && textCodes.includes(record.code))
    return failed(shownText(dataText(record.data)));
  return failed(GENERIC_ERROR_TEXT);
}

/** How one request step of these screens ends. */
export type Outcome<T> =
  | { kind: 'accepted'; value: T; notice: Notice }
  | { kind: 'refused'; notice: Notice }
  | { kind: 'failed'; notice: Notice };

const failedOutcome = (notice: Notice): { kind: 'failed'; notice: Notice } => ({ kind: 'failed', notice });

function unexpected<T>(
  result: ServiceResult<unknown>,
  onAnswer: (r: AnswerRecord<unknown>, status: number) => Outcome<T>,
): Outcome<T> {
  if (!result.ok) return failedOutcome(failureNotice(result.failure));
  if ((result.status !== 200 && result.status !== 422) || !result.record)
    return failedOutcome(INVALID_ANSWER_NOTICE);
  return onAnswer(result.record, result.status);
}

const isUserText = (v: unknown): v is string => typeof v === 'string' && v.length <= MAX_USER_TEXT;

/** The user of a login answer's `data`, or undefined when it is not one the app can store. */
export function loginUser(data: unknown): user_dbFields | undefined {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return undefined;
  const { us_id, us_name, us_family, us_mobile } = data as Record<string, unknown>;
  let id: string;
  if (typeof us_id === 'number' && Number.isSafeInteger(us_id) && us_id > 0) id = String(us_id);
  else if (typeof us_id === 'string' && /^[1-9]\d{0,14}$/.test(us_id)) id = us_id;
  else return undefined;
  if (!isUserText(us_name) || !isUserText(us_family) || !isUserText(us_mobile)) return undefined;
  return { us_id: id, us_name, us_family, us_mobile };
}

export function loginOutcome(result: ServiceResult<unknown>): Outcome<user_dbFields> {
  return unexpected<user_dbFields>(result, (record, status) => {
    if (status === 422) return { kind: 'refused', notice: refusalNotice(record, LOGIN_FIELDS, [1, 2]) };
    const user = loginUser(record.data);
    if (!user) return failedOutcome(INVALID_ANSWER_NOTICE);
    return {
      kind: 'accepted',
      value: user,
      notice: { title: MESSAGE_TITLE, text: SIGNED_IN_TEXT, icon: 'check', seconds: 3, color: 'green' },
    };
  });
}

/** A login refused with code 2: the number is registered but not yet confirmed. */
export function isUnconfirmedLogin(result: ServiceResult<unknown>): boolean {
  return result.ok && result.status === 422 && result.record?.code === 2;
}

/** The account id of a sign-up answer record, or undefined when it is not a usable one. */
export function registrationId(record: AnswerRecord<unknown>): number | undefined {
  const id = (record as unknown as Record<string, unknown>).id;
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : undefined;
}

/**
 * 200 and 422 code 2 (registered before, not yet confirmed) both go on to the verification with
 * the answer's id; without a usable id neither may claim success.
 */
export function singupOutcome(result: ServiceResult<unknown>): Outcome<number> {
  return unexpected<number>(result, (record, status) => {
    const goesOn = status === 200 || record.code === 2;
    if (!goesOn) return { kind: 'refused', notice: refusalNotice(record, SINGUP_FIELDS, [1]) };
    const id = registrationId(record);
    if (id === undefined) return failedOutcome(INVALID_ANSWER_NOTICE);
    const notice: Notice =
      status === 200
        ? { title: MESSAGE_TITLE, text: SIGNED_IN_TEXT, icon: 'check', seconds: 3, color: 'green' }
        : refusalNotice(record, SINGUP_FIELDS, [2]);
    return { kind: 'accepted', value: id, notice };
  });
}

export function verifyOutcome(result: ServiceResult<unknown>): Outcome<true> {
  return unexpected<true>(result, (record, status) => {
    if (status === 422) return { kind: 'refused', notice: refusalNotice(record, VERIFY_FIELDS, [1]) };
    return {
      kind: 'accepted',
      value: true,
      notice: { title: MESSAGE_TITLE, text: VERIFIED_TEXT, icon: 'check', seconds: 3, color: 'green' },
    };
  });
}
