// The bytes of the format: the worked examples and every value kind, through the backend's files.
import { describe, expect, it } from 'vitest';
import { cart_db, cart_dbAdaptor, intro_db } from '../../model';
import { TypeRegistry } from '../adapter';
import { BinaryReader, BinaryWriter } from '../binary';
import { crc32 } from '../crc32';
import { RecordRefs, ZonedDate } from '../values';
import { hex, rawFrame, unhex, type Ctx } from './harness';

/**
 * The number 1 as a little-endian 64-bit float (0x3ff0000000000000), the form in which integers
 * and the items of an integer list are stored.
 */
const DOUBLE_1 = '000000000000f03f';

/** Each value with its encoding (type byte and payload), from the format's value table. */
const VALUE_KINDS: [string, unknown, string][] = [
  ['null', null, '00'],
  ['integer 3', 3, '01 0000000000000840'],
  ['negative integer', -2, '01 00000000000000c0'],
  ['real', 1.5, '02 000000000000f83f'],
  ['bool true', true, '03 01'],
  ['bool false', false, '03 00'],
  ['ASCII text', 'hi', '04 02000000 6869'],
  ['Persian text', 'سلام', '04 08000000 d8b3d984d8a7d985'],
  ['empty text', '', '04 00000000'],
  ['byte list', new Uint8Array([1, 255]), '05 02000000 01ff'],
  ['integer list', [1, 2], `06 02000000 ${DOUBLE_1} 0000000000000040`],
  ['real list', new Float64Array([0.5]), '07 01000000 000000000000e03f'],
  ['bool list', [true, false], '08 02000000 0100'],
  ['text list', ['a', 'bc'], '09 02000000 01000000 61 02000000 6263'],
  ['mixed list', [1, 'a', null], `0a 03000000 01 ${DOUBLE_1} 04 01000000 61 00`],
  ['empty list', [], '0a 00000000'],
  ['map', new Map<unknown, unknown>([['k', 1]]), `0b 01000000 04 01000000 6b 01 ${DOUBLE_1}`],
  ['record references', new RecordRefs('cart', ['9', 3]), '0c 02000000 04 63617274 01 01 39 00 03000000'],
  ['date', new Date(1000), '10 0000000000408f40'],
  ['big integer', -12n, '11 03 2d3132'],
  ['date with UTC flag', new ZonedDate(1000, true), '12 0000000000408f40 01'],
  ['local date with flag', new ZonedDate(-1000, false), '12 0000000000408fc0 00'],
  [
    'cart_db record',
    new cart_db({ pr_id: 9, pr_title: 'a', qty: 1, price: '1.0', weight: 0, pic: '' }),
    `23 06 00 01 0000000000002240 01 04 01000000 61 02 01 ${DOUBLE_1} 03 04 03000000 312e30 ` +
      '04 02 0000000000000000 05 04 00000000',
  ],
];

/** Bytes that only reading meets, and what they read as (a value, or the error they fail with). */
const READ_CASES: [string, string, unknown][] = [
  ['any non-zero bool byte is true', '03 02', true],
  ['an integer is the real truncated', '01 9a99999999990d40', 3],
  ['negative integers truncate toward zero', '01 9a999999999909c0', -3],
  ['malformed UTF-8', '04 02000000 c328', new TypeError('Invalid UTF-8 in a text value.')],
  [
    'an unassigned type byte',
    '0d',
    new Error('Cannot read, unknown typeId: 13. Did you forget to register an adapter?'),
  ],
  [
    'a record without adapter',
    '24 00',
    new Error('Cannot read, unknown typeId: 36. Did you forget to register an adapter?'),
  ],
  ['a length past the data', '04 05000000 6869', new RangeError('Not enough bytes available.')],
  ['a list count past the data', '06 ffffffff', new RangeError('Not enough bytes available.')],
];

/**
 * Takes a new writer for each value, so the bytes start at offset 0 and hold nothing but that
 * value's type byte and payload.
 */
function encode(value: unknown): Uint8Array {
  const writer = new BinaryWriter(withCart());
  writer.write(value);
  return writer.toBytes();
}

