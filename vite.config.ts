import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { ISOLATION_HEADERS } from './server/isolation.ts';

export default defineConfig({
  plugins: [react()],
  build: {
    target: 'es2022',
    sourcemap: false,
    manifest: true,
    // A page's code loads through its own imports: a preload link for each of a page's forty-odd
    // chunks (most already loaded) cost about 90 ms of one task at a phone's speed. Styles stay.
    modulePreload: { resolveDependencies: (_file, deps, { hostType }) => (hostType === 'html' ? deps : []) },
  },
  worker: { format: 'es' },
  // The same isolation as the demo service, so `npm run dev` and `vite preview` behave as served.
  server: { headers: { ...ISOLATION_HEADERS } },
  preview: { headers: { ...ISOLATION_HEADERS } },
});
