// The long description arrives as HTML from the service: only inert markup may reach the page.
import DOMPurify from 'dompurify';

// DOMPurify already drops scripts, event handlers and javascript: addresses; frames, embedded
// objects, forms and style sheets (which would restyle the whole app) go too.
const CONFIG = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: ['iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'style', 'link', 'meta', 'base'],
  FORBID_ATTR: ['action', 'formaction'],
  ALLOW_DATA_ATTR: false,
};

let hooked = false;

/** The description's HTML with scripts, event handlers, script links and frames taken out. */
export function sanitizeDescription(html: string): string {
  if (!hooked) {
    // Links open outside the app, without a reference back to it.
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      if (node.tagName === 'A' && node.hasAttribute('href')) {
        node.setAttribute('target', '_blank');
        node.setAttribute('rel', 'noopener noreferrer');
      }
    });
    hooked = true;
  }
  return DOMPurify.sanitize(html, CONFIG);
}
