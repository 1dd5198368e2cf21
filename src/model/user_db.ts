/*
 * Keeps the signed-in user as four texts and turns them into a numbered-field body and back. The
 * adapter's write puts out a count and then number and value pairs; its read collects the pairs
 * into a plain object and builds the read-only record from it at the end. Both sides must agree on
 * the field numbers, which stored data already carries.
 */
import { StoredObject, TypeAdapter, type BinaryReader, type BinaryWriter } from '../store';
import { asText } from './fields';

/** The signed-in user; the `user` box holds it under "user" while someone is signed in. */
export interface user_dbFields {
  /** The user's id as text, sent as the form field `us_id`. */
  us_id: string | null;
  us_name: string | null;
  us_family: string | null;
  us_mobile: string | null;
}

export class user_db extends StoredObject implements user_dbFields {
  readonly us_id: string | null;
  readonly us_name: string | null;
  readonly us_family: string | null;
  readonly us_mobile: string | null;

  constructor(fields: user_dbFields) {
    super();
    this.us_id = fields.us_id;
    this.us_name = fields.us_name;
    this.us_family = fields.us_family;
    this.us_mobile = fields.us_mobile;
  }
}

export class user_dbAdaptor extends TypeAdapter<user_db> {
  readonly typeId = 1;
  readonly recordClass = user_db;

  read(reader: BinaryReader): user_db {
    const f = { us_id: null, us_name: null, us_family: null, us_mobile: null } as user_dbFields;
    for (let n = reader.readByte(); n > 0; n--) {
      const field = reader.readByte();
      // Read before the number is looked at, so that an unknown field's bytes are consumed and the
      // next pair starts in the right place.
      const v = reader.read();
      if (field === 0) f.us_id = asText(v);
      else if (field === 1) f.us_name = asText(v);
      else if (field === 2) f.us_family = asText(v);
      else if (field === 3) f.us_mobile = asText(v);
    }
    return new user_db(f);
  }

  write(writer: BinaryWriter, obj: user_db): void {
    // Has to equal the number of pairs below; a null field is still written and counted.
    writer.writeByte(4);
    writer.writeByte(0);
    writer.write(obj.us_id);
    writer.writeByte(1);
    writer.write(obj.us_name);
    writer.writeByte(2);
    writer.write(obj.us_family);
    writer.writeByte(3);
    writer.write(obj.us_mobile);
  }
}
