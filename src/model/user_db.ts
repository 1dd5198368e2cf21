import { StoredObject, TypeAdapter, type BinaryReader, type BinaryWriter } from '../store';
import { asText, readFields } from './fields';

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
    const f = readFields(reader, 4);
    return new user_db({
      us_id: asText(f[0]),
      us_name: asText(f[1]),
      us_family: asText(f[2]),
      us_mobile: asText(f[3]),
    });
  }

  write(writer: BinaryWriter, obj: user_db): void {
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
