import { StoredObject, TypeAdapter, type BinaryReader, type BinaryWriter } from '../store';
import { asInt, asText, readFields } from './fields';

/** One favourite product; the `favorit` box keys it by the product id as decimal text. */
export interface favorit_dbFields {
  pr_id: number | null;
  pr_title: string | null;
  /** Average rating, as text. */
  pr_rate: string | null;
  /** Number of ratings, as text. */
  pr_rate_count: string | null;
  /** List price without discount, as text. */
  pr_price: string | null;
  pr_pic: string | null;
}

export class favorit_db extends StoredObject implements favorit_dbFields {
  readonly pr_id: number | null;
  readonly pr_title: string | null;
  readonly pr_rate: string | null;
  readonly pr_rate_count: string | null;
  readonly pr_price: string | null;
  readonly pr_pic: string | null;

  constructor(fields: favorit_dbFields) {
    super();
    this.pr_id = fields.pr_id;
    this.pr_title = fields.pr_title;
    this.pr_rate = fields.pr_rate;
    this.pr_rate_count = fields.pr_rate_count;
    this.pr_price = fields.pr_price;
    this.pr_pic = fields.pr_pic;
  }
}

export class favorit_dbAdaptor extends TypeAdapter<favorit_db> {
  readonly typeId = 2;
  readonly recordClass = favorit_db;

  read(reader: BinaryReader): favorit_db {
    const f = readFields(reader, 6);
    return new favorit_db({
      pr_id: asInt(f[0]),
      pr_title: asText(f[1]),
      pr_rate: asText(f[2]),
      pr_rate_count: asText(f[3]),
      pr_price: asText(f[4]),
      pr_pic: asText(f[5]),
    });
  }

  write(writer: BinaryWriter, obj: favorit_db): void {
    writer.writeByte(6);
    writer.writeByte(0);
    writer.writeIntValue(obj.pr_id);
    writer.writeByte(1);
    writer.write(obj.pr_title);
    writer.writeByte(2);
    writer.write(obj.pr_rate);
    writer.writeByte(3);
    writer.write(obj.pr_rate_count);
    writer.writeByte(4);
    writer.write(obj.pr_price);
    writer.writeByte(5);
    writer.write(obj.pr_pic);
  }
}
