// The sign-up screen's own check of its four fields, before anything is sent.
import type { Notice } from './authAnswers';

export interface SingupFields {
  name: string;
  family: string;
  mobile: string;
  password: string;
}

/** Lengths in characters (code points), of the text as typed: blanks count. */
const len = (text: string): number => [...text].length;

const RULES: ReadonlyArray<readonly [(f: SingupFields) => boolean, string]> = [
  [
    (f) => len(f.name) > 0 && len(f.family) > 0 && len(f.mobile) > 0 && len(f.password) > 0,
    'لطفا موارد خواسته شده را وارد نمایید',
  ],
  // 3 passes, although the message asks for more than 4 letters.
  [(f) => len(f.name) >= 3 && len(f.family) >= 3, 'نام و نام خانوادگی بیشتر از ۴ حرف انتخاب کنید'],
  [(f) => len(f.mobile) === 11, 'شماره موبایل ۱۱ رقمی وارد کنید : مثال : 0912xxxxxxx'],
  [(f) => len(f.password) >= 6, 'لطفا رمز عبور را ۶ حرف به بالا انتخاب کنید'],
];

/** The banner of the first rule the fields fail, or undefined when all pass. */
export function validation(fields: SingupFields): Notice | undefined {
  for (const [passes, text] of RULES) {
    if (!passes(fields)) return { title: 'پیام', text, icon: 'errorOutline', seconds: 3, color: 'red' };
  }
  return undefined;
}
