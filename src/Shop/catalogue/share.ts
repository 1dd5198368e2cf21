// The product detail's share: the phone's share sheet, else the browser's (Web Share API), else the
// address copied to the clipboard with a banner saying so.
import ErrorIcon from '@mui/icons-material/Error';
import LinkIcon from '@mui/icons-material/Link';
import { Colors, showMessage } from '../../base/app_widget';
import { isNativePlatform, shareNative } from '../../platform/native';
import { FAILURE_TITLE } from '../../service';

export const SHARE_LABEL = 'اشتراک گذاری';
export const LINK_COPIED_TEXT = 'پیوند کپی شد';
export const LINK_NOT_COPIED_TEXT = 'پیوند کپی نشد';

/** How a share ended: handed to a share sheet, closed by the user, copied, or none of these. */
export type ShareEnd = 'shared' | 'cancelled' | 'copied' | 'failed';

/** Shares a product's title (when known) and address. Called from the tap itself. */
export async function shareProduct(title: string, url: string): Promise<ShareEnd> {
  if (isNativePlatform()) {
    const end = await shareNative({ ...(title && { title }), url, dialogTitle: SHARE_LABEL });
    if (end !== 'unavailable') return end;
  } else {
    // Asked before any await, while the tap still counts as the user's gesture.
    const end = await webShare(title ? { title, url } : { url });
    if (end) return end;
  }
  try {
    await navigator.clipboard.writeText(url);
  } catch (error) {
    console.warn('The address could not be copied.', error);
    void showMessage(FAILURE_TITLE, `${LINK_NOT_COPIED_TEXT}\n${url}`, ErrorIcon, 6, Colors.red);
    return 'failed';
  }
  void showMessage('پیام', LINK_COPIED_TEXT, LinkIcon, 3, Colors.greenAccent);
  return 'copied';
}

/** The Web Share API's answer, or undefined where it is missing or refuses (copy instead). */
async function webShare(data: ShareData): Promise<ShareEnd | undefined> {
  if (typeof navigator.share !== 'function') return undefined;
  if (typeof navigator.canShare === 'function' && !navigator.canShare(data)) return undefined;
  try {
    await navigator.share(data);
    return 'shared';
  } catch (error) {
    const name = error instanceof DOMException ? error.name : '';
    // Closed by the user, or a second tap while the sheet is open: nothing more to do.
    if (name === 'AbortError' || name === 'InvalidStateError') return 'cancelled';
    return undefined;
  }
}
