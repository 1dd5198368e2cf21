/*
 * Pins how `readAnswer` sorts a service answer into data, refused, invalid or failed, and which
 * text a refusal carries. Hand-made results are read by two rule sets, one that limits the codes
 * whose text is shown and one that shows the text of any code. Later tests cover refusals that
 * still go on, the closed `UnreadAnswer`, and the cutting of overlong texts.
 */
import { describe, expect, it } from 'vitest';
import {
  AnswerShapeError,
  confirmationText,
  MAX_SHOWN_TEXT,
  fieldErrorsText,
  readAnswer,
  serviceText,
  UnreadAnswer,
  type AnswerRules,
  type Outcome,
} from './answer';
import { ServiceFailure, type AnswerRecord, type ServiceResult } from './client';
import { GENERIC_ERROR_TEXT } from './messages';

const GENERIC = GENERIC_ERROR_TEXT;
const MIB = 1 << 20;

/**
 * `ok: true` says only that the service answered, whatever the status. An undefined `record`
 * stands for a body without the envelope.
 */
const answer = (status: number, record: AnswerRecord | undefined): ServiceResult => ({
  ok: true,
  status,
  record,
  body: record ? [record] : '',
});

/** Reads `data.n` as a number; anything else is a wrong shape. */
const readN = (data: unknown): number => {
  // `?.` covers null and undefined data, and a plain text simply has no `n`. Each of these ends in
  // the throw below, which `readAnswer` turns into 'invalid'.
  const n = (data as { n?: unknown } | null)?.n;
  if (typeof n !== 'number') throw new AnswerShapeError('n is missing');
  return n;
};
/**
 * `fields` makes code 3 a list of field messages, and `shown` lets only codes 1 and 2 show their
 * own text.
 */
const ACCOUNT: AnswerRules<number> = { read: readN, fields: ['a', 'b'], shown: [1, 2] };
/**
 * Names no fields, so code 3 takes the ordinary path here, and a refusal without a code shows its
 * text too.
 */
const PROFILE: AnswerRules<number> = { read: readN, shown: 'all' };

const refused = (text: string, fieldErrors = false, code?: number): Outcome<number> => ({
  kind: 'refused',
  refusal: code === undefined ? { text, fieldErrors } : { text, fieldErrors, code },
});

