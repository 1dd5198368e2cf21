// The change-password screen's local checks, on the texts as typed (not trimmed), and what it reads
// of the service's answer.
import { confirmationText, GENERIC_ERROR_TEXT, type AnswerRules } from '../../service';

export const PASSWORD_EMPTY_TEXT = 'لطفا موارد خواسته شده را وارد کنید';
export const PASSWORD_SHORT_TEXT = 'لطفا رمز عبور را بیشتر از 5 کاراکتر انتخاب نمایید';
export const PASSWORD_MISMATCH_TEXT = 'رمز عبور جدید با تکرار آن برابر نیست';

/** At least this many characters, the current password too. */
export const PASSWORD_MIN_LENGTH = 6;

/** Field lists of a `code` 3 refusal of `/user-change-pass`, in the order they are read. */
export const PASSWORD_ERROR_FIELDS = ['password_old', 'password', 'password_confirmed'] as const;

/** The message of the first rule that fails, or undefined when all pass. */
export function passwordProblem(old: string, next: string, confirm: string): string | undefined {
  const all = [old, next, confirm];
  if (all.some((p) => p.length === 0)) return PASSWORD_EMPTY_TEXT;
  // Characters, not UTF-16 units: an emoji counts once.
  if (all.some((p) => [...p].length < PASSWORD_MIN_LENGTH)) return PASSWORD_SHORT_TEXT;
  if (next !== confirm) return PASSWORD_MISMATCH_TEXT;
  return undefined;
}

/** `/user-change-pass`: code 3 lists the field errors, any other code shows the service's text. */
export const PASSWORD_CHANGE_ANSWER: AnswerRules<string> = {
  read: confirmationText,
  fields: PASSWORD_ERROR_FIELDS,
  noFieldsText: GENERIC_ERROR_TEXT,
  shown: 'all',
};
