// The value encoding of the box file format, on plain bytes. No files here.
import { TypeRegistry } from './adapter';
import {
  KEY_INT,
  KEY_TEXT,
  MSG,
  RECORD_BASE,
  T_BIG_INT,
  T_BOOL,
  T_BOOL_LIST,
  T_BYTE_LIST,
  T_DATE,
  T_INT,
  T_INT_LIST,
  T_LIST,
  T_MAP,
  T_NULL,
  T_REAL,
  T_REAL_LIST,
  T_REF_LIST,
  T_TEXT,
  T_TEXT_LIST,
  T_ZONED_DATE,
} from './format';
import { checkKey, type Key } from './keys';
import { RecordRefs, ZonedDate } from './values';

const utf8 = new TextEncoder();
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });
const EMPTY_REGISTRY = new TypeRegistry();

/**
 * Up to this length, building a string by concatenation is fastest, and V8 still makes it a flat
 * string (longer ones would become ropes).
 */
const SHORT_STRING = 12;
/** Texts up to this many bytes are decoded here, longer ones by TextDecoder. */
const SMALL_TEXT = 255;

/**
 * Reused arrays of every length up to SMALL_TEXT for String.fromCharCode.apply: a plain array of
 * exactly the right length is its fast path, and reusing them leaves no garbage per text (a
 * TextDecoder call needs a fresh subarray, and costs more per call than a short text takes).
 */
const codeUnits: number[][] = [];
for (let n = 0; n <= SMALL_TEXT; n++) codeUnits.push(new Array<number>(n).fill(0));
const scratch = new Array<number>(SMALL_TEXT).fill(0);

function isAscii(bytes: Uint8Array, start: number, end: number): boolean {
  for (let i = start; i < end; i++) if (bytes[i]! >= 0x80) return false;
  return true;
}

function concatChars(bytes: Uint8Array, start: number, end: number): string {
  let s = '';
  for (let i = start; i < end; i++) s += String.fromCharCode(bytes[i]!);
  return s;
}

/** Built in one call so the string is flat, not a rope of pieces. */
function fromUnits(units: number[], n: number): string {
  const exact = codeUnits[n]!;
  for (let i = 0; i < n; i++) exact[i] = units[i]!;
  return String.fromCharCode.apply(null, exact);
}

/** One character per byte. */
function latin1(bytes: Uint8Array, start: number, end: number): string {
  const n = end - start;
  if (n <= SHORT_STRING) return concatChars(bytes, start, end);
  if (n <= SMALL_TEXT) {
    const units = scratch;
    for (let i = 0; i < n; i++) units[i] = bytes[start + i]!;
    return fromUnits(units, n);
  }
  return String.fromCharCode.apply(null, bytes.subarray(start, end) as unknown as number[]);
}

/**
 * Well-formed UTF-8 of one- to three-byte sequences (no surrogates, no overlong forms), without a
 * leading byte order mark, decoded into `units`; returns their count, or -1 for anything else, which
 * is left to the strict TextDecoder so that its result or its error stays the one rule.
 */
function simpleUtf8(bytes: Uint8Array, start: number, end: number, units: number[]): number {
  if (end - start >= 3 && bytes[start] === 0xef && bytes[start + 1] === 0xbb && bytes[start + 2] === 0xbf) {
    return -1;
  }
  let n = 0;
  let i = start;
  while (i < end) {
    const b = bytes[i]!;
    if (b < 0x80) {
      units[n++] = b;
      i++;
    } else if (b < 0xc2) {
      return -1;
    } else if (b < 0xe0) {
      if (i + 1 >= end) return -1;
      const c = bytes[i + 1]!;
      if ((c & 0xc0) !== 0x80) return -1;
      units[n++] = ((b & 0x1f) << 6) | (c & 0x3f);
      i += 2;
    } else if (b < 0xf0) {
      if (i + 2 >= end) return -1;
      const c = bytes[i + 1]!;
      const d = bytes[i + 2]!;
      if ((c & 0xc0) !== 0x80 || (d & 0xc0) !== 0x80) return -1;
      const u = ((b & 0x0f) << 12) | ((c & 0x3f) << 6) | (d & 0x3f);
      if (u < 0x800 || (u >= 0xd800 && u < 0xe000)) return -1;
      units[n++] = u;
      i += 3;
    } else {
      return -1;
    }
  }
  return n;
}

