// The record body the four adapters share: a field count, then per field its number and its value
// (with its own type byte). Unknown field numbers are skipped; missing ones read as null.
import type { BinaryReader } from '../store';

/** The values of fields 0 to size - 1, null where the data has none. */
export function readFields(reader: BinaryReader, size: number): unknown[] {
  const fields = new Array<unknown>(size).fill(null);
  const count = reader.readByte();
  for (let i = 0; i < count; i++) {
    const number = reader.readByte();
    const value = reader.read();
    if (number < size) fields[number] = value;
  }
  return fields;
}

// Stored data of another shape reads as "no value" rather than as a wrongly typed field.
export const asInt = (v: unknown): number | null => (typeof v === 'number' && Number.isInteger(v) ? v : null);
export const asReal = (v: unknown): number | null => (typeof v === 'number' ? v : null);
export const asBool = (v: unknown): boolean | null => (typeof v === 'boolean' ? v : null);
export const asText = (v: unknown): string | null => (typeof v === 'string' ? v : null);
