// Enter in a form's text fields: on to the next field, and from the last one the form's action,
// as a phone keyboard's "next" and "done" keys do.
import type { KeyboardEvent } from 'react';

/** Fields a customer types into; read-only drop-downs, boxes and radios are passed over. */
const TYPED =
  'input:not([type=hidden]):not([type=checkbox]):not([type=radio]):not([type=button]):not([type=submit]):not([readonly]):not(:disabled), textarea:not([readonly]):not(:disabled)';

/** Focuses the typed field after `from` in its form; false when `from` is the last one. */
export function focusNextField(from: HTMLElement): boolean {
  const scope = from.closest('form') ?? from.ownerDocument.body;
  const fields = [...scope.querySelectorAll<HTMLElement>(TYPED)];
  const next = fields[fields.indexOf(from) + 1];
  if (!next) return false;
  next.focus();
  return true;
}

/**
 * The key handler of a field: Enter moves on to the next field, or runs `submit` where given
 * (the last field of a form). An input method's Enter (choosing a word) is its own, and so is
 * Shift+Enter in a text area (a line break).
 */
export function enterKey(submit?: () => void): (e: KeyboardEvent<HTMLElement>) => void {
  return (e) => {
    if (e.key !== 'Enter' || e.nativeEvent.isComposing || e.altKey || e.ctrlKey || e.metaKey) return;
    const field = e.target as HTMLElement;
    if (e.shiftKey && field.tagName === 'TEXTAREA') return;
    if (!(field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement)) return;
    e.preventDefault();
    if (submit) submit();
    else focusNextField(field);
  };
}