function typeName(value: unknown): string {
  if (typeof value !== 'object' || value === null) return typeof value;
  const ctor = (value as { constructor?: { name?: unknown } }).constructor;
  return typeof ctor?.name === 'string' && ctor.name !== '' ? ctor.name : 'Object';
}

/** Writes values into a buffer that starts at 256 bytes and grows as needed. */
export class BinaryWriter {
  #bytes: Uint8Array;
  #view: DataView;
  #offset = 0;
  readonly #registry: TypeRegistry;

  constructor(registry: TypeRegistry = EMPTY_REGISTRY, initialSize = 256) {
    this.#registry = registry;
    this.#bytes = new Uint8Array(initialSize);
    this.#view = new DataView(this.#bytes.buffer);
  }

  /** Bytes written so far. */
  get length(): number {
    return this.#offset;
  }

  /** A copy of the bytes written so far. */
  toBytes(): Uint8Array {
    return this.#bytes.slice(0, this.#offset);
  }

  /** Forgets what was written; keeps the buffer. */
  reset(): void {
    this.#offset = 0;
  }

  /** The bytes written so far, without copying; valid until the next write. */
  view(start = 0, end = this.#offset): Uint8Array {
    return this.#bytes.subarray(start, end);
  }

  #ensure(n: number): void {
    const need = this.#offset + n;
    if (need <= this.#bytes.length) return;
    let size = this.#bytes.length * 2;
    while (size < need) size *= 2;
    const grown = new Uint8Array(size);
    grown.set(this.#bytes.subarray(0, this.#offset));
    this.#bytes = grown;
    this.#view = new DataView(grown.buffer);
  }

  writeByte(value: number): void {
    this.#ensure(1);
    this.#bytes[this.#offset++] = value;
  }

  writeUint32(value: number): void {
    this.#ensure(4);
    this.#view.setUint32(this.#offset, value, true);
    this.#offset += 4;
  }

  writeInt32(value: number): void {
    this.#ensure(4);
    this.#view.setInt32(this.#offset, value, true);
    this.#offset += 4;
  }

  /** Overwrites 4 bytes already written at `offset`. */
  setUint32(offset: number, value: number): void {
    this.#view.setUint32(offset, value, true);
  }

  writeDouble(value: number): void {
    this.#ensure(8);
    this.#view.setFloat64(this.#offset, value, true);
    this.#offset += 8;
  }

  /** An integer as the format stores it: a 64-bit real. */
  writeInt(value: number): void {
    this.writeDouble(value);
  }

  writeBool(value: boolean): void {
    this.writeByte(value ? 1 : 0);
  }

  /** UTF-8, after its 4-byte byte length unless `writeByteCount` is false. */
  writeString(value: string, writeByteCount = true): void {
    const len = value.length;
    this.#ensure(len * 3 + 4);
    const lengthAt = this.#offset;
    const start = writeByteCount ? lengthAt + 4 : lengthAt;
    const bytes = this.#bytes;
    let i = 0;
    for (; i < len; i++) {
      const c = value.charCodeAt(i);
      if (c >= 0x80) break;
      bytes[start + i] = c;
    }
    let n = i;
    if (i < len) n += utf8.encodeInto(value.slice(i), bytes.subarray(start + i)).written;
    if (writeByteCount) this.#view.setUint32(lengthAt, n, true);
    this.#offset = start + n;
  }

  /** Raw bytes, no count. */
  writeBytes(bytes: Uint8Array): void {
    this.#ensure(bytes.length);
    this.#bytes.set(bytes, this.#offset);
    this.#offset += bytes.length;
  }

  writeByteList(bytes: Uint8Array): void {
    this.writeUint32(bytes.length);
    this.writeBytes(bytes);
  }

  writeIntList(list: ArrayLike<number>): void {
    this.writeDoubleList(list);
  }

  writeDoubleList(list: ArrayLike<number>): void {
    const n = list.length;
    this.writeUint32(n);
    this.#ensure(n * 8);
    for (let i = 0; i < n; i++) {
      this.#view.setFloat64(this.#offset, list[i]!, true);
      this.#offset += 8;
    }
  }

  writeBoolList(list: readonly boolean[]): void {
    this.writeUint32(list.length);
    this.#ensure(list.length);
    for (const b of list) this.#bytes[this.#offset++] = b ? 1 : 0;
  }

  writeStringList(list: readonly string[]): void {
    this.writeUint32(list.length);
    for (const s of list) this.writeString(s);
  }

  /** Every element as a value with its own type byte. */
  writeList(list: readonly unknown[]): void {
    this.writeUint32(list.length);
    for (const v of list) this.write(v);
  }

  writeMap(map: ReadonlyMap<unknown, unknown>): void {
    this.writeUint32(map.size);
    for (const [k, v] of map) {
      this.write(k);
      this.write(v);
    }
  }

  /** A key in the key layout (type byte, then 4 bytes or length and characters). */
  writeKey(key: Key): void {
    checkKey(key);
    if (typeof key === 'number') {
      this.writeByte(KEY_INT);
      this.writeUint32(key);
    } else {
      this.#ensure(2 + key.length);
      this.#bytes[this.#offset++] = KEY_TEXT;
      this.#bytes[this.#offset++] = key.length;
      for (let i = 0; i < key.length; i++) this.#bytes[this.#offset++] = key.charCodeAt(i);
    }
  }

  writeRecordRefs(refs: RecordRefs): void {
    const name = refs.boxName;
    const latin1Name = name.length <= 255 && [...name].every((c) => c.charCodeAt(0) <= 0xff);
    if (!latin1Name)
      throw new RangeError('A box name in a reference list is at most 255 Latin-1 characters.');
    this.writeUint32(refs.keys.length);
    this.writeByte(name.length);
    for (let i = 0; i < name.length; i++) this.writeByte(name.charCodeAt(i));
    for (const key of refs.keys) this.writeKey(key);
  }

  /** A value with its type byte, chosen as the format says (first match wins). */
  write(value: unknown): void {
    if (value === null || value === undefined) return this.writeByte(T_NULL);
    switch (typeof value) {
      case 'number':
        this.writeByte(Number.isInteger(value) ? T_INT : T_REAL);
        return this.writeDouble(value);
      case 'boolean':
        this.writeByte(T_BOOL);
        return this.writeBool(value);
      case 'string':
        this.writeByte(T_TEXT);
        return this.writeString(value);
      case 'bigint':
        return this.#writeBigInt(value);
      case 'object':
        return this.#writeObject(value);
      default:
        throw new Error(MSG.unknownType(typeof value));
    }
  }

  /** An integer field with its type byte (type 0 when it holds no value). */
  writeIntValue(value: number | null | undefined): void {
    if (value === null || value === undefined) return this.writeByte(T_NULL);
    this.writeByte(T_INT);
    this.writeDouble(value);
  }

  /** A real field with its type byte, also when the number has no fraction (0.0 stays a real). */
  writeRealValue(value: number | null | undefined): void {
    if (value === null || value === undefined) return this.writeByte(T_NULL);
    this.writeByte(T_REAL);
    this.writeDouble(value);
  }

  #writeBigInt(value: bigint): void {
    const digits = value.toString();
    if (digits.length > 255) throw new RangeError('A big integer is limited to 255 characters.');
    this.writeByte(T_BIG_INT);
    this.writeByte(digits.length);
    this.writeString(digits, false);
  }

