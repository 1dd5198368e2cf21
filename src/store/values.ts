// Value kinds of the format that JavaScript has no built-in type for.
import type { Key } from './keys';

/** A list of references to stored records (type 12): the box name and the keys, in order. */
export class RecordRefs {
  constructor(
    readonly boxName: string,
    readonly keys: readonly Key[],
  ) {}
}

/**
 * A date and time that carries whether it is meant as UTC (type 18). A plain `Date` is written as
 * type 16, which has no such flag.
 */
export class ZonedDate extends Date {
  readonly isUtc: boolean;
  constructor(ms: number, isUtc: boolean) {
    super(ms);
    this.isUtc = isUtc;
  }
}
