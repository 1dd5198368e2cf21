// The profile form's fields drawn with plain elements and one static style sheet: a text field
// with a floating label, and a read-only drop-down (an ARIA select-only combobox) whose list opens
// right below it in the page's own scroll. Nothing is measured or positioned at run time.
import { useId, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { enterKey } from '../../base/enterKey';
import './profileFields.css';

export function ProfileField({
  hint,
  value,
  onChange,
  max,
  autoComplete,
  multiline = false,
  submits,
}: {
  hint: string;
  value: string;
  onChange: (text: string) => void;
  max: number;
  autoComplete: string;
  multiline?: boolean;
  /** Enter here saves (Shift+Enter still breaks a line); elsewhere it moves on to the next field. */
  submits?: () => void;
}): ReactNode {
  const id = useId();
  const props = {
    id,
    className: 'pf-input',
    value,
    onChange: (e: { target: { value: string } }) => onChange(e.target.value),
    onKeyDown: enterKey(submits),
    maxLength: max,
    dir: 'rtl',
    inputMode: 'text' as const,
    autoComplete,
    // Only there for the label to know an empty field (it is never seen).
    placeholder: ' ',
  };
  return (
    <div className="pf-field">
      {/* A text area that grows with its text, from two lines. */}
      {multiline ? <textarea rows={2} {...props} /> : <input type="text" {...props} />}
      <label htmlFor={id} className="pf-label">
        {hint}
      </label>
    </div>
  );
}

export interface Choice {
  name: string;
  value: number;
}

// Entries are 48 high (the style sheet says so too); six are in view at once.
const OPTION_HEIGHT = 48;
const IN_VIEW = 6;
const PAGE = 5;
const TYPE_AHEAD_MS = 700;

const ARROW_DROP_DOWN = 'M7 10l5 5 5-5z';
const CLOSE =
  'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z';

/**
 * A read-only drop-down with a clear action. Focus or a tap opens the list, with the chosen entry
 * marked and in view; the arrow keys, Home, End, PageUp and PageDown move through it, letters
 * jump to the first entry they begin (nothing is filtered out), Enter takes the entry, Escape or
 * leaving the field closes it. The focus stays in the field throughout.
 */
export function PlaceSelect<T extends Choice>({
  hint,
  options,
  value,
  onChange,
  noOptionsText,
}: {
  hint: string;
  options: readonly T[];
  value: T | null;
  onChange: (entry: T | null) => void;
  noOptionsText: string;
}): ReactNode {
  const id = useId();
  const listId = `${id}-list`;
  const input = useRef<HTMLInputElement>(null);
  const list = useRef<HTMLUListElement>(null);
  const [open, setOpen] = useState(false);
  const [active, setActive] = useState(-1);
  // Letters typed in quick succession, for the jump to the first entry they begin.
  const typed = useRef({ text: '', at: 0 });
  const selected = value ? options.findIndex((o) => o.value === value.value) : -1;

  /** Keeps entry `i` in the list's view; the rows' fixed height tells where it is. */
  const reveal = (i: number, atOpen: boolean) => {
    const box = list.current;
    if (!box || i < 0) return;
    const top = i * OPTION_HEIGHT;
    const bottom = top + OPTION_HEIGHT;
    const view = OPTION_HEIGHT * IN_VIEW;
    if (atOpen) box.scrollTop = Math.max(0, bottom - view);
    else if (top < box.scrollTop) box.scrollTop = top;
    else if (bottom > box.scrollTop + view) box.scrollTop = bottom - view;
  };

  const show = (from: number) => {
    if (open) return;
    setOpen(true);
    setActive(from);
    // After the list is drawn: the chosen entry in view, and the list itself on the page.
    requestAnimationFrame(() => {
      reveal(from, true);
      (list.current?.parentElement ?? null)?.scrollIntoView?.({ block: 'nearest' });
    });
  };
  const close = () => {
    setOpen(false);
    setActive(-1);
  };
  const choose = (i: number) => {
    const entry = options[i];
    close();
    if (entry && entry.value !== value?.value) onChange(entry);
  };
  const move = (to: number) => {
    if (options.length === 0) return;
    const i = Math.max(0, Math.min(options.length - 1, to));
    setActive(i);
    reveal(i, false);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.altKey || e.ctrlKey || e.metaKey || e.nativeEvent.isComposing) {
      if (e.altKey && e.key === 'ArrowDown') {
        e.preventDefault();
        show(selected);
      }
      return;
    }
    const last = options.length - 1;
    // Any other key ends a word being typed.
    if (e.key.length !== 1) typed.current.text = '';
    switch (e.key) {
      case 'ArrowDown':
        e.preventDefault();
        if (!open) show(selected >= 0 ? selected : 0);
        else move(active >= last ? 0 : active + 1);
        return;
      case 'ArrowUp':
        e.preventDefault();
        if (!open) show(selected >= 0 ? selected : last);
        else move(active <= 0 ? last : active - 1);
        return;
      case 'Home':
      case 'End':
      case 'PageUp':
      case 'PageDown':
        if (!open) return;
        e.preventDefault();
        if (e.key === 'Home') move(0);
        else if (e.key === 'End') move(last);
        else move(e.key === 'PageUp' ? active - PAGE : Math.max(active, 0) + PAGE);
        return;
      case 'Enter':
        if (!open) return;
        e.preventDefault();
        if (active >= 0) choose(active);
        else close();
        return;
      case ' ':
        e.preventDefault();
        if (!open) show(selected);
        return;
      case 'Escape':
        if (!open) return;
        e.preventDefault();
        e.stopPropagation();
        close();
        return;
    }
    if (e.key.length === 1 && e.key !== ' ' && options.length > 0) {
      // Type-ahead: the list opens (or stays open) on the first entry starting with the letters.
      const now = e.timeStamp;
      const text = (now - typed.current.at < TYPE_AHEAD_MS ? typed.current.text : '') + e.key;
      typed.current = { text, at: now };
      const i = options.findIndex((o) => o.name.startsWith(text));
      if (i < 0) return;
      if (open) move(i);
      else show(i);
    }
  };

  const activeId = open && active >= 0 && active < options.length ? `${id}-o${active}` : undefined;
  return (
    <div
      className={`pf-field pf-select${open ? ' pf-open' : ''}${value ? ' pf-has-value' : ''}`}
      data-open={open || undefined}
    >
      <input
        ref={input}
        id={id}
        className="pf-input"
        type="text"
        role="combobox"
        readOnly
        dir="rtl"
        autoComplete="off"
        placeholder=" "
        value={value?.name ?? ''}
        aria-autocomplete="none"
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={open && options.length > 0 ? listId : undefined}
        aria-activedescendant={activeId}
        onFocus={() => show(selected)}
        onBlur={close}
        onMouseDown={(e) => {
          // A tap on the field that has the focus toggles the list; the first tap focuses it,
          // which opens it.
          if (e.button !== 0 || document.activeElement !== e.currentTarget) return;
          if (open) close();
          else show(selected);
        }}
        onKeyDown={onKeyDown}
      />
      <label htmlFor={id} className="pf-label">
        {hint}
      </label>
      <div className="pf-ends" onMouseDown={(e) => e.preventDefault()}>
        <button
          type="button"
          tabIndex={-1}
          className="pf-icon-button pf-popup-button"
          aria-label={open ? 'بستن' : 'باز کردن'}
          onClick={() => {
            if (open) close();
            else if (document.activeElement === input.current) show(selected);
            else input.current?.focus();
          }}
        >
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path d={ARROW_DROP_DOWN} />
          </svg>
        </button>
        {value && (
          <button
            type="button"
            tabIndex={-1}
            className="pf-icon-button pf-clear"
            aria-label="پاک کردن"
            onClick={() => {
              input.current?.focus();
              close();
              onChange(null);
            }}
          >
            <svg viewBox="0 0 24 24" aria-hidden="true">
              <path d={CLOSE} />
            </svg>
          </button>
        )}
      </div>
      {open && (
        // The focus stays in the field: a press on the list must not take it.
        <div className="pf-popup" onMouseDown={(e) => e.preventDefault()}>
          {options.length === 0 ? (
            <div className="pf-no-options">{noOptionsText}</div>
          ) : (
            <ul
              ref={list}
              id={listId}
              role="listbox"
              aria-label={hint}
              className="pf-listbox"
              onPointerMove={(e) => {
                const i = Number(
                  (e.target as HTMLElement).closest('[data-index]')?.getAttribute('data-index'),
                );
                if (Number.isInteger(i) && i !== active) setActive(i);
              }}
            >
              {options.map((o, i) => (
                <li
                  // By place: two entries of one id (a service fault) stay two rows.
                  key={i}
                  id={`${id}-o${i}`}
                  role="option"
                  aria-selected={i === selected}
                  data-index={i}
                  data-active={i === active || undefined}
                  className="pf-option"
                  onClick={() => choose(i)}
                >
                  {o.name}
                </li>
              ))}
            </ul>
          )}
        </div>
      )}
    </div>
  );
}
