// Reading the fields of a record body (a count, then per field its number and its value with its
// own type byte): unknown field numbers are skipped, missing ones stay null, and
// stored data of another shape reads as "no value" rather than as a wrongly typed field.
export const asInt = (v: unknown): number | null => (typeof v === 'number' && Number.isInteger(v) ? v : null);
export const asReal = (v: unknown): number | null => (typeof v === 'number' ? v : null);
export const asBool = (v: unknown): boolean | null => (typeof v === 'boolean' ? v : null);
export const asText = (v: unknown): string | null => (typeof v === 'string' ? v : null);
