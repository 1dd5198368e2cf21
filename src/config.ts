// The two settings of the app. A build overrides them with VITE_SHOP_API_URL and VITE_SAMPLE_IMAGE_HOST;
// `npm start` points both at the demo shop service that serves the app.
const env: Record<string, string | undefined> =
  (import.meta as ImportMeta & { env?: Record<string, string | undefined> }).env ?? {};

const origin = typeof location !== 'undefined' ? location.origin : 'http://127.0.0.1:8787';

/** Base URL of the shop service, ending in `/api/v1/`. */
export const SHOP_API_URL: string = env.VITE_SHOP_API_URL || `${origin}/api/v1/`;

/** Host that serves the sample pictures (onboarding, forgot-password logo, order sample). */
export const SAMPLE_IMAGE_HOST: string = env.VITE_SAMPLE_IMAGE_HOST || origin;
