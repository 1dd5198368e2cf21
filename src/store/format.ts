// The numbers of the box file format. Files written by one release are read by every later one:
// never change a value here, only add new ones in unassigned slots.

/** First byte of a key. */
export const KEY_INT = 0;
export const KEY_TEXT = 1;

/** Type byte of a value. 13-15 and 19-31 are unassigned. */
export const T_NULL = 0;
export const T_INT = 1;
export const T_REAL = 2;
export const T_BOOL = 3;
export const T_TEXT = 4;
export const T_BYTE_LIST = 5;
export const T_INT_LIST = 6;
export const T_REAL_LIST = 7;
export const T_BOOL_LIST = 8;
export const T_TEXT_LIST = 9;
export const T_LIST = 10;
export const T_MAP = 11;
export const T_REF_LIST = 12;
export const T_DATE = 16;
export const T_BIG_INT = 17;
export const T_ZONED_DATE = 18;
/** Stored type id of a record = its adapter's type id + RECORD_BASE. */
export const RECORD_BASE = 32;
export const MAX_TYPE_ID = 255 - RECORD_BASE;

/** A frame: 4-byte length, key, value, 4-byte CRC-32. */
export const FRAME_OVERHEAD = 8;

export const MAX_INT_KEY = 0xffffffff;
export const MAX_TEXT_KEY_LENGTH = 255;

/** Compaction copies through buffers of this size. */
export const COMPACTION_BUFFER = 64000;
/** Compact when more than this many frames are obsolete ... */
export const COMPACT_MIN_DELETED = 60;
/** ... and they are more than this share of the live entries. */
export const COMPACT_MIN_RATIO = 0.15;

export const BOX_EXT = '.brel';
export const COMPACT_EXT = '.brelc';
export const LOCK_EXT = '.lock';

/** Messages that callers and support notes rely on; keep them word for word. */
export const MSG = {
  notEnoughBytes: 'Not enough bytes available.',
  badKeyType: 'Unsupported key type. Frame might be corrupted.',
  unknownTypeId: (id: number) => `Cannot read, unknown typeId: ${id}. Did you forget to register an adapter?`,
  unknownType: (name: string) =>
    `Cannot write, unknown type: ${name}. Did you forget to register an adapter?`,
  compactEof: 'Could not compact box: Unexpected EOF.',
  typeIdNotAllowed: (id: unknown) => `TypeId ${String(id)} not allowed.`,
  badUtf8: 'Invalid UTF-8 in a text value.',
  recovering: 'Recovering corrupted box.',
  restoring: 'Restoring compacted file.',
} as const;
