// Capacitor wraps the built web app (dist/) as the Android and iOS apps. Typed loosely: the
// Capacitor CLI (and its config type) is installed only where the native projects are built.
const config = {
  appId: 'ir.tavrin.shop',
  appName: 'نیلارو',
  webDir: 'dist',
  // The shop service is another host: a phone build sets VITE_SHOP_API_URL (HTTPS) when building.
  server: { androidScheme: 'https' },
  plugins: {
    StatusBar: { overlaysWebView: false, style: 'LIGHT', backgroundColor: '#FF7479' },
  },
  android: { allowMixedContent: false },
  ios: { contentInset: 'always' },
} satisfies Record<string, unknown>;

export default config;