  #writeObject(value: object): void {
    if (Array.isArray(value)) return this.#writeArray(value);
    if (value instanceof Uint8Array) {
      this.writeByte(T_BYTE_LIST);
      return this.writeByteList(value);
    }
    if (value instanceof Float64Array) {
      this.writeByte(T_REAL_LIST);
      return this.writeDoubleList(value);
    }
    if (value instanceof Map) {
      this.writeByte(T_MAP);
      return this.writeMap(value);
    }
    if (value instanceof RecordRefs) {
      this.writeByte(T_REF_LIST);
      return this.writeRecordRefs(value);
    }
    if (value instanceof ZonedDate) {
      this.writeByte(T_ZONED_DATE);
      this.writeDouble(value.getTime());
      return this.writeByte(value.isUtc ? 1 : 0);
    }
    if (value instanceof Date) {
      this.writeByte(T_DATE);
      return this.writeDouble(value.getTime());
    }
    const adapter = this.#registry.forValue(value);
    if (!adapter) throw new Error(MSG.unknownType(typeName(value)));
    this.writeByte(adapter.typeId + RECORD_BASE);
    adapter.write(this, value);
  }

  #writeArray(list: readonly unknown[]): void {
    const kind = listKind(list);
    this.writeByte(kind);
    if (kind === T_INT_LIST || kind === T_REAL_LIST) this.writeDoubleList(list as number[]);
    else if (kind === T_BOOL_LIST) this.writeBoolList(list as boolean[]);
    else if (kind === T_TEXT_LIST) this.writeStringList(list as string[]);
    else this.writeList(list);
  }
}

