// The one place that talks HTTP to the shop service: address, form body, time-outs, decoding.
import { SHOP_API_URL } from '../config';

export const CONNECT_TIMEOUT_MS = 5000;
export const RECEIVE_TIMEOUT_MS = 3000;
export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=utf-8';

export type FormValue = string | number;
/** Form pairs in the order they are sent. */
export type Form = ReadonlyArray<readonly [name: string, value: FormValue]>;

/**
 * The first element of every answer's JSON array: an object with `data`. Nothing in it is checked
 * here; `answer.ts` reads it.
 */
export interface AnswerRecord {
  readonly data: unknown;
  readonly [field: string]: unknown;
}

export type FailureKind = 'connect-timeout' | 'receive-timeout' | 'network' | 'invalid-answer';

/** A request that produced no usable answer: no connection, a time-out or a body that is not the expected JSON. */
export class ServiceFailure extends Error {
  readonly kind: FailureKind;
  constructor(kind: FailureKind, message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'ServiceFailure';
    this.kind = kind;
  }
  /** True when the service answered, but not with what the app can read. */
  get answered(): boolean {
    return this.kind === 'invalid-answer';
  }
}

/**
 * Every real HTTP status reaches the caller. `record` is the first array element when the body is
 * the JSON envelope; for 200 and 422 the envelope is required, otherwise the result is a failure.
 */
export type ServiceAnswer = {
  ok: true;
  status: number;
  record: AnswerRecord | undefined;
  body: unknown;
};
export type ServiceResult = ServiceAnswer | { ok: false; failure: ServiceFailure };

export interface RequestOptions {
  baseUrl?: string;
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
  fetch?: typeof fetch;
}

/** Base URL and path joined; doubled slashes after the scheme collapse into one. */
export function requestUrl(baseUrl: string, path: string): string {
  const joined = baseUrl + path;
  const scheme = /^[a-z][a-z0-9+.-]*:\/\//i.exec(joined);
  const head = scheme ? scheme[0] : '';
  const rest = joined.slice(head.length);
  const query = rest.indexOf('?');
  const pathPart = query < 0 ? rest : rest.slice(0, query);
  const queryPart = query < 0 ? '' : rest.slice(query);
  return head + pathPart.replace(/\/{2,}/g, '/') + queryPart;
}

/** URL-encoded form body: UTF-8, percent escapes, a blank as "+", pairs in the given order. */
export function encodeForm(form: Form): string {
  return new URLSearchParams(form.map(([name, value]) => [name, String(value)])).toString();
}

function isJsonMediaType(contentType: string | null): boolean {
  const media = (contentType ?? '').split(';')[0]?.trim().toLowerCase();
  return media === 'application/json';
}

async function readBody(response: Response, timeoutMs: number, abort: AbortController): Promise<Uint8Array> {
  if (!response.body) return new Uint8Array(0);
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  const timer = setTimeout(
    () => abort.abort(new ServiceFailure('receive-timeout', 'receive time-out')),
    timeoutMs,
  );
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      total += value.byteLength;
    }
  } finally {
    clearTimeout(timer);
  }
  const bytes = new Uint8Array(total);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}

function firstRecord(body: unknown): AnswerRecord | undefined {
  if (!Array.isArray(body)) return undefined;
  const first: unknown = body[0];
  if (first === null || typeof first !== 'object' || Array.isArray(first) || !('data' in first))
    return undefined;
  return first as Record<string, unknown> & { data: unknown };
}

/** Posts one form to the shop service. Never rejects: failures come back as `{ ok: false }`. */
export async function postForm(
  path: string,
  form: Form = [],
  options: RequestOptions = {},
): Promise<ServiceResult> {
  const {
    baseUrl = SHOP_API_URL,
    connectTimeoutMs = CONNECT_TIMEOUT_MS,
    receiveTimeoutMs = RECEIVE_TIMEOUT_MS,
    fetch: doFetch = globalThis.fetch.bind(globalThis),
  } = options;
  const abort = new AbortController();
  const failureOf = (error: unknown): ServiceFailure => {
    const reason: unknown = abort.signal.aborted ? abort.signal.reason : error;
    if (reason instanceof ServiceFailure) return reason;
    return new ServiceFailure('network', 'no connection to the shop service', { cause: error });
  };

  let response: Response;
  const connectTimer = setTimeout(
    () => abort.abort(new ServiceFailure('connect-timeout', 'connect time-out')),
    connectTimeoutMs,
  );
  try {
    response = await doFetch(requestUrl(baseUrl, path), {
      method: 'POST',
      headers: { 'Content-Type': FORM_CONTENT_TYPE },
      body: encodeForm(form),
      signal: abort.signal,
      credentials: 'omit',
      cache: 'no-store',
    });
  } catch (error) {
    return { ok: false, failure: failureOf(error) };
  } finally {
    clearTimeout(connectTimer);
  }

  let text: string;
  try {
    text = new TextDecoder('utf-8').decode(await readBody(response, receiveTimeoutMs, abort));
  } catch (error) {
    return { ok: false, failure: failureOf(error) };
  }

  let body: unknown = text;
  if (text !== '' && isJsonMediaType(response.headers.get('content-type'))) {
    try {
      body = JSON.parse(text);
    } catch (error) {
      return {
        ok: false,
        failure: new ServiceFailure('invalid-answer', 'answer is not JSON', { cause: error }),
      };
    }
  }
  const record = firstRecord(body);
  if ((response.status === 200 || response.status === 422) && !record) {
    return {
      ok: false,
      failure: new ServiceFailure('invalid-answer', 'answer is not the expected envelope'),
    };
  }
  return { ok: true, status: response.status, record, body };
}
