import type { Box } from './box';
import type { Key } from './keys';

let setBinding: (object: StoredObject, box: Box<unknown> | undefined, key: Key | undefined) => void;

/**
 * Base class of stored records. Once put into a box or read from one, a record knows the box and
 * key that hold it; both are undefined while it is not stored.
 */
export class StoredObject {
  #box: Box<unknown> | undefined;
  #key: Key | undefined;

  get box(): Box<unknown> | undefined {
    return this.#box;
  }

  get key(): Key | undefined {
    return this.#key;
  }

  static {
    setBinding = (object, box, key) => {
      object.#box = box;
      object.#key = key;
    };
  }
}

/** For the store only: records or clears where an object is held. */
export function bind(object: StoredObject, box: Box<unknown> | undefined, key: Key | undefined): void {
  setBinding(object, box, key);
}