/** The type byte of a plain array: typed lists only when every element agrees. */
function listKind(list: readonly unknown[]): number {
  if (list.length === 0) return T_LIST;
  let numbers = 0;
  let integers = 0;
  let bools = 0;
  let texts = 0;
  for (const v of list) {
    if (v === null || v === undefined) return T_LIST;
    const t = typeof v;
    if (t === 'number') {
      numbers++;
      if (Number.isInteger(v)) integers++;
    } else if (t === 'boolean') bools++;
    else if (t === 'string') texts++;
  }
  const n = list.length;
  if (numbers === n) return integers === n ? T_INT_LIST : T_REAL_LIST;
  if (bools === n) return T_BOOL_LIST;
  if (texts === n) return T_TEXT_LIST;
  return T_LIST;
}

/** Reads values from a window of bytes; reading past its end is a RangeError. */
export class BinaryReader {
  #bytes: Uint8Array;
  #view: DataView;
  #offset: number;
  #end: number;
  readonly #registry: TypeRegistry;

  constructor(bytes: Uint8Array, registry: TypeRegistry = EMPTY_REGISTRY) {
    // A plain view: a Node Buffer's slice() would share memory instead of copying.
    this.#bytes = new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.#view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.#offset = 0;
    this.#end = bytes.length;
    this.#registry = registry;
  }

  /** Confines reading to bytes[start, end) of the same data (replay reads one frame at a time). */
  window(start: number, end: number): void {
    this.#offset = start;
    this.#end = end;
  }

  get availableBytes(): number {
    return this.#end - this.#offset;
  }

  /** Position within the data. */
  get offset(): number {
    return this.#offset;
  }

  #need(n: number): void {
    if (n > this.#end - this.#offset) throw new RangeError(MSG.notEnoughBytes);
  }

  skip(n: number): void {
    this.#need(n);
    this.#offset += n;
  }

  readByte(): number {
    this.#need(1);
    return this.#bytes[this.#offset++]!;
  }

  readUint32(): number {
    this.#need(4);
    const v = this.#view.getUint32(this.#offset, true);
    this.#offset += 4;
    return v;
  }

  readInt32(): number {
    this.#need(4);
    const v = this.#view.getInt32(this.#offset, true);
    this.#offset += 4;
    return v;
  }

  readDouble(): number {
    this.#need(8);
    const v = this.#view.getFloat64(this.#offset, true);
    this.#offset += 8;
    return v;
  }

  /** An integer stored as a 64-bit real, truncated. */
  readInt(): number {
    return Math.trunc(this.readDouble());
  }

  readBool(): boolean {
    return this.readByte() !== 0;
  }

  /** UTF-8 text of `byteCount` bytes, or of the 4-byte length read first. Malformed UTF-8 fails. */
  readString(byteCount?: number): string {
    const n = byteCount ?? this.readUint32();
    this.#need(n);
    const start = this.#offset;
    const end = start + n;
    this.#offset = end;
    const bytes = this.#bytes;
    if (n <= SHORT_STRING && isAscii(bytes, start, end)) return concatChars(bytes, start, end);
    if (n <= SMALL_TEXT) {
      const count = simpleUtf8(bytes, start, end, scratch);
      if (count >= 0) return fromUnits(scratch, count);
    }
    try {
      return strictUtf8.decode(bytes.subarray(start, end));
    } catch (error) {
      throw new TypeError(MSG.badUtf8, { cause: error });
    }
  }

