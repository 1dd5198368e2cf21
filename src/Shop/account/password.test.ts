/*
 * Runs passwordProblem over rows of current, new and repeated password and compares the single
 * message it gives.
 */
import { describe, expect, it } from 'vitest';
import {
  PASSWORD_EMPTY_TEXT as EMPTY,
  PASSWORD_MISMATCH_TEXT as MISMATCH,
  PASSWORD_SHORT_TEXT as SHORT,
  passwordProblem,
} from './password';

describe('change-password rules, first failing rule wins', () => {
  // Rows that break several rules at once pin the order empty, length, mismatch: "abc" against
  // "xyz" fails the last two and must give the length message. Three emoji have a length of 6 in
  // UTF-16 units but are 3 characters, so they are too short.
  it.each<[string, string, string, string, string | undefined]>([
    ['all empty: only the first message', '', '', '', EMPTY],
    ['one empty among short ones', 'abc', '', 'abc', EMPTY],
    ['current one of 5 characters', 'sara1', 'newpass1', 'newpass1', SHORT],
    ['new one of 5 characters', 'sara1234', 'abcde', 'abcde', SHORT],
    ['6 characters each pass', 'abcdef', 'ghijkl', 'ghijkl', undefined],
    ['short and different: the length message', 'abcdef', 'abc', 'xyz', SHORT],
    ['a trailing blank makes them differ', 'sara1234', 'newpass1', 'newpass1 ', MISMATCH],
    ['blanks count as characters', '      ', '      ', '      ', undefined],
    ['characters, not code units', 'sara1234', '😀😀😀', '😀😀😀', SHORT],
  ])('%s', (_name, old, next, confirm, message) => {
    expect(passwordProblem(old, next, confirm)).toBe(message);
  });
});
