import { StoredObject, TypeAdapter, type BinaryReader, type BinaryWriter } from '../store';
import { asInt, asText } from './fields';

/**
 * A product the app has been shown, kept for searching on the device; the `kept` box keys it by
 * the product id (its text form). The texts are those of the product summary.
 */
export interface kept_dbFields {
  tag: string | null;
  name: string | null;
  img: string | null;
  price: string | null;
  descprice: string | null;
  rating: string | null;
  noOfRating: string | null;
  /** The short description, cut. */
  desShort: string | null;
  /** The category's title, when the app knew it. */
  category: string | null;
  /** When the product was last shown, in milliseconds since 1970. */
  shown: number | null;
  /** The product lists that held it when last loaded (list name and argument). */
  lists: string[] | null;
}

export class kept_db extends StoredObject implements kept_dbFields {
  readonly tag: string | null;
  readonly name: string | null;
  readonly img: string | null;
  readonly price: string | null;
  readonly descprice: string | null;
  readonly rating: string | null;
  readonly noOfRating: string | null;
  readonly desShort: string | null;
  readonly category: string | null;
  readonly shown: number | null;
  readonly lists: string[] | null;

  constructor(f: kept_dbFields) {
    super();
    this.tag = f.tag;
    this.name = f.name;
    this.img = f.img;
    this.price = f.price;
    this.descprice = f.descprice;
    this.rating = f.rating;
    this.noOfRating = f.noOfRating;
    this.desShort = f.desShort;
    this.category = f.category;
    this.shown = f.shown;
    this.lists = f.lists;
  }
}

const asTexts = (v: unknown): string[] | null =>
  Array.isArray(v) && v.every((s) => typeof s === 'string') ? (v as string[]) : null;

/** Field numbers in order; never reused. */
export const KEPT_TEXT_FIELDS = [
  'tag',
  'name',
  'img',
  'price',
  'descprice',
  'rating',
  'noOfRating',
  'desShort',
  'category',
] as const;
const SHOWN = 9;
const LISTS = 10;

export class kept_dbAdaptor extends TypeAdapter<kept_db> {
  readonly typeId = 4;
  readonly recordClass = kept_db;

  read(reader: BinaryReader): kept_db {
    const f: kept_dbFields = {
      tag: null,
      name: null,
      img: null,
      price: null,
      descprice: null,
      rating: null,
      noOfRating: null,
      desShort: null,
      category: null,
      shown: null,
      lists: null,
    };
    for (let n = reader.readByte(); n > 0; n--) {
      const field = reader.readByte();
      const v = reader.read();
      const name = KEPT_TEXT_FIELDS[field];
      if (name) f[name] = asText(v);
      else if (field === SHOWN) f.shown = asInt(v);
      else if (field === LISTS) f.lists = asTexts(v);
    }
    return new kept_db(f);
  }

  write(writer: BinaryWriter, obj: kept_db): void {
    writer.writeByte(KEPT_TEXT_FIELDS.length + 2);
    KEPT_TEXT_FIELDS.forEach((name, field) => {
      writer.writeByte(field);
      writer.write(obj[name]);
    });
    writer.writeByte(SHOWN);
    writer.writeIntValue(obj.shown);
    writer.writeByte(LISTS);
    writer.write(obj.lists);
  }
}
