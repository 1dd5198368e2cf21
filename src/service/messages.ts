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

/** `data` of a 422 answer shown as it comes. */
export function dataText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data === null || data === undefined) return '';
  if (typeof data === 'object') return JSON.stringify(data);
  return String(data);
}

/**
 * Field errors of a 422 answer with code 3: every message of each known field, in the screen's
 * order, each followed by a line break. Missing fields and non-lists add nothing.
 */
export function fieldErrorsText(data: unknown, fields: readonly string[]): string {
  if (data === null || typeof data !== 'object') return '';
  const byField = data as Record<string, unknown>;
  let text = '';
  for (const field of fields) {
    const messages = byField[field];
    if (!Array.isArray(messages)) continue;
    for (const message of messages) text += `${dataText(message)}\n`;
  }
  return text;
}
