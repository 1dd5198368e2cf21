import { StoredObject, TypeAdapter, type BinaryReader, type BinaryWriter } from '../store';
import { asBool, asInt, asText, readFields } from './fields';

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
    const f = readFields(reader, 4);
    return new intro_db({
      splash: asBool(f[0]),
      us_id: asInt(f[1]),
      isRegister: asBool(f[2]),
      mobile: asText(f[3]),
    });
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
