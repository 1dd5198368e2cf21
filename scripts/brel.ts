// The box file inspector, for when a user's stored data looks wrong.
//   npm run brel -- dump FILE      every frame: offset, length, key, checksum, value as JSON
//   npm run brel -- verify FILE    exit 0 when the whole file replays; else says where it breaks
// It reads the file only (no lock, no repair), so it is safe on the files of a running app.
import { readFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import { kept_dbAdaptor, modelAdapters } from '../src/model/index.ts';
import { TypeRegistry } from '../src/store/adapter.ts';
import { BinaryReader } from '../src/store/binary.ts';
import { RECORD_BASE } from '../src/store/format.ts';
import { checkFrame, DAMAGE_TEXT } from '../src/store/frame.ts';
import type { Key } from '../src/store/keys.ts';
import { StoredObject } from '../src/store/storedObject.ts';
import { RecordRefs, ZonedDate } from '../src/store/values.ts';

/** One frame as the inspector sees it. */
export interface FrameReport {
  offset: number;
  length: number;
  key?: Key;
  checksumOk: boolean;
  deleted?: boolean;
  value?: unknown;
  /** Why the key or value could not be decoded. */
  error?: string;
}

export interface FileReport {
  frames: FrameReport[];
  size: number;
  /** Where replay stops and what it finds there; absent for a sound file. */
  damage?: { offset: number; reason: string };
}

const HEX = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join(' ');

function registry(): TypeRegistry {
  const r = new TypeRegistry();
  for (const a of modelAdapters()) r.register(a);
  r.register(new kept_dbAdaptor());
  return r;
}

/** Every frame of a box file, and the first place where replay would stop or fail. */
export function inspect(bytes: Uint8Array): FileReport {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const reader = new BinaryReader(bytes, registry());
  const frames: FrameReport[] = [];
  let damage: FileReport['damage'];
  let p = 0;
  while (p < bytes.length) {
    const checked = checkFrame(bytes, view, p);
    if (checked !== 'checksum' && typeof checked !== 'number') {
      damage ??= { offset: p, reason: `${DAMAGE_TEXT[checked]} (${bytes.length - p} bytes left)` };
      break;
    }
    const length = view.getUint32(p, true);
    const frame: FrameReport = { offset: p, length, checksumOk: checked !== 'checksum' };
    // Decode a frame with a bad checksum too: its content is what a support engineer wants to see.
    try {
      reader.window(p + 4, p + length - 4);
      frame.key = reader.readKey();
      if (reader.availableBytes === 0) frame.deleted = true;
      else {
        const start = reader.offset;
        try {
          frame.value = reader.read();
        } catch (error) {
          const typeId = bytes[start]!;
          const raw = HEX(bytes.subarray(start, p + length - 4));
          frame.value =
            typeId >= RECORD_BASE ? { typeId: typeId - RECORD_BASE, storedTypeId: typeId, raw } : { raw };
          throw error;
        }
      }
    } catch (error) {
      frame.error = error instanceof Error ? error.message : String(error);
    }
    frames.push(frame);
    if (!frame.checksumOk) damage ??= { offset: p, reason: 'checksum mismatch' };
    else if (frame.error) damage ??= { offset: p, reason: `cannot be decoded: ${frame.error}` };
    p += length;
  }
  return { frames, size: bytes.length, ...(damage ? { damage } : {}) };
}

/** A value as JSON that keeps apart what JSON alone would blur. */
export function jsonValue(value: unknown): unknown {
  if (value === null || value === undefined) return null;
  if (typeof value === 'bigint') return { $bigint: value.toString() };
  if (typeof value === 'number') return Number.isFinite(value) ? value : { $number: String(value) };
  if (typeof value !== 'object') return value;
  if (value instanceof Uint8Array) return { $bytes: HEX(value) };
  if (value instanceof Float64Array) return Array.from(value, jsonValue);
  if (Array.isArray(value)) return value.map(jsonValue);
  if (value instanceof Map) return { $map: [...value].map(([k, v]) => [jsonValue(k), jsonValue(v)]) };
  if (value instanceof RecordRefs) return { $refs: value.boxName, keys: value.keys };
  if (value instanceof ZonedDate) return { $date: value.toISOString(), utc: value.isUtc };
  if (value instanceof Date) return { $date: value.toISOString() };
  if (value instanceof StoredObject) {
    const fields = Object.fromEntries(Object.entries(value).map(([k, v]) => [k, jsonValue(v)]));
    return { $type: value.constructor.name, ...fields };
  }
  return value;
}

function showKey(key: Key | undefined): string {
  return key === undefined ? '?' : typeof key === 'number' ? String(key) : JSON.stringify(key);
}

export function dumpLines(report: FileReport): string[] {
  const lines = report.frames.map((f) => {
    const what = f.deleted ? '(deleted)' : JSON.stringify(jsonValue(f.value));
    const error = f.error ? `  ! ${f.error}` : '';
    return `${f.offset}\t${f.length}\t${showKey(f.key)}\t${f.checksumOk ? 'ok' : 'BAD'}\t${what}${error}`;
  });
  const deletions = report.frames.filter((f) => f.deleted).length;
  const summary = `${report.frames.length} frames (${deletions} deletions), ${report.size} bytes`;
  const end = report.damage ? `damage at offset ${report.damage.offset}: ${report.damage.reason}` : 'sound';
  return ['offset\tlength\tkey\tcrc\tvalue', ...lines, `${summary}; ${end}`];
}

export function verifyLine(report: FileReport): { ok: boolean; line: string } {
  if (!report.damage) return { ok: true, line: `ok: ${report.frames.length} frames, ${report.size} bytes` };
  const index = report.frames.findIndex((f) => f.offset === report.damage!.offset);
  const frame = index >= 0 ? ` (frame ${index + 1})` : '';
  return { ok: false, line: `damage at offset ${report.damage.offset}${frame}: ${report.damage.reason}` };
}

function main(args: string[]): number {
  const [command, file] = args;
  if ((command !== 'dump' && command !== 'verify') || !file) {
    console.error('usage: npm run brel -- dump FILE | verify FILE');
    return 2;
  }
  let bytes: Uint8Array;
  try {
    bytes = readFileSync(file);
  } catch (error) {
    console.error(`cannot read ${file}: ${(error as Error).message}`);
    return 2;
  }
  const report = inspect(bytes);
  if (command === 'dump') {
    for (const line of dumpLines(report)) console.log(line);
    return 0;
  }
  const { ok, line } = verifyLine(report);
  (ok ? console.log : console.error)(line);
  return ok ? 0 : 1;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href)
  process.exit(main(process.argv.slice(2)));
