// The long description arrives as HTML from the service: only inert markup may reach the page.
import DOMPurify from 'dompurify';

import { TEXT_LIMITS } from './product';
import { cut } from '../../service';

// DOMPurify already drops scripts, event handlers and javascript: addresses; frames, embedded
// objects, style sheets (which would restyle the whole app) and form controls (a fake sign-in
// form) go too. Without `style`, `class` and `id` a description cannot place itself over the app
// or borrow the app's own classes; headings, lists, bold and links are what it keeps.
const CONFIG = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: [
    'iframe',
    'frame',
    'frameset',
    'object',
    'embed',
    'form',
    'input',
    'button',
    'select',
    'option',
    'textarea',
    'style',
    'link',
    'meta',
    'base',
  ],
  FORBID_ATTR: ['style', 'class', 'id', 'action', 'formaction'],
  ALLOW_DATA_ATTR: false,
};

let hooked = false;

/**
 * The description's HTML with scripts, event handlers, script links, frames, form controls and
 * styles taken out; longer than any real description, it is cut first.
 */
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
  return DOMPurify.sanitize(cut(html, TEXT_LIMITS.html), CONFIG);
}