  /** `n` raw bytes, copied. */
  readBytes(n: number): Uint8Array {
    this.#need(n);
    const out = this.#bytes.slice(this.#offset, this.#offset + n);
    this.#offset += n;
    return out;
  }

  readByteList(): Uint8Array {
    return this.readBytes(this.readUint32());
  }

  readIntList(): number[] {
    const n = this.#count(8);
    const out = new Array<number>(n);
    for (let i = 0; i < n; i++) out[i] = this.readInt();
    return out;
  }

  readDoubleList(): Float64Array {
    const n = this.#count(8);
    const out = new Float64Array(n);
    for (let i = 0; i < n; i++) out[i] = this.readDouble();
    return out;
  }

  readBoolList(): boolean[] {
    const n = this.#count(1);
    const out = new Array<boolean>(n);
    for (let i = 0; i < n; i++) out[i] = this.readBool();
    return out;
  }

  readStringList(): string[] {
    const n = this.#count(4);
    const out = new Array<string>(n);
    for (let i = 0; i < n; i++) out[i] = this.readString();
    return out;
  }

  readList(): unknown[] {
    const n = this.#count(1);
    const out = new Array<unknown>(n);
    for (let i = 0; i < n; i++) out[i] = this.read();
    return out;
  }

  readMap(): Map<unknown, unknown> {
    const n = this.#count(2);
    const out = new Map<unknown, unknown>();
    for (let i = 0; i < n; i++) {
      const k = this.read();
      out.set(k, this.read());
    }
    return out;
  }

  /** A count followed by at least `minBytes` per element; checked before anything is allocated. */
  #count(minBytes: number): number {
    const n = this.readUint32();
    this.#need(n * minBytes);
    return n;
  }

  readKey(): Key {
    const kind = this.readByte();
    if (kind === KEY_INT) return this.readUint32();
    if (kind !== KEY_TEXT) throw new Error(MSG.badKeyType);
    const n = this.readByte();
    this.#need(n);
    const start = this.#offset;
    this.#offset += n;
    return latin1(this.#bytes, start, start + n);
  }

  readRecordRefs(): RecordRefs {
    const n = this.#count(0);
    const m = this.readByte();
    this.#need(m);
    const name = latin1(this.#bytes, this.#offset, this.#offset + m);
    this.#offset += m;
    this.#need(n * 2);
    const keys = new Array<Key>(n);
    for (let i = 0; i < n; i++) keys[i] = this.readKey();
    return new RecordRefs(name, keys);
  }

  /** A value with its type byte (or of the given type when the type byte was read already). */
  read(typeId: number = this.readByte()): unknown {
    switch (typeId) {
      case T_NULL:
        return null;
      case T_INT:
        return this.readInt();
      case T_REAL:
        return this.readDouble();
      case T_BOOL:
        return this.readBool();
      case T_TEXT:
        return this.readString();
      case T_BYTE_LIST:
        return this.readByteList();
      case T_INT_LIST:
        return this.readIntList();
      case T_REAL_LIST:
        return this.readDoubleList();
      case T_BOOL_LIST:
        return this.readBoolList();
      case T_TEXT_LIST:
        return this.readStringList();
      case T_LIST:
        return this.readList();
      case T_MAP:
        return this.readMap();
      case T_REF_LIST:
        return this.readRecordRefs();
      case T_DATE:
        return new Date(this.readInt());
      case T_BIG_INT:
        return this.#readBigInt();
      case T_ZONED_DATE: {
        const ms = this.readInt();
        return new ZonedDate(ms, this.readBool());
      }
      default: {
        const adapter = this.#registry.forStoredId(typeId);
        if (!adapter) throw new Error(MSG.unknownTypeId(typeId));
        return adapter.read(this);
      }
    }
  }

  #readBigInt(): bigint {
    const digits = this.readString(this.readByte());
    if (!/^-?[0-9]+$/.test(digits)) throw new SyntaxError(`Not a big integer: ${JSON.stringify(digits)}.`);
    return BigInt(digits);
  }
}
