// Headers that make a page cross-origin isolated (the store's shared-memory write channel needs it).
// `credentialless` rather than `require-corp`, so a shop's own image host still serves pictures to
// the page without having to send Cross-Origin-Resource-Policy. The demo service and Vite both send them.
export const ISOLATION_HEADERS = {
  'cross-origin-opener-policy': 'same-origin',
  'cross-origin-embedder-policy': 'credentialless',
} as const;
