/*
 * Round-trip tests for the five stored records, run in memory through the real writer and reader.
 * A value goes through encode, which picks the record's adapter from a registry and puts a type
 * byte before the body, and then through decode, which finds the adapter again from that byte. Two
 * tests build or cut the bytes themselves, to pin how a body with odd fields or a missing end is
 * read. The last group checks the order and type ids of the adapter list.
 */
import { describe, expect, it } from 'vitest';
import { BinaryReader, BinaryWriter } from '../store';
import { TypeRegistry } from '../store/adapter';
import {
  cart_db,
  cart_dbAdaptor,
  favorit_db,
  favorit_dbAdaptor,
  intro_db,
  intro_dbAdaptor,
  kept_db,
  kept_dbAdaptor,
  user_db,
  user_dbAdaptor,
  modelAdapters,
} from '.';

/**
 * Built anew for each writer and reader, so no state passes between tests. The adapter of kept_db
 * is added by hand because modelAdapters() holds just the first four.
 */
function registry(): TypeRegistry {
  const r = new TypeRegistry();
  for (const a of [
    new intro_dbAdaptor(),
    new user_dbAdaptor(),
    new favorit_dbAdaptor(),
    new cart_dbAdaptor(),
    new kept_dbAdaptor(),
  ])
    r.register(a);
  return r;
}

function encode(value: unknown): Uint8Array {
  const w = new BinaryWriter(registry());
  w.write(value);
  return w.toBytes();
}

const decode = (bytes: Uint8Array) => new BinaryReader(bytes, registry()).read();

describe('stored records', () => {
  it.each([
    ['intro_db', new intro_db({ splash: true, us_id: 12, isRegister: true, mobile: '09121234567' }), 0x20],
    ['user_db', new user_db({ us_id: '7', us_name: 'علی', us_family: 'b', us_mobile: 'c' }), 0x21],
    [
      'favorit_db',
      new favorit_db({
        pr_id: 5,
        pr_title: 't',
        pr_rate: '4.5',
        pr_rate_count: '10',
        pr_price: '45000',
        pr_pic: 'p',
      }),
      0x22,
    ],
    [
      'cart_db',
      new cart_db({ pr_id: 5, pr_title: 't', qty: 3, price: '45000.0', weight: 0, pic: 'p' }),
      0x23,
    ],
    [
      'kept_db',
      new kept_db({
        tag: '57',
        name: 'آموزش پایتون',
        img: 'p',
        price: '150000',
        descprice: '135000.0',
        rating: '4.5',
        noOfRating: '12',
        desShort: 'd',
        category: 'برنامه نویسی',
        shown: 1_766_000_000_000,
        lists: ['product', 'product&cp_id=6'],
      }),
      0x24,
    ],
  ])('writes and reads back %s under its type id', (_name, record, typeByte) => {
    const bytes = encode(record);
    expect(bytes[0]).toBe(typeByte);
    // The type byte is 0x20 plus the type id, so kept_db with id 4 gives 0x24.
    const back = decode(bytes);
    expect(back).toBeInstanceOf(record.constructor);
    // Spreading both sides compares their own fields as plain objects; the class was checked just
    // before. The `shown` value of kept_db is far above 32 bits, so a writer that cut integers to
    // that size would fail here.
    expect({ ...(back as object) }).toEqual({ ...record });
  });

  it('writes a user_db body as the count 4, then fields 0 to 3 in order', () => {
    const bytes = encode(new user_db({ us_id: '7', us_name: 'a', us_family: 'b', us_mobile: 'c' }));
    // type, count, then per field: number, text type 4, length 1, one character.
    expect([...bytes.subarray(1, 3)]).toEqual([4, 0]);
    // Each field takes 7 bytes: 1 for the number, 1 for the type, 4 for the length and 1 for the
    // character. The numbers therefore stand at 2, 9, 16 and 23.
    expect([0, 1, 2, 3].map((i) => bytes[2 + i * 7])).toEqual([0, 1, 2, 3]);
  });

  it('reads missing fields as null, ignores unknown ones, and drops wrongly typed ones', () => {
    const w = new BinaryWriter(registry());
    w.writeByte(0x23);
    // Must match the number of pairs written below, since the reader takes exactly that many.
    w.writeByte(4);
    w.writeByte(9); // a field this release does not know
    w.write('future');
    w.writeByte(0);
    w.write(5);
    w.writeByte(2);
    w.write('three'); // qty is an integer
    w.writeByte(4);
    w.write(1.5);
    const line = decode(w.toBytes()) as cart_db;
    expect({ ...line }).toEqual({ pr_id: 5, pr_title: null, qty: null, price: null, weight: 1.5, pic: null });
  });

  it('reads a kept_db with no lists, and one with an empty list, as such', () => {
    const fields = {
      tag: '1',
      name: 'n',
      img: '',
      price: '1',
      descprice: '1.0',
      rating: '',
      noOfRating: '',
      desShort: null,
      category: null,
      shown: 5,
    };
    // Null and [] must stay apart: an empty array passes the check for texts and comes back as an
    // array, not as null.
    for (const lists of [null, []]) {
      const back = decode(encode(new kept_db({ ...fields, lists }))) as kept_db;
      expect(back.lists).toEqual(lists);
    }
  });

  it('fails a record cut short with "Not enough bytes available."', () => {
    const bytes = encode(new intro_db({ splash: true, us_id: 0, isRegister: false, mobile: '' }));
    // Five bytes still hold the count 4 but cannot hold four pairs, so the reader runs out inside
    // the body.
    expect(() => decode(bytes.subarray(0, 5))).toThrow(new RangeError('Not enough bytes available.'));
  });
});

describe('modelAdapters', () => {
  it('lists one adapter per record in registration order, type ids 0 to 3', () => {
    const adapters = modelAdapters();
    expect(adapters.map((a) => a.typeId)).toEqual([0, 1, 2, 3]);
    expect(adapters.map((a) => a.recordClass)).toEqual([intro_db, user_db, favorit_db, cart_db]);
  });
});
