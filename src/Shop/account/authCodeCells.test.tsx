/*
 * Exercises CodeCells through a stateful wrapper, since the cells show only the value their parent
 * hands back. Events go to a cell by index, and the tests then read the joined code and the
 * focused index, mostly as a pair, because one edit can change both. Typing, pasting and key
 * presses are fired separately, as each reaches its own handler.
 */
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { CodeCells } from './authCodeCells';
import { isCodeDigit } from './authInput';

// The helpers search the whole document, so cells left from an earlier test would shift the
// indexes.
afterEach(cleanup);

function Cells({ start = '', onEnter }: { start?: string; onEnter?: () => void }) {
  const [value, setValue] = useState(start);
  return (
    <>
      <CodeCells
        value={value}
        length={4}
        onChange={setValue}
        validateChar={isCodeDigit}
        label="کد تایید"
        cellLabel={(i) => `رقم ${i + 1}`}
        onKeyDown={(e) => e.key === 'Enter' && onEnter?.()}
      />
      <output data-testid="code">{value}</output>
    </>
  );
}

const cells = () => screen.getAllByRole('textbox') as HTMLInputElement[];
const code = () => screen.getByTestId('code').textContent;
/**
 * Gives -1 when the focus is outside the cells.
 */
const focused = () => cells().indexOf(document.activeElement as HTMLInputElement);
/**
 * Sets the cell's whole new text without any key event, so a character typed beside a held one
 * must be passed together with it.
 */
const type = (i: number, text: string) => fireEvent.change(cells()[i]!, { target: { value: text } });
const paste = (i: number, text: string) =>
  fireEvent.paste(cells()[i]!, { clipboardData: { getData: () => text } });

describe('code cells', () => {
  it('are a named group of four named cells offered the one-time code', () => {
    render(<Cells />);
    expect(screen.getByRole('group', { name: 'کد تایید' })).toBeTruthy();
    expect(cells().map((c) => c.getAttribute('aria-label'))).toEqual(['رقم 1', 'رقم 2', 'رقم 3', 'رقم 4']);
    expect(cells().every((c) => c.autocomplete === 'one-time-code' && c.inputMode === 'numeric')).toBe(true);
  });

  it('typing fills a cell and moves on; a letter is refused and the focus stays', () => {
    render(<Cells />);
    cells()[0]!.focus();
    type(0, '1');
    expect([code(), focused()]).toEqual(['1', 1]);
    // The refused letter leaves the cell empty, but only a cleared cell sends the focus back.
    type(1, 'a');
    expect([code(), focused()]).toEqual(['1', 1]);
    // The Persian digit is accepted and kept as typed, not turned into a Latin one.
    type(1, '۲');
    expect([code(), focused()]).toEqual(['1۲', 2]);
    // Typed into a cell past the first empty one, the digit closes up to it.
    type(3, '4');
    expect([code(), focused()]).toEqual(['1۲4', 3]);
  });

  it('a cell keeps the character just typed after the one it held', () => {
    render(<Cells start="1234" />);
    // The held "2" is stripped from "27", leaving "7" for the cell.
    type(1, '27');
    expect(code()).toBe('1734');
  });

  // Columns: name, cell pasted into, starting code, pasted text, resulting code, focused cell. The
  // focus lands on the first empty cell, or on the last when full.
  it.each([
    ['a whole code', 0, '', '5678', '5678', 3],
    ['digits among blanks and words', 0, '', 'کد: 12 34', '1234', 3],
    ['a short code', 0, '', '12', '12', 2],
    ['into a later cell, from the first empty one', 3, '9', '123', '9123', 3],
    ['a longer text, cut to four', 0, '', '1234567', '1234', 3],
  ])('paste of %s', (_, at, start, text, expected, focusAfter) => {
    render(<Cells start={start} />);
    paste(at, text);
    expect([code(), focused()]).toEqual([expected, focusAfter]);
  });

  it('the whole code put into the first cell (the phone suggests it) fills them all', () => {
    render(<Cells />);
    type(0, '4321');
    expect([code(), focused()]).toEqual(['4321', 3]);
  });

  it('Backspace empties a cell and goes back; the arrows, Home and End move between cells', () => {
    render(<Cells start="12" />);
    cells()[2]!.focus();
    // In an empty cell Backspace only moves the focus; the "2" before it stays.
    fireEvent.keyDown(cells()[2]!, { key: 'Backspace' });
    expect([code(), focused()]).toEqual(['12', 1]);
    type(1, '');
    expect([code(), focused()]).toEqual(['1', 0]);
    fireEvent.keyDown(cells()[0]!, { key: 'ArrowRight' });
    expect(focused()).toBe(1);
    fireEvent.keyDown(cells()[1]!, { key: 'End' });
    expect(focused()).toBe(3);
    fireEvent.keyDown(cells()[3]!, { key: 'Home' });
    expect(focused()).toBe(0);
  });

  it('a character landing starts its fade; the screen hears Enter', () => {
    const onEnter = vi.fn();
    render(<Cells onEnter={onEnter} />);
    expect(cells()[0]!.dataset.landed).toBeUndefined();
    type(0, '1');
    // The attribute is the landing count modulo 2, so a second landing flips it to 0 and restarts
    // the fade.
    expect(cells()[0]!.dataset.landed).toBe('1');
    type(0, '2');
    expect(cells()[0]!.dataset.landed).toBe('0');
    fireEvent.keyDown(cells()[0]!, { key: 'Enter' });
    expect(onEnter).toHaveBeenCalledOnce();
  });
});
