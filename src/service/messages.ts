// Persian texts for what a request step can end with; screens show them in the banner.
import type { ServiceFailure } from './client';

export const FAILURE_TITLE = 'خطا';
export const NO_CONNECTION_TEXT = 'ارتباط با سرور برقرار نشد. لطفا دوباره تلاش کنید';
export const INVALID_ANSWER_TEXT = 'پاسخ نامعتبر از سرور دریافت شد';
export const GENERIC_ERROR_TEXT = 'خطایی رخ داده است لطفا دوبار تلاش کنید';

/** The banner text for a request that got no usable answer. */
export function failureText(failure: ServiceFailure): string {
  return failure.answered ? INVALID_ANSWER_TEXT : NO_CONNECTION_TEXT;
}
