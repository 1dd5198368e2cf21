import { StoredObject, TypeAdapter, type BinaryReader, type BinaryWriter } from '../store';
import { asInt, asReal, asText } from './fields';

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
    // Locals, not a fields object filled in place: replay reads thousands of these at open.
    let pr_id: number | null = null;
    let pr_title: string | null = null;
    let qty: number | null = null;
    let price: string | null = null;
    let weight: number | null = null;
    let pic: string | null = null;
    for (let n = reader.readByte(); n > 0; n--) {
      const field = reader.readByte();
      const v = reader.read();
      if (field === 0) pr_id = asInt(v);
      else if (field === 1) pr_title = asText(v);
      else if (field === 2) qty = asInt(v);
      else if (field === 3) price = asText(v);
      else if (field === 4) weight = asReal(v);
      else if (field === 5) pic = asText(v);
    }
    return new cart_db({ pr_id, pr_title, qty, price, weight, pic });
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
