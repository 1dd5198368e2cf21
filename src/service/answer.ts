// The one edge where a service answer becomes something the app acts on: the data of a 200 answer
// read by the endpoint's reader, a refusal with the Persian text to show, an invalid answer or no
// answer at all. Screens see only this outcome, never a status, a code or a raw record.
import { ServiceFailure, type AnswerRecord, type ServiceResult } from './client';
import { GENERIC_ERROR_TEXT } from './messages';

let openAnswer: (answer: UnreadAnswer) => ServiceResult;

/**
 * What a request site gets back: the answer as it came, closed. Only `readAnswer` opens it, so a
 * screen cannot branch on a status, a code or a raw record.
 */
export class UnreadAnswer {
  readonly #result: ServiceResult;
  constructor(result: ServiceResult) {
    this.#result = result;
  }
  static {
    openAnswer = (answer) => answer.#result;
  }
}

/** A service answer whose fields are not what the screens read. */
export class AnswerShapeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AnswerShapeError';
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** `text` cut to `max` units with an ellipsis, never inside a surrogate pair. */
export function cut(text: string, max: number): string {
  if (text.length <= max) return text;
  let end = max;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${text.slice(0, end)}…`;
}

/**
 * Longest service text put in a banner. The service's own texts are a line or two; a runaway one
 * is cut before anything lays it out (a page lays out every character it is given).
 */
export const MAX_SHOWN_TEXT = 600;

export function shownText(text: string): string {
  return cut(text, MAX_SHOWN_TEXT);
}

/**
 * A text the service sent to be shown (a refusal, a confirmation): a text as it comes (cut), a
 * number as its digits, nothing for null or a missing field. Objects and lists are no text for a
 * person to read; they give `undefined` and the caller says something of its own.
 */
export function serviceText(value: unknown): string | undefined {
  if (typeof value === 'string') return shownText(value);
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value === null || value === undefined) return '';
  return undefined;
}

/** A 200's `data` that confirms a change, as the green banner shows it. */
export function confirmationText(data: unknown): string {
  return serviceText(data) ?? '';
}

/**
 * Field errors of a code-3 refusal: every message of each known field, in the screen's order, each
 * followed by a line break. Only the lists are read: a field that is missing or not a list, and an
 * entry that is not a text or a number, add nothing. Reading stops once the text is banner-long.
 */
export function fieldErrorsText(data: unknown, fields: readonly string[]): string {
  if (!isRecord(data)) return '';
  let text = '';
  for (const field of fields) {
    const messages = Object.hasOwn(data, field) ? data[field] : undefined;
    if (!Array.isArray(messages)) continue;
    for (const message of messages) {
      if (typeof message !== 'string' && typeof message !== 'number') continue;
      text += `${typeof message === 'string' ? shownText(message) : String(message)}\n`;
      if (text.length > MAX_SHOWN_TEXT) return shownText(text);
    }
  }
  return text;
}

/** A 422 as the screen shows it. */
export interface Refusal {
  /** Already cut to a banner's length. */
  text: string;
  /** The service's per-field messages (code 3): shown longer, with their own icon. */
  fieldErrors: boolean;
  /** The kind of refusal, for the rules that name one (see the account readers); never shown. */
  code?: number;
}

/** How one request ends. */
export type Outcome<T> =
  /** A 200 read by the endpoint's reader; a 422 that still goes on carries its refusal. */
  | { kind: 'data'; value: T; refusal?: Refusal }
  | { kind: 'refused'; refusal: Refusal }
  /** The service answered, but not with what the app can read (or with another status, given). */
  | { kind: 'invalid'; failure: ServiceFailure; status?: number }
  /** No answer: no connection, a time-out. */
  | { kind: 'failed'; failure: ServiceFailure };

/**
 * Reads the record of a 200 answer (usually its `data`); throws (an `AnswerShapeError`) for a shape
 * it cannot show.
 */
export type AnswerReader<T> = (data: unknown, record: AnswerRecord) => T;

/** What one endpoint reads of its answers. */
export interface AnswerRules<T> {
  read: AnswerReader<T>;
  /** The fields whose code-3 lists make the refusal's text, in the order shown; none: code 3 is like any code. */
  fields?: readonly string[];
  /** Text of a code-3 refusal that lists nothing; the empty text unless given. */
  noFieldsText?: string;
  /**
   * 422 codes whose `data` is the text shown; 'all' for every code and for none. Other codes show
   * the generic text. Default 'all'.
   */
  shown?: readonly number[] | 'all';
  /** 422 codes that still go on: read like a 200, the refusal's text kept with the value. */
  goesOn?: readonly number[];
}

/** The `code` of an answer record, when it is a whole number. */
function codeOf(record: AnswerRecord): number | undefined {
  const code = record.code;
  return typeof code === 'number' && Number.isSafeInteger(code) ? code : undefined;
}

function refusalOf(record: AnswerRecord, rules: AnswerRules<unknown>): Refusal {
  const code = codeOf(record);
  const withCode = code === undefined ? {} : { code };
  if (code === 3 && rules.fields) {
    const text = fieldErrorsText(record.data, rules.fields);
    return { text: text === '' ? (rules.noFieldsText ?? '') : text, fieldErrors: true, ...withCode };
  }
  const shown = rules.shown ?? 'all';
  const texted = shown === 'all' || (code !== undefined && shown.includes(code));
  const text = texted ? serviceText(record.data) : undefined;
  return { text: text ?? GENERIC_ERROR_TEXT, fieldErrors: false, ...withCode };
}

const invalid = (message: string, cause?: unknown): ServiceFailure =>
  new ServiceFailure('invalid-answer', message, cause === undefined ? undefined : { cause });

/** The outcome of one request, read by the endpoint's rules (or just its reader). */
export function readAnswer<T>(
  answer: UnreadAnswer | ServiceResult,
  rules: AnswerRules<T> | AnswerReader<T>,
): Outcome<T> {
  const result = answer instanceof UnreadAnswer ? openAnswer(answer) : answer;
  const r: AnswerRules<T> = typeof rules === 'function' ? { read: rules } : rules;
  if (!result.ok)
    return result.failure.answered
      ? { kind: 'invalid', failure: result.failure }
      : { kind: 'failed', failure: result.failure };
  const { status, record } = result;
  if ((status !== 200 && status !== 422) || !record)
    return { kind: 'invalid', failure: invalid(`status ${status}`), status };
  let refusal: Refusal | undefined;
  if (status === 422) {
    refusal = refusalOf(record, r as AnswerRules<unknown>);
    const code = codeOf(record);
    if (code === undefined || !r.goesOn?.includes(code)) return { kind: 'refused', refusal };
  }
  let value: T;
  try {
    value = r.read(record.data, record);
  } catch (error) {
    return { kind: 'invalid', failure: invalid('answer is not what the screen reads', error) };
  }
  return refusal ? { kind: 'data', value, refusal } : { kind: 'data', value };
}
