import { StoredObject, TypeAdapter, type BinaryReader, type BinaryWriter } from '../store';
import { asBool, asInt, asText } from './fields';

/** First-run and registration state; the one entry of the `intro` box, under "intro". */
export interface intro_dbFields {
  /** True once the app has been started on the device. */
  splash: boolean | null;
  /** Id of the account created by sign-up; 0 before. */
  us_id: number | null;
  /** True once the mobile number has been confirmed. */
  isRegister: boolean | null;
  /** The mobile number typed at sign-up, trimmed; empty before. */
  mobile: string | null;
}

export class intro_db extends StoredObject implements intro_dbFields {
  readonly splash: boolean | null;
  readonly us_id: number | null;
  readonly isRegister: boolean | null;
  readonly mobile: string | null;

  constructor(fields: intro_dbFields) {
    super();
    this.splash = fields.splash;
    this.us_id = fields.us_id;
    this.isRegister = fields.isRegister;
    this.mobile = fields.mobile;
  }
}

export class intro_dbAdaptor extends TypeAdapter<intro_db> {
  readonly typeId = 0;
  readonly recordClass = intro_db;

  read(reader: BinaryReader): intro_db {
    const f = { splash: null, us_id: null, isRegister: null, mobile: null } as intro_dbFields;
    for (let n = reader.readByte(); n > 0; n--) {
      const field = reader.readByte();
      const v = reader.read();
      if (field === 0) f.splash = asBool(v);
      else if (field === 1) f.us_id = asInt(v);
      else if (field === 2) f.isRegister = asBool(v);
      else if (field === 3) f.mobile = asText(v);
    }
    return new intro_db(f);
  }

  write(writer: BinaryWriter, obj: intro_db): void {
    writer.writeByte(4);
    writer.writeByte(0);
    writer.write(obj.splash);
    writer.writeByte(1);
    writer.writeIntValue(obj.us_id);
    writer.writeByte(2);
    writer.write(obj.isRegister);
    writer.writeByte(3);
    writer.write(obj.mobile);
  }
}