describe('readAnswer', () => {
  // Expected is either a whole outcome or just its kind; the kind is enough for 'invalid', whose
  // outcome also carries a `ServiceFailure`. In the screen-order case the answer lists b, a, c,
  // but `fields` is a, b: the text becomes a1, a2, b1, and c is dropped.
  it.each<[string, ServiceResult, AnswerRules<number>, Outcome<number>['kind'] | Outcome<number>]>([
    ['200 read by the reader', answer(200, { data: { n: 7 } }), ACCOUNT, { kind: 'data', value: 7 }],
    ['200 the reader refuses', answer(200, { data: { n: 'x' } }), ACCOUNT, 'invalid'],
    ['200 without an envelope', answer(200, undefined), ACCOUNT, 'invalid'],
    ['500 with an envelope', answer(500, { data: 'x' }), PROFILE, 'invalid'],
    ['404 without one', answer(404, undefined), PROFILE, 'invalid'],
    [
      '422 code 1: the text is shown',
      answer(422, { code: 1, data: 'یافت نشد' }),
      ACCOUNT,
      refused('یافت نشد', false, 1),
    ],
    [
      '422 code 4: the generic text',
      answer(422, { code: 4, data: 'x' }),
      ACCOUNT,
      refused(GENERIC, false, 4),
    ],
    ['422 no code: the generic text', answer(422, { data: 'x' }), ACCOUNT, refused(GENERIC)],
    ['422 code as text: no code', answer(422, { code: '1', data: 'x' }), ACCOUNT, refused(GENERIC)],
    [
      '422 any code, profile: the text',
      answer(422, { code: 9, data: 'رد شد' }),
      PROFILE,
      refused('رد شد', false, 9),
    ],
    ['422 number data: its digits', answer(422, { data: 42 }), PROFILE, refused('42')],
    ['422 null data: empty', answer(422, { data: null }), PROFILE, refused('')],
    [
      '422 object data: never JSON',
      answer(422, { code: 1, data: { a: ['x'] } }),
      ACCOUNT,
      refused(GENERIC, false, 1),
    ],
    ['422 list data: never JSON', answer(422, { data: ['x', 'y'] }), PROFILE, refused(GENERIC)],
    [
      '422 code 3: only the lists, in the screen order',
      answer(422, { code: 3, data: { b: ['b1'], a: ['a1', 'a2'], c: ['c1'] } }),
      ACCOUNT,
      refused('a1\na2\nb1\n', true, 3),
    ],
    [
      '422 code 3 without lists: empty, never JSON',
      answer(422, { code: 3, data: { a: { deep: 'x' }, b: 'text' } }),
      ACCOUNT,
      refused('', true, 3),
    ],
    [
      '422 code 3 with entries that are not texts: left out',
      answer(422, { code: 3, data: { a: [{ x: 1 }, null, 'a1', 5, ['n']] } }),
      ACCOUNT,
      refused('a1\n5\n', true, 3),
    ],
    ['422 code 3 data a text', answer(422, { code: 3, data: 'خطا' }), ACCOUNT, refused('', true, 3)],
    [
      '422 code 3 where the screen names no fields: like any code',
      answer(422, { code: 3, data: { a: ['x'] } }),
      PROFILE,
      refused(GENERIC, false, 3),
    ],
  ])('%s', (_name, result, rules, expected) => {
    const outcome = readAnswer(result, rules);
    if (typeof expected === 'string') expect(outcome.kind).toBe(expected);
    else expect(outcome).toEqual(expected);
  });

  it('code 3 listing nothing takes the text the screen gives', () => {
    // Without `noFieldsText` the same answer would give the empty text.
    const rules = { ...ACCOUNT, noFieldsText: GENERIC };
    expect(readAnswer(answer(422, { code: 3, data: {} }), rules)).toEqual(refused(GENERIC, true, 3));
  });

  it('a 422 that goes on is read like a 200 and keeps its refusal', () => {
    // The reader takes its second argument, the whole record, because `n` lies beside `data` here
    // and not inside it.
    const rules: AnswerRules<number> = { ...ACCOUNT, read: (_d, r) => readN(r), goesOn: [2] };
    expect(readAnswer(answer(422, { code: 2, data: 'تایید نشده', n: 4 }), rules)).toEqual({
      kind: 'data',
      value: 4,
      refusal: { text: 'تایید نشده', fieldErrors: false, code: 2 },
    });
    // Code 2 goes on to the reader, which finds no `n` and throws, so the outcome is invalid and
    // the refusal is not kept.
    expect(readAnswer(answer(422, { code: 2, data: 'x' }), rules).kind).toBe('invalid');
    // Code 1 is not in `goesOn`, so the reader never runs, although `n` is there to be read.
    expect(readAnswer(answer(422, { code: 1, data: 'x', n: 4 }), rules).kind).toBe('refused');
  });

  it("an endpoint's answer opens only to readAnswer", () => {
    const closed = new UnreadAnswer(answer(422, { code: 1, data: 'یافت نشد' }));
    // @ts-expect-error: no status to branch on
    expect(closed.status).toBeUndefined();
    // The result sits in a `#` private field, which is not listed among the object's keys.
    expect(Object.keys(closed)).toEqual([]);
    expect(readAnswer(closed, ACCOUNT)).toEqual(refused('یافت نشد', false, 1));
  });

  it('no answer is a failure, an unreadable body an invalid answer', () => {
    // The failure's own `answered` decides between 'failed' and 'invalid'; no rules are consulted,
    // so a bare reader is enough below.
    const failed = (kind: ServiceFailure['kind']): ServiceResult => ({
      ok: false,
      failure: new ServiceFailure(kind, kind),
    });
    expect(readAnswer(failed('network'), readN).kind).toBe('failed');
    expect(readAnswer(failed('receive-timeout'), readN).kind).toBe('failed');
    expect(readAnswer(failed('invalid-answer'), readN).kind).toBe('invalid');
  });
});

describe('hostile refusals stay banner-sized', () => {
  const huge = 'ب'.repeat(MIB);
  // The hundred thousand messages are never all read: each adds 4 units with its line break, so
  // the text passes 600 at the 151st (604) and is cut there.
  it.each<[string, AnswerRecord, AnswerRules<number>]>([
    ['a megabyte text', { code: 1, data: huge }, ACCOUNT],
    ['a megabyte text, profile', { data: huge }, PROFILE],
    ['a megabyte field message', { code: 3, data: { a: [huge] } }, ACCOUNT],
    ['a hundred thousand field messages', { code: 3, data: { a: Array(100_000).fill('خطا') } }, ACCOUNT],
  ])('%s', (_name, record, rules) => {
    const outcome = readAnswer(answer(422, record), rules);
    expect(outcome.kind).toBe('refused');
    // The extra 1 is the ellipsis, added after the cut. The `if` only narrows the type, as the
    // kind was asserted above.
    if (outcome.kind === 'refused')
      expect(outcome.refusal.text.length).toBeLessThanOrEqual(MAX_SHOWN_TEXT + 1);
  });

  it('a megabyte confirmation is cut too; one that is no text confirms with nothing', () => {
    const read = (data: unknown) => readAnswer(answer(200, { data }), confirmationText);
    expect(read(huge)).toMatchObject({ kind: 'data', value: huge.slice(0, MAX_SHOWN_TEXT) + '…' });
    expect(read({ message: huge })).toEqual({ kind: 'data', value: '' });
  });

  it('a cut never splits a surrogate pair', () => {
    // 599 letters and two emoji of two units each make 603. A cut at 600 would end on the first
    // half of an emoji, so it moves back to 599.
    const text = serviceText('a'.repeat(MAX_SHOWN_TEXT - 1) + '😀😀')!;
    expect(text).toBe('a'.repeat(MAX_SHOWN_TEXT - 1) + '…');
  });

  it('field lists: missing fields and non-lists add nothing', () => {
    // `name` is a text, not a list, and `mobile` is missing; only `family` adds a line.
    expect(fieldErrorsText({ name: 'x', family: ['f'] }, ['name', 'family', 'mobile'])).toBe('f\n');
  });
});
