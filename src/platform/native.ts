// Phone-only platform pieces (Capacitor's App, StatusBar and Share plugins). In a plain browser each
// call is a no-op and the plugin code is never loaded.
interface CapacitorGlobal {
  isNativePlatform?: () => boolean;
}

/** True inside the Capacitor shell on a phone (its bridge defines `Capacitor` before the app loads). */
export function isNativePlatform(): boolean {
  const cap = (globalThis as { Capacitor?: CapacitorGlobal }).Capacitor;
  return typeof cap?.isNativePlatform === 'function' && cap.isNativePlatform();
}

/** Calls `handler` on the phone's hardware back button; the answer stops listening. */
export function onBackButton(handler: () => void): () => void {
  if (!isNativePlatform()) return () => {};
  let stopped = false;
  let remove: (() => void) | undefined;
  void import('@capacitor/app').then(async ({ App }) => {
    const listener = await App.addListener('backButton', () => handler());
    if (stopped) void listener.remove();
    else remove = () => void listener.remove();
  });
  return () => {
    stopped = true;
    remove?.();
  };
}

/** Leaves the app: closes it on a phone, steps back out of it in a browser. */
export function exitApp(): void {
  if (isNativePlatform()) {
    void import('@capacitor/app').then(({ App }) => App.exitApp());
    return;
  }
  history.back();
}

/** Hides the system status bar (full-screen pages); nothing in a browser. */
export function hideStatusBar(): void {
  if (!isNativePlatform()) return;
  void import('@capacitor/status-bar').then(({ StatusBar }) => StatusBar.hide()).catch(() => {});
}

/** Brings the status bar back. */
export function showStatusBar(): void {
  if (!isNativePlatform()) return;
  void import('@capacitor/status-bar').then(({ StatusBar }) => StatusBar.show()).catch(() => {});
}

export interface NativeShare {
  title?: string;
  url: string;
  /** Heading of the share sheet (Android only). */
  dialogTitle?: string;
}

/**
 * The phone's share sheet. 'cancelled' when the user closed it; 'unavailable' in a browser or where
 * the plugin cannot share, so the caller takes another way.
 */
export async function shareNative(options: NativeShare): Promise<'shared' | 'cancelled' | 'unavailable'> {
  if (!isNativePlatform()) return 'unavailable';
  try {
    const { Share } = await import('@capacitor/share');
    if (!(await Share.canShare()).value) return 'unavailable';
    await Share.share(options);
    return 'shared';
  } catch (error) {
    // Android and iOS both reject a dismissed sheet with "Share canceled".
    const message = error instanceof Error ? error.message : String(error);
    return /cancel/i.test(message) ? 'cancelled' : 'unavailable';
  }
}