let cartRegistry: TypeRegistry | undefined;
/**
 * Made on first use, then shared by the readers and writers that need adapters here. cart_db is
 * the only type registered, which leaves type byte 36 (type id 4 + 32) without an adapter, as
 * READ_CASES needs.
 */
function withCart(): TypeRegistry {
  if (!cartRegistry) {
    cartRegistry = new TypeRegistry();
    // Type id 3, so cart_db is stored as 35 (0x23) as in the app.
    cartRegistry.register(new cart_dbAdaptor());
  }
  return cartRegistry;
}

export function formatSuite(ctx: () => Promise<Ctx>): void {
  describe('format', () => {
    it('stores the first-start intro record as the 39-byte frame of the worked example', async () => {
      const t = await ctx();
      const box = await t.store().openBox('intro', intro_db);
      await box.put('intro', new intro_db({ splash: true, us_id: 0, isRegister: false, mobile: '' }));
      const file = await t.read('intro.brel');
      // Length 0x27 = 39, text key of 5 bytes, record type 0x20 (type id 0 + 32), then 4 fields,
      // each as its index followed by a typed value. That is 4 + 7 + 2 + 3 + 10 + 3 + 6 = 35
      // bytes, and the checksum adds 4.
      const body = '27000000 01 05 696e74726f 20 04 00 03 01 01 01 0000000000000000 02 03 00 03 04 00000000';
      expect(hex(file.subarray(0, 35))).toBe(hex(unhex(body)));
      expect(file.length).toBe(39);
      // The checksum covers the length field as well as key and value, but not itself. byteOffset
      // is passed because the bytes read may be a view into a larger buffer.
      const stored = new DataView(file.buffer, file.byteOffset).getUint32(35, true);
      expect(stored).toBe(crc32(file, 0, 35));
      // Pinned as literal bytes too: the comparison above uses the same crc32 function as the
      // suite's own frames, so it could not show a change in that function.
      expect(hex(file.subarray(35))).toBe('5162065f');
    });

    it('writes the deletion of text key "7" as the 11 bytes 0B 00 00 00 01 01 37 and checksum', async () => {
      const t = await ctx();
      const box = await t.store().openBox('favorit');
      await box.put('7', 'x');
      // Files grow by appending, so whatever lies past this length after the delete is the
      // deletion frame. One obsolete frame is far below the compaction threshold, so the file is
      // not rewritten in between.
      const before = (await t.read('favorit.brel')).length;
      await box.delete('7');
      const tail = (await t.read('favorit.brel')).subarray(before);
      // A deletion is a frame that ends after its key, with no value byte at all: 4 (length) + 3
      // (key) + 4 (checksum) = 11 = 0x0b.
      expect(hex(tail.subarray(0, 7))).toBe('0b000000010137');
      expect(tail.length).toBe(11);
      expect(new DataView(tail.buffer, tail.byteOffset).getUint32(7, true)).toBe(crc32(tail, 0, 7));
    });

    it('checksums with the standard CRC-32 (IEEE 802.3)', () => {
      // The published check value of CRC-32. Nine bytes pass through both loops of crc32: one step
      // of eight, then one single byte.
      expect(crc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
      expect(crc32(new Uint8Array(0))).toBe(0);
      expect(crc32(new Uint8Array(100).fill(0xff))).toBe(crc32(new Uint8Array(100).fill(0xff), 0, 100));
    });

    it('encodes the keys as the key layout says', () => {
      const key = (k: number | string) => {
        const w = new BinaryWriter();
        w.writeKey(k);
        return hex(w.toBytes());
      };
      expect(key('intro')).toBe('0105696e74726f');
      // An integer key is type byte 0 and an unsigned 32-bit little-endian number, so 4294967295
      // below is the largest that fits. A text key is type byte 1, a one-byte length and the text;
      // the empty text is a valid key.
      expect(key(5)).toBe('0005000000');
      expect(key(4294967295)).toBe('00ffffffff');
      expect(key('')).toBe('0100');
    });

    it.each(VALUE_KINDS)('encodes and decodes %s byte for byte', (_name, value, expected) => {
      const bytes = encode(value);
      expect(hex(bytes)).toBe(hex(unhex(expected)));
      const reader = new BinaryReader(bytes, withCart());
      const back = reader.read();
      // Decoding must consume the whole encoding. A reader that stopped early could still return
      // the right value here, yet would misplace whatever follows it inside a list or record.
      expect(reader.availableBytes).toBe(0);
      expect(back).toStrictEqual(value);
      if (value instanceof ZonedDate) expect((back as ZonedDate).isUtc).toBe(value.isUtc);
      // Encoding the decoded value must give the same bytes, so reading a value and storing it
      // again does not change its kind.
      expect(hex(encode(back))).toBe(hex(bytes));
    });

    it.each(READ_CASES)('reads %s', (_name, bytes, expected) => {
      const reader = new BinaryReader(unhex(bytes), withCart());
      if (expected instanceof Error) {
        let thrown: unknown;
        // Caught by hand because toThrow with a string accepts a mere part of the message, while
        // these texts must match in full. If nothing is thrown, `thrown` stays undefined and the
        // instance check fails.
        try {
          reader.read();
        } catch (error) {
          thrown = error;
        }
        expect(thrown).toBeInstanceOf(expected.constructor);
        expect((thrown as Error).message).toBe(expected.message);
      } else {
        expect(reader.read()).toStrictEqual(expected);
      }
    });

    it('keeps every value kind across a restart', async () => {
      const t = await ctx();
      const store = t.store();
      const box = await store.openBox('values');
      // The puts are started without waiting for one another. The index serves as the key, which
      // is how the values are matched up after the restart.
      await Promise.all(VALUE_KINDS.map(([, value], i) => box.put(i, value)));
      const again = await (await t.restart()).openBox('values');
      expect(again.length).toBe(VALUE_KINDS.length);
      VALUE_KINDS.forEach(([, value], i) => expect(again.get(i)).toStrictEqual(value));
      // Relies on the cart_db record being the last entry of VALUE_KINDS; a new kind has to go
      // before it.
      expect(again.get(VALUE_KINDS.length - 1)).toBeInstanceOf(cart_db);
    });

    it('refuses to write a value that has neither codec nor adapter, changing nothing', async () => {
      class Gadget {}
      const t = await ctx();
      const box = await t.store().openBox('values');
      await box.put('a', 1);
      const before = hex(await t.read('values.brel'));
      // The unwritable value comes alone, inside a list after an item that can be encoded, and as
      // a plain object. The list case shows that a half-encoded value does not reach the file. The
      // error names the offending item's type, so the list reports Gadget, not Array.
      for (const value of [new Gadget(), [1, new Gadget()], { plain: true }]) {
        const name = value instanceof Gadget || Array.isArray(value) ? 'Gadget' : 'Object';
        await expect(box.put('a', value)).rejects.toThrow(
          `Cannot write, unknown type: ${name}. Did you forget to register an adapter?`,
        );
        // Key b is new while a exists, so neither adding nor replacing may leave a trace in memory
        // or in the file.
        await expect(box.put('b', value)).rejects.toThrow('Cannot write, unknown type');
      }
      expect(box.keys).toEqual(['a']);
      expect(box.get('a')).toBe(1);
      expect(hex(await t.read('values.brel'))).toBe(before);
    });

    it('reads an intro_db frame of only fields 0 and 1 with the other fields empty', async () => {
      const t = await ctx();
      // The field count is 2: field 0 is true and field 1 is 7 (0x401c000000000000). rawFrame
      // makes this a sound 30-byte frame, so the open has nothing to recover.
      const body = unhex('01 05 696e74726f 20 02 00 03 01 01 01 0000000000001c40');
      await t.write('intro.brel', rawFrame(body));
      const box = await t.store().openBox('intro', intro_db);
      const record = box.get('intro')!;
      // Fields missing from the frame read as null, not undefined and not a default such as false
      // or empty text.
      expect([record.splash, record.us_id, record.isRegister, record.mobile]).toEqual([true, 7, null, null]);
    });
  });
}
