// Frames: the unit of a box file. Length (4), key, value (none in a deletion frame), CRC-32 (4).
import type { BinaryReader, BinaryWriter } from './binary';
import { crc32 } from './crc32';
import { FRAME_OVERHEAD } from './format';
import type { Key } from './keys';

/** Marks a deletion where a value would be. */
export const DELETED: unique symbol = Symbol('deleted');

/** Appends one frame to `writer`; returns its length. */
export function encodeFrame(writer: BinaryWriter, key: Key, value: unknown): number {
  const start = writer.length;
  writer.writeUint32(0);
  writer.writeKey(key);
  if (value !== DELETED) writer.write(value);
  const length = writer.length - start + 4;
  writer.setUint32(start, length);
  writer.writeUint32(crc32(writer.view(start, writer.length)));
  return length;
}

/** Why the bytes at `p` are not a whole, intact frame. */
export type Damage = 'short-length' | 'length-below-8' | 'past-end' | 'checksum';

/**
 * The length of the intact frame at `p`, or why there is none (a torn or damaged end). `end` is
 * the end of the data.
 */
export function checkFrame(
  bytes: Uint8Array,
  view: DataView,
  p: number,
  end = bytes.length,
): number | Damage {
  if (end - p < 4) return 'short-length';
  const length = view.getUint32(p, true);
  if (length < FRAME_OVERHEAD) return 'length-below-8';
  if (length > end - p) return 'past-end';
  const stored = view.getUint32(p + length - 4, true);
  if (stored !== crc32(bytes, p, p + length - 4)) return 'checksum';
  return length;
}

/**
 * Decodes the key and value of an intact frame of `length` bytes at `p`, through `reader` (over
 * the same bytes). Throws when a checksummed frame still cannot be decoded.
 */
export function decodeFrame(reader: BinaryReader, p: number, length: number): { key: Key; value: unknown } {
  reader.window(p + 4, p + length - 4);
  const key = reader.readKey();
  const value = reader.availableBytes === 0 ? DELETED : reader.read();
  return { key, value };
}

export const DAMAGE_TEXT: Record<Damage, string> = {
  'short-length': 'fewer than 4 bytes left for a frame length',
  'length-below-8': 'frame length below 8',
  'past-end': 'frame runs past the end of the file',
  checksum: 'checksum mismatch',
};
