// What the login, sign-up and verification screens read of the service's answers (the rules given
// to `readAnswer`), and the banner each outcome shows. Nothing here touches the screen or the boxes.
import {
  AnswerShapeError,
  FAILURE_TITLE,
  GENERIC_ERROR_TEXT,
  INVALID_ANSWER_TEXT,
  isRecord,
  readAnswer,
  ServiceFailure,
  failureText,
  type AnswerRecord,
  type AnswerRules,
  type Outcome,
  type Refusal,
  type ServiceResult,
  type UnreadAnswer,
} from '../../service';
import type { user_dbFields } from '../../model';
import type { Colors } from '../../base/overlays';

export { MAX_SHOWN_TEXT, shownText } from '../../service';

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

/** Longest name or mobile number taken from a login answer. */
export const MAX_USER_TEXT = 100;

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
export const GENERIC_ERROR_NOTICE: Notice = failed(GENERIC_ERROR_TEXT);

/** A refusal's banner: the field errors 6 s with the message icon, any other 3 s with the error icon. */
export function refusalNotice(refusal: Refusal): Notice {
  return refusal.fieldErrors
    ? { ...failed(refusal.text), icon: 'message', seconds: 6 }
    : failed(refusal.text);
}

/**
 * The banner an outcome shows: `success` for data (or the refusal a sign-up goes on with), the
 * refusal's text, or the failure's.
 */
export function noticeOf(outcome: Outcome<unknown>, success: Notice): Notice {
  switch (outcome.kind) {
    case 'data':
      return outcome.refusal ? refusalNotice(outcome.refusal) : success;
    case 'refused':
      return refusalNotice(outcome.refusal);
    default:
      return failureNotice(outcome.failure);
  }
}

const isUserText = (v: unknown): v is string => typeof v === 'string' && v.length <= MAX_USER_TEXT;

/** The user of a login answer's `data`, or undefined when it is not one the app can store. */
export function loginUser(data: unknown): user_dbFields | undefined {
  if (!isRecord(data)) return undefined;
  const { us_id, us_name, us_family, us_mobile } = data;
  let id: string;
  if (typeof us_id === 'number' && Number.isSafeInteger(us_id) && us_id > 0) id = String(us_id);
  else if (typeof us_id === 'string' && /^[1-9]\d{0,14}$/.test(us_id)) id = us_id;
  else return undefined;
  if (!isUserText(us_name) || !isUserText(us_family) || !isUserText(us_mobile)) return undefined;
  return { us_id: id, us_name, us_family, us_mobile };
}

/** A login refused with code 2: the number is registered but not yet confirmed. */
export function isUnconfirmedLogin(outcome: Outcome<unknown>): boolean {
  return outcome.kind === 'refused' && outcome.refusal.code === 2;
}

/** The account id of a sign-up answer record, or undefined when it is not a usable one. */
export function registrationId(record: AnswerRecord): number | undefined {
  const id = record.id;
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : undefined;
}

const success = (text: string): Notice => ({
  title: MESSAGE_TITLE,
  text,
  icon: 'check',
  seconds: 3,
  color: 'green',
});
export const SIGNED_IN_NOTICE = success(SIGNED_IN_TEXT);
export const VERIFIED_NOTICE = success(VERIFIED_TEXT);

/** `/login`: codes 1 and 2 show the service's text; 200 must carry a user the app can store. */
export const LOGIN_ANSWER: AnswerRules<user_dbFields> = {
  read(data) {
    const user = loginUser(data);
    if (!user) throw new AnswerShapeError('no user to store');
    return user;
  },
  fields: LOGIN_FIELDS,
  shown: [1, 2],
};

/**
 * `/singup`: 200 and code 2 (registered before, not yet confirmed) both go on to the verification
 * with the answer's id; without a usable id neither may claim success.
 */
export const SINGUP_ANSWER: AnswerRules<number> = {
  read(_data, record) {
    const id = registrationId(record);
    if (id === undefined) throw new AnswerShapeError('no registration id');
    return id;
  },
  fields: SINGUP_FIELDS,
  shown: [1, 2],
  goesOn: [2],
};

/** `/verify`: code 1 shows the service's text, code 2 and others the generic one. */
export const VERIFY_ANSWER: AnswerRules<true> = {
  read: () => true,
  fields: VERIFY_FIELDS,
  shown: [1],
};

export const loginOutcome = (result: UnreadAnswer | ServiceResult): Outcome<user_dbFields> =>
  readAnswer(result, LOGIN_ANSWER);
export const singupOutcome = (result: UnreadAnswer | ServiceResult): Outcome<number> =>
  readAnswer(result, SINGUP_ANSWER);
export const verifyOutcome = (result: UnreadAnswer | ServiceResult): Outcome<true> =>
  readAnswer(result, VERIFY_ANSWER);
