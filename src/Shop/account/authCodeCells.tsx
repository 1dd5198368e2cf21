// The confirmation code's cells: one plain input a character, typed, pasted or filled in by the
// phone's one-time-code suggestion. Focus moves on as a cell fills and back as it empties; the
// arrows, Home and End move between cells. Each cell fades its character in as it lands.
import { useRef, useState, type ClipboardEvent, type KeyboardEvent, type ReactNode } from 'react';
import './auth.css';

export interface CodeCellsProps {
  value: string;
  length: number;
  onChange: (value: string) => void;
  /** Whether a character may stand in cell `index`. */
  validateChar: (ch: string, index: number) => boolean;
  /** The group's accessible name; each cell is named by `cellLabel`. */
  label: string;
  cellLabel: (index: number) => string;
  onKeyDown?: (e: KeyboardEvent<HTMLInputElement>) => void;
}

export function CodeCells({
  value,
  length,
  onChange,
  validateChar,
  label,
  cellLabel,
  onKeyDown,
}: CodeCellsProps): ReactNode {
  const cells = useRef<Array<HTMLInputElement | null>>([]);
  // One count per cell, raised when a character lands in it: restarts that cell's fade.
  const [landed, setLanded] = useState<readonly number[]>(() => Array<number>(length).fill(0));
  const chars = Array.from({ length }, (_, i) => value[i] ?? '');

  const select = (i: number) => {
    const cell = cells.current[i];
    cell?.focus();
    cell?.select();
  };
  const focusCell = (i: number) => cells.current[i]?.focus();
  const change = (next: string) => {
    const code = next.slice(0, length);
    setLanded((counts) => counts.map((n, i) => (code[i] && code[i] !== value[i] ? n + 1 : n)));
    onChange(code);
    return code;
  };
  const valid = (list: string[]) => list.map((ch, i) => (ch && validateChar(ch, i) ? ch : ''));
  /** After cell `i` took a character: the next cell, selected when it holds one. */
  const onAfter = (i: number) => {
    if (i + 1 >= length) return;
    if (chars[i + 1]) select(i + 1);
    else focusCell(i + 1);
  };

  const onInput = (i: number, typed: string) => {
    // The phone's suggestion (or an autofill) puts the whole code into the first cell.
    if (i === 0 && [...typed].length > 1) {
      const code = change(valid([...typed].slice(0, length)).join(''));
      select(Math.max(0, code.length - 1));
      return;
    }
    // A cell keeps one character: the one just typed, wherever the caret stood.
    const old = chars[i]!;
    const ch = typed.length > 1 && typed.startsWith(old) ? typed.slice(old.length, old.length + 1) : typed.slice(0, 1);
    const accepted = ch && validateChar(ch, i) ? ch : '';
    const next = chars.map((c, j) => (j === i ? accepted : c));
    // Empty cells before this one close up, as the code is one text.
    const code = change(next.join(''));
    if (accepted === '') {
      if (ch === '' && code.length <= i) select(i - 1);
    } else if (code.length - 1 < i) select(code.length);
    else onAfter(i);
  };

  const onKey = (i: number, e: KeyboardEvent<HTMLInputElement>) => {
    const input = e.currentTarget;
    const atStart = input.selectionStart === 0 && input.selectionEnd === 0;
    if (input.value !== '' && input.value === e.key) {
      // The same character again: nothing changes, the focus moves on.
      e.preventDefault();
      onAfter(i);
    } else if (e.key === 'Backspace') {
      if (!input.value) {
        e.preventDefault();
        select(i - 1);
      } else if (atStart) {
        e.preventDefault();
        const code = change(chars.map((c, j) => (j === i ? '' : c)).join(''));
        if (code.length <= i) select(i - 1);
      }
    } else if (e.key === 'ArrowLeft' || e.key === 'ArrowRight' || e.key === 'Home' || e.key === 'End') {
      e.preventDefault();
      const to = { ArrowLeft: i - 1, ArrowRight: i + 1, Home: 0, End: length - 1 }[e.key];
      select(to);
    }
    onKeyDown?.(e);
  };

  const onPaste = (i: number, e: ClipboardEvent<HTMLInputElement>) => {
    e.preventDefault();
    const pasted = [...e.clipboardData.getData('text/plain')];
    // From the first empty cell, or this one if it comes first; what cannot stand in a cell (the
    // blanks and dashes of "12 34", a message's words) is passed over.
    const start = chars.findIndex((c, j) => c === '' || j === i);
    const next = chars.slice(0, start);
    for (const ch of pasted) if (next.length < length && validateChar(ch, next.length)) next.push(ch);
    const code = change(next.join(''));
    select(code.length >= length ? length - 1 : code.length);
  };

  return (
    // The cells run left to right whatever the page's direction, as the digits do.
    <div className="auth-code" role="group" aria-label={label} dir="ltr">
      {chars.map((ch, i) => (
        <input
          key={i}
          ref={(node) => void (cells.current[i] = node)}
          className="auth-code-cell"
          data-landed={landed[i] ? landed[i] % 2 : undefined}
          value={ch}
          inputMode="numeric"
          autoComplete="one-time-code"
          aria-label={cellLabel(i)}
          onFocus={(e) => e.target.select()}
          onChange={(e) => onInput(i, e.target.value)}
          onKeyDown={(e) => onKey(i, e)}
          onPaste={(e) => onPaste(i, e)}
        />
      ))}
    </div>
  );
}
