// What the screens say when the device's boxes fail them: a read that gave nothing to show (in
// place of the content, with a retry) and a put or delete that did not store (the red banner).
// The box rolls its key index back when a write fails, so what a screen reads again afterwards is
// what the file holds.
import ErrorIcon from '@mui/icons-material/Error';
import { FAILURE_TITLE } from '../service';
import { Colors, showMessage } from './overlays';

export const READ_FAILED_TEXT = 'خواندن اطلاعات دستگاه انجام نشد';
export const STORAGE_FULL_TEXT = 'حافظه دستگاه پر است؛ تغییر ذخیره نشد';
export const STORE_FAILED_TEXT = 'ذخیره سازی انجام نشد';

/** A box that could not be opened or read: nothing it holds can be shown. */
export class BoxReadFailure extends Error {
  constructor(cause: unknown) {
    super('A box could not be read.', { cause });
    this.name = 'BoxReadFailure';
  }
}

const QUOTA_CODES = new Set(['ENOSPC', 'EDQUOT']);

/**
 * True for a write refused for want of room. The browser's file worker hands the DOMException's
 * name on through both of its channels; Node's file system says ENOSPC or EDQUOT.
 */
export function isQuotaError(error: unknown): boolean {
  let e = error;
  for (let depth = 0; typeof e === 'object' && e !== null && depth < 5; depth++) {
    const { name, code, cause } = e as { name?: unknown; code?: unknown; cause?: unknown };
    if (name === 'QuotaExceededError') return true;
    if (typeof code === 'string' && QUOTA_CODES.has(code)) return true;
    e = cause;
  }
  return false;
}

export const putFailureText = (error: unknown): string =>
  isQuotaError(error) ? STORAGE_FULL_TEXT : STORE_FAILED_TEXT;

/** The banner for a change that was not stored: "خطا", why, 3 s, red. */
export function showPutFailure(error: unknown): Promise<void> {
  console.warn('A change was not stored.', error);
  return showMessage(FAILURE_TITLE, putFailureText(error), ErrorIcon, 3, Colors.red);
}
