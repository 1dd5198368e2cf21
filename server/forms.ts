// Reading and checking form fields. Every field arrives as outside input: a missing field, a
// repeated field (an array), a number from a JSON body or a megabyte of text must all end in a
// Persian message, never in an exception.
import type { FastifyReply } from 'fastify';
import { fa } from './seed/random.ts';

export type Form = Readonly<Record<string, unknown>>;

export function formOf(body: unknown): Form {
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Form) : {};
}

/** The answer envelope: a list whose first element carries `data` (and `code` on 422). */
export function ok(reply: FastifyReply, data: unknown, extra: Record<string, unknown> = {}): FastifyReply {
  return reply.code(200).send([{ data, ...extra }]);
}

export function refuse(
  reply: FastifyReply,
  code: number,
  data: unknown,
  extra: Record<string, unknown> = {},
): FastifyReply {
  return reply.code(422).send([{ code, data, ...extra }]);
}

/** Per-field lists of messages, the `data` of a code 3 answer. */
export class FieldErrors {
  readonly lists: Record<string, string[]> = {};

  add(field: string, message: string): void {
    (this.lists[field] ??= []).push(message);
  }

  has(field: string): boolean {
    return field in this.lists;
  }

  get empty(): boolean {
    return Object.keys(this.lists).length === 0;
  }
}

const PERSIAN_DIGITS = /[۰-۹]/g;
const ARABIC_DIGITS = /[٠-٩]/g;

/** Persian and Arabic-Indic digits as ASCII digits, for numbers typed on a Persian keyboard. */
export function latinDigits(s: string): string {
  return s
    .replace(PERSIAN_DIGITS, (d) => String(d.charCodeAt(0) - 0x06f0))
    .replace(ARABIC_DIGITS, (d) => String(d.charCodeAt(0) - 0x0660));
}

/** The raw text of a field: undefined when missing, null when not a single text value. */
function raw(form: Form, name: string): string | undefined | null {
  if (!Object.hasOwn(form, name)) return undefined;
  const v = form[name];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return null;
}

export interface TextRule {
  /** Persian name of the field in messages. */
  label: string;
  required?: boolean;
  min?: number;
  max: number;
  /** Trim surrounding blanks before checking (default true). */
  trim?: boolean;
  digits?: boolean;
  pattern?: RegExp;
  patternMessage?: string;
}

/** A checked text, or undefined after adding the field's message. */
export function text(form: Form, name: string, rule: TextRule, errors: FieldErrors): string | undefined {
  const v = raw(form, name);
  const { label } = rule;
  if (v === null) {
    errors.add(name, `مقدار ${label} نامعتبر است`);
    return undefined;
  }
  let s = v ?? '';
  // Length first, so a huge value is refused before anything else looks at it.
  if (s.length > rule.max * 4 + 64) {
    errors.add(name, `${label} نمی تواند بیشتر از ${fa(rule.max)} کاراکتر باشد`);
    return undefined;
  }
  if (rule.trim !== false) s = s.trim();
  if (rule.digits) s = latinDigits(s);
  if (s.length === 0) {
    if (rule.required === false && v !== undefined) return '';
    errors.add(name, `وارد کردن ${label} الزامی است`);
    return undefined;
  }
  if (rule.min !== undefined && [...s].length < rule.min) {
    errors.add(name, `${label} باید حداقل ${fa(rule.min)} کاراکتر باشد`);
    return undefined;
  }
  if ([...s].length > rule.max) {
    errors.add(name, `${label} نمی تواند بیشتر از ${fa(rule.max)} کاراکتر باشد`);
    return undefined;
  }
  if (rule.pattern && !rule.pattern.test(s)) {
    errors.add(name, rule.patternMessage ?? `مقدار ${label} نامعتبر است`);
    return undefined;
  }
  return s;
}

/** A non-negative integer id (up to nine digits), or undefined after adding the field's message. */
export function id(form: Form, name: string, label: string, errors: FieldErrors): number | undefined {
  const s = text(form, name, { label, max: 12, digits: true }, errors);
  if (s === undefined) return undefined;
  if (!/^\d{1,9}$/.test(s)) {
    errors.add(name, `${label} باید یک عدد صحیح باشد`);
    return undefined;
  }
  return Number(s);
}

/** A positive page number from the query; undefined when it is not one. */
export function pageNumber(value: unknown): number | undefined {
  if (typeof value !== 'string' || !/^\d{1,6}$/.test(value)) return undefined;
  const n = Number(value);
  return n >= 1 ? n : undefined;
}

export const NAME_PATTERN = /^[\p{L}\p{M}\u200c' -]+$/u;
export const MOBILE_PATTERN = /^09\d{9}$/;
export const MOBILE_MESSAGE = 'شماره موبایل باید ۱۱ رقم باشد و با ۰۹ شروع شود';
