import type { BinaryReader, BinaryWriter } from './binary';
import { MAX_TYPE_ID, MSG, RECORD_BASE } from './format';

/** A class of records; `abstract` so base classes can be named too. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type RecordClass<T extends object = object> = abstract new (...args: any[]) => T;

/**
 * Reads and writes one record class. The store writes the type byte (type id + 32) itself; the
 * adapter writes and reads only the record's own bytes.
 */
export abstract class TypeAdapter<T extends object = object> {
  /** 0 to 223; fixed for good once files exist. */
  abstract readonly typeId: number;
  /** The record class this adapter handles; writes find their adapter through it. */
  abstract readonly recordClass: RecordClass<T>;
  abstract read(reader: BinaryReader): T;
  abstract write(writer: BinaryWriter, value: T): void;

  /** Two adapters are equal when they are of the same adapter class. */
  equals(other: unknown): boolean {
    return other instanceof TypeAdapter && other.constructor === this.constructor;
  }

  get hashCode(): number {
    return this.typeId;
  }
}

/** The adapters of one store: by stored type id for reading, by value for writing. */
export class TypeRegistry {
  readonly #byStoredId: (TypeAdapter | undefined)[] = [];
  readonly #ordered: TypeAdapter[] = [];
  readonly #byPrototype = new Map<object, TypeAdapter | null>();

  register(adapter: TypeAdapter): void {
    const id = (adapter as { typeId?: unknown }).typeId;
    if (typeof id !== 'number' || !Number.isInteger(id) || id < 0 || id > MAX_TYPE_ID) {
      throw new RangeError(MSG.typeIdNotAllowed(id));
    }
    if (this.#byStoredId[id + RECORD_BASE]) {
      throw new Error(`There is already a TypeAdapter for typeId ${id}.`);
    }
    this.#byStoredId[id + RECORD_BASE] = adapter;
    this.#ordered.push(adapter);
    this.#byPrototype.clear();
  }

  forStoredId(storedId: number): TypeAdapter | undefined {
    return this.#byStoredId[storedId];
  }

  /** The first adapter, in registration order, whose record class `value` belongs to. */
  forValue(value: object): TypeAdapter | undefined {
    const proto = Object.getPrototypeOf(value) as object | null;
    if (proto === null) return this.#find(value) ?? undefined;
    let found = this.#byPrototype.get(proto);
    if (found === undefined) {
      found = this.#find(value);
      this.#byPrototype.set(proto, found);
    }
    return found ?? undefined;
  }

  #find(value: object): TypeAdapter | null {
    for (const adapter of this.#ordered) {
      const cls = adapter.recordClass as unknown;
      if (typeof cls === 'function' && value instanceof cls) return adapter;
    }
    return null;
  }
}
