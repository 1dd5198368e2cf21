// What the page and the file worker say by message, and how an error crosses between them: by
// name and message, so the page throws what the worker's file call threw.
import type { BoxPaths } from './types';

export type Call =
  | { op: 'mkdir' | 'exists' | 'readFile' | 'size' | 'remove' | 'lock'; path: string }
  | { op: 'readAt'; path: string; offset: number; length: number }
  | { op: 'writeAt'; path: string; offset: number; bytes: Uint8Array; flush: boolean }
  | { op: 'truncate'; path: string; length: number }
  | { op: 'rename'; from: string; to: string }
  | { op: 'unlock'; lock: number }
  | { op: 'openBox'; paths: BoxPaths }
  | { op: 'channel'; buffer: SharedArrayBuffer }
  | { op: 'closeAll' };

/** What the worker is sent; replies carry the same id. */
export type Request = Call & { id: number };

export type Reply =
  | { id: number; ok: true; result?: unknown }
  | { id: number; ok: false; name: string; message: string; locked?: boolean };

const ERRORS: Record<string, ErrorConstructor> = {
  Error,
  TypeError,
  RangeError,
  SyntaxError,
};

/** The worker's error as it was thrown there: same name and message. */
export function revive(name: string, message: string): Error {
  const Ctor = ERRORS[name];
  return Ctor ? new Ctor(message) : new DOMException(message, name);
}

/** What of an error crosses to the page. */
export function describeError(error: unknown): { name: string; message: string } {
  return error instanceof Error ? error : { name: 'Error', message: String(error) };
}
