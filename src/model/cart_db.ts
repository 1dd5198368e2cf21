import { StoredObject, TypeAdapter, type BinaryReader, type BinaryWriter } from '../store';
import { asInt, asReal, asText, readFields } from './fields';

/** One cart line; the `cart` box keys it by the product id as decimal text. */
export interface cart_dbFields {
  pr_id: number | null;
  pr_title: string | null;
  /** Quantity; 1 when the line is created. */
  qty: number | null;
  /** Unit price after discount, as the text of a real ("45000.0"). */
  price: string | null;
  /** Always 0.0; stored as a real. */
  weight: number | null;
  pic: string | null;
}

export class cart_db extends StoredObject implements cart_dbFields {
  readonly pr_id: number | null;
  readonly pr_title: string | null;
  readonly qty: number | null;
  readonly price: string | null;
  readonly weight: number | null;
  readonly pic: string | null;

  constructor(fields: cart_dbFields) {
    super();
    this.pr_id = fields.pr_id;
    this.pr_title = fields.pr_title;
    this.qty = fields.qty;
    this.price = fields.price;
    this.weight = fields.weight;
    this.pic = fields.pic;
  }
}

export class cart_dbAdaptor extends TypeAdapter<cart_db> {
  readonly typeId = 3;
  readonly recordClass = cart_db;

  read(reader: BinaryReader): cart_db {
    const f = readFields(reader, 6);
    return new cart_db({
      pr_id: asInt(f[0]),
      pr_title: asText(f[1]),
      qty: asInt(f[2]),
      price: asText(f[3]),
      weight: asReal(f[4]),
      pic: asText(f[5]),
    });
  }

  write(writer: BinaryWriter, obj: cart_db): void {
    writer.writeByte(6);
    writer.writeByte(0);
    writer.writeIntValue(obj.pr_id);
    writer.writeByte(1);
    writer.write(obj.pr_title);
    writer.writeByte(2);
    writer.writeIntValue(obj.qty);
    writer.writeByte(3);
    writer.write(obj.price);
    writer.writeByte(4);
    writer.writeRealValue(obj.weight);
    writer.writeByte(5);
    writer.write(obj.pic);
  }
}
