/*
 * Holds one favourite as an immutable record and converts it to and from the store's binary form.
 * The adapter writes a field count, then a number and a value for each field; reading follows the
 * count and places values by number. The two methods must therefore agree on what 0 to 5 mean.
 */
import { StoredObject, TypeAdapter, type BinaryReader, type BinaryWriter } from '../store';
import { asInt, asText } from './fields';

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
    // Starts as all nulls, so a field absent from the stored bytes comes out as null.
    const f = {
      pr_id: null,
      pr_title: null,
      pr_rate: null,
      pr_rate_count: null,
      pr_price: null,
      pr_pic: null,
    } as favorit_dbFields;
    for (let n = reader.readByte(); n > 0; n--) {
      const field = reader.readByte();
      // Read before the number is checked, so an unknown field's value is still consumed and the
      // next pair starts at the right byte.
      const v = reader.read();
      if (field === 0) f.pr_id = asInt(v);
      else if (field === 1) f.pr_title = asText(v);
      else if (field === 2) f.pr_rate = asText(v);
      else if (field === 3) f.pr_rate_count = asText(v);
      else if (field === 4) f.pr_price = asText(v);
      else if (field === 5) f.pr_pic = asText(v);
    }
    return new favorit_db(f);
  }

  write(writer: BinaryWriter, obj: favorit_db): void {
    // Must equal the number of pairs below: with a seventh pair and the count left at 6, `read`
    // would stop before it.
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
