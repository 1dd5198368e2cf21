// A box's operations: key order and positions, write batches, the queue, roll-back, clear,
// record binding and adapters.
import { describe, expect, it } from 'vitest';
import { cart_db, user_db } from '../../model';
import { TypeAdapter } from '../adapter';
import type { BinaryReader, BinaryWriter } from '../binary';
import { BoxStore } from '../index';
import type { Key } from '../keys';
import { cartLine, concat, DELETED, frameOf, hex, user, type Ctx } from './harness';

/**
 * Plain search for a run of bytes, used by the fault hooks to recognise a write by its content.
 * The label lets a mismatch at one start move straight on to the next start. A needle longer than
 * the haystack gives false, since the outer loop does not run.
 */
function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

/**
 * The bytes a text has inside a frame, so that contains can look for it in a write.
 */
const marker = (text: string) => new TextEncoder().encode(text);

export function boxSuite(ctx: () => Promise<Ctx>): void {
  describe('keys and positions', () => {
    it('orders integers first, then texts by UTF-16 code unit', async () => {
      const t = await ctx();
      const box = await t.store().openBox('k');
      // The integer 10 and the text '10' are two different keys. 4294967295 is the largest integer
      // key, and the empty text is a valid key as well.
      const keys: Key[] = ['b', 10, 'a', 2, 'ab', 'B', '10', '9', '100', '', 4294967295, 0];
      await Promise.all(keys.map((k) => box.put(k, String(k))));
      // Texts compare unit by unit: '100' comes before '9' because '1' is less than '9', and 'B'
      // (66) before 'a' (97). The empty text precedes the other texts.
      const order = [0, 2, 10, 4294967295, '', '10', '100', '9', 'B', 'a', 'ab', 'b'];
      expect(box.keys).toEqual(order);
      expect(box.values).toEqual(order.map(String));
      order.forEach((k, i) => expect(box.getAt(i)).toBe(String(k)));
      // After a restart the order has to be rebuilt from frames that lie in the file in the order
      // of the puts.
      expect((await (await t.restart()).openBox('k')).keys).toEqual(order);
    });

    it('lists cart lines for products 9, 10 and 100 as 10, 100, 9', async () => {
      const t = await ctx();
      const cart = await t.store().openBox('cart', cart_db);
      // The ids become texts here; as integers they would be listed 9, 10, 100.
      for (const id of [9, 10, 100]) await cart.put(String(id), cartLine(id));
      expect(cart.values.map((line) => line.pr_id)).toEqual([10, 100, 9]);
    });

    it('keeps position look-ups right through many inserts and deletes', async () => {
      const t = await ctx();
      const box = await t.store().openBox('many');
      const model = new Map<Key, number>();
      // A fixed seed gives the same sequence on each run, so a failure can be repeated. The first
      // step yields 1282168116, which divides by 3 but not by 5, and so puts the value 0 under the
      // text key '116'.
      let seed = 7;
      const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648);
      const writes: Promise<void>[] = [];
      for (let i = 0; i < 3000; i++) {
        const r = next();
        // Both kinds of key draw on small overlapping ranges, so that keys are hit again and
        // again, and 42 and '42' can be present side by side.
        const key: Key = r % 3 === 0 ? String(r % 500) : r % 700;
        if (r % 5 === 0) {
          // The key may be absent; the delete must then leave the box as it is, just as the model
          // does.
          writes.push(box.delete(key));
          model.delete(key);
        } else {
          writes.push(box.put(key, i));
          model.set(key, i);
        }
      }
      await Promise.all(writes);
      // Rebuilds the box's order independently: integers before texts, and < within one kind. The
      // default sort would compare the integers as texts and put 10 before 9.
      const expected = [...model.keys()].sort((a, b) =>
        typeof a === typeof b ? (a < b ? -1 : a > b ? 1 : 0) : typeof a === 'number' ? -1 : 1,
      );
      expect(box.keys).toEqual(expected);
      // Looks up each position separately, since a listing of the keys alone could be right while
      // the position look-up is not.
      expected.forEach((k, i) => expect(box.getAt(i)).toBe(model.get(k)));
      const again = await (await t.restart()).openBox('many');
      expect(again.keys).toEqual(expected);
      expect(again.values).toEqual(expected.map((k) => model.get(k)));
    });

    it('fails positions outside 0 to length - 1 with a range error, changing nothing', async () => {
      const t = await ctx();
      const box = await t.store().openBox('pos');
      expect(box.isEmpty).toBe(true);
      expect(box.get('x')).toBeUndefined();
      expect(() => box.getAt(0)).toThrow(RangeError);
      await box.put('a', 1);
      await box.put('b', 2);
      // The box has two entries, so 2 is the first position past the end. getAt throws at the
      // call, while putAt reports the same error through its promise.
      for (const bad of [-1, 2, 1.5, NaN]) {
        expect(() => box.getAt(bad)).toThrow(RangeError);
        await expect(box.putAt(bad, 9)).rejects.toBeInstanceOf(RangeError);
      }
      expect(box.values).toEqual([1, 2]);
      // Position 1 holds 'b', so this replaces its value and leaves the length at 2.
      await box.putAt(1, 3);
      expect(box.get('b')).toBe(3);
      expect([box.length, box.isNotEmpty]).toEqual([2, true]);
      await box.put(7, 'int');
      // Reading with a key that could not be stored gives undefined and no error. The box holds 7
      // and 'a', so 7.5 must not be rounded to 7 nor 'A' match 'a'.
      for (const absent of [NaN, 7.5, -1, 'A']) expect(box.get(absent)).toBeUndefined();
    });

    it('puts at position 0 of the intro box under "intro"', async () => {
      const t = await ctx();
      const box = await t.store().openBox('user', user_db);
      await box.put('user', user('a'));
      // putAt takes the key from the position, so the second record replaces the first under
      // 'user' and no new key appears.
      await box.putAt(0, user('b'));
      expect(box.keys).toEqual(['user']);
      expect(box.get('user')!.us_name).toBe('b');
    });

    // The cases sit just outside the limits: 4294967296 is one more than the largest integer key,
    // and 256 characters is one more than the longest text. 'é' would fit in one byte but is not
    // ASCII.
    it.each([
      ['a negative integer', -1],
      ['an integer beyond 32 bits', 4294967296],
      ['a fraction', 1.5],
      ['a non-ASCII text', 'کلید'],
      ['a Latin-1 text', 'é'],
      ['a text of 256 characters', 'x'.repeat(256)],
    ])('refuses %s as a key before anything changes', async (_name, key) => {
      const t = await ctx();
      const box = await t.store().openBox('keys');
      await box.put('a', 1);
      // Taken after a good put, so that the comparison at the end covers a file with content.
      const before = hex(await t.read('keys.brel'));
      await expect(box.put(key, 2)).rejects.toThrow(/key/i);
      // A delete checks its key too, although a key that cannot be stored cannot be present.
      await expect(box.delete(key)).rejects.toThrow(/key/i);
      expect(box.keys).toEqual(['a']);
      expect(hex(await t.read('keys.brel'))).toBe(before);
    });

    it('stores the largest keys that still read back', async () => {
      const t = await ctx();
      const box = await t.store().openBox('keys');
      // 255 characters is the greatest length, and '~' is the last printable ASCII character.
      const long = '~'.repeat(255);
      await box.put(4294967295, 'int');
      await box.put(long, 'text');
      const again = await (await t.restart()).openBox('keys');
      expect([again.get(4294967295), again.get(long)]).toEqual(['int', 'text']);
    });

    // The next key follows the highest integer key that was used, not the highest still present:
    // 10 is put and deleted, and the next add still gets 11. The text '99' does not count. After
    // the restart, replay finds 11 and the add gets 12; clear sets the count back to 0.
    it('adds under the highest integer key plus 1, from replay and after clear', async () => {
      const t = await ctx();
      const box = await t.store().openBox('add');
      expect(await box.add('a')).toBe(0);
      expect(await box.add('b')).toBe(1);
      await box.put(10, 'c');
      await box.put('99', 'text keys do not count');
      await box.delete(10);
      expect(await box.add('d')).toBe(11);
      const again = await (await t.restart()).openBox('add');
      expect(await again.add('e')).toBe(12);
      await again.clear();
      expect(await again.add('f')).toBe(0);
    });
  });

  describe('write batches', () => {
    it('changes the key index at once and writes once per batch', async () => {
      const t = await ctx();
      const box = await t.store().openBox('w');
      // Forgets whatever was written while opening, so that the list holds just the writes of this
      // test.
      t.fs.writes = [];
      const put = box.put('a', 1);
      // Read before the put is awaited: the new value is visible while its frame may still be on
      // its way to the file.
      expect(box.get('a')).toBe(1);
      await put;
      await box.put('a', 2);
      expect(box.length).toBe(1);
      const deleted = box.delete('a');
      expect(box.get('a')).toBeUndefined();
      await deleted;
      // The key is already gone, so this fourth call writes nothing and three writes are expected.
      await box.delete('a');
      expect(t.fs.writes.map((w) => w.length)).toEqual([
        frameOf('a', 1).length,
        frameOf('a', 2).length,
        frameOf('a', DELETED).length,
      ]);
      // The file is append-only between compactions: a replaced frame stays where it is, and a
      // deletion is a frame of its own.
      expect(hex(await t.read('w.brel'))).toBe(
        hex(concat(frameOf('a', 1), frameOf('a', 2), frameOf('a', DELETED))),
      );
    });

    it('completes writes in call order and writes a burst in few writes', async () => {
      const t = await ctx();
      const box = await t.store().openBox('order');
      // Gives putAt(0) an entry to hit at i = 3, when k0 has been put at 0, replaced at 1 and
      // deleted at 2.
      await box.put('seed', 0);
      t.fs.writes = [];
      const done: number[] = [];
      const calls: Promise<unknown>[] = [];
      for (let i = 0; i < 200; i++) {
        // No delete of an absent key here: that completes at once, out of turn.
        const kind = i === 100 ? 'clear' : ['new', 'replace', 'delete', 'at'][i % 4];
        const op =
          kind === 'clear'
            ? box.clear()
            : kind === 'new'
              ? box.put(`k${i}`, i)
              : kind === 'replace'
                ? box.put(`k${i - 1}`, -i)
                : kind === 'delete'
                  ? box.delete(`k${i - 2}`)
                  : box.putAt(0, i);
        // Notes the index when the call completes, so the list shows the order of completion and
        // not of the calls.
        calls.push(op.then(() => done.push(i)));
      }
      await Promise.all(calls);
      expect(done).toEqual([...Array(200).keys()]);
      // Calls made while a write is under way have to be joined into a later one; 200 calls with a
      // write apiece would miss this bound by far.
      expect(t.fs.writes.length).toBeLessThan(10);
      const again = await (await t.restart()).openBox('order');
      expect(again.keys).toEqual(box.keys);
      expect(again.values).toEqual(box.values);
    });

    it('rolls a failed put back and overwrites what part of it reached the file', async () => {
      const t = await ctx();
      const box = await t.store().openBox('cart', cart_db);
      const first = cartLine(1);
      await box.put('1', first);
      const before = hex(await t.read('cart.brel'));
      // 'half' lets a part of the bytes reach the file before the write fails, where true would
      // just fail it.
      t.fs.fault = (_path, bytes) => (contains(bytes, marker('FAIL')) ? 'half' : false);
      const failing = cartLine(1, { pr_title: 'FAIL' });
      await expect(box.put('1', failing)).rejects.toThrow('Injected write failure.');
      // The roll-back restores the very same object, bound to its key again, and unbinds the
      // record that failed.
      expect(box.get('1')).toBe(first);
      expect(first.key).toBe('1');
      expect(failing.box).toBeUndefined();
      // This key was new, so rolling back removes it instead of restoring a value.
      await expect(box.put('2', cartLine(2, { pic: 'FAIL' }))).rejects.toThrow();
      expect(box.keys).toEqual(['1']);
      t.fs.fault = undefined;
      await box.put('3', cartLine(3));
      // The next frame starts where the last good write ended, over the remains of the failed
      // ones, so the file reads as if they had not been tried.
      expect(hex(await t.read('cart.brel'))).toBe(before + hex(frameOf('3', cartLine(3))));
      const again = await (await t.restart()).openBox('cart', cart_db);
      expect(again.keys).toEqual(['1', '3']);
      // Remains left between the frames would have made replay stop early and log a recovery.
      expect(t.logged('Recovering corrupted box.')).toBe(0);
    });

    it('leaves nothing of a failed write behind a shorter one that follows', async () => {
      const t = await ctx();
      const box = await t.store().openBox('tail');
      await box.put('a', 1);
      t.fs.fault = (_path, bytes) => (contains(bytes, marker('FAIL')) ? 'half' : false);
      // The text has 2000 characters, so the part that reaches the file is far longer than the
      // frame for 's' that follows. Overwriting alone would leave bytes behind that frame.
      await expect(box.put('big', 'FAIL'.repeat(500))).rejects.toThrow('Injected write failure.');
      t.fs.fault = undefined;
      await box.put('s', 2);
      expect(hex(await t.read('tail.brel'))).toBe(hex(concat(frameOf('a', 1), frameOf('s', 2))));
      const again = await (await t.restart()).openBox('tail');
      expect(again.keys).toEqual(['a', 's']);
      expect(t.logged('Recovering corrupted box.')).toBe(0);
    });

    // Batch 1 fails while batch 2, called right after it, is still pending: what batch 1 displaced
    // passes to batch 2, and what it added without displacing is left to batch 2.
    it.each([
      ['a new key, then a put that succeeds', false, ['put', 'put'], [true, false], 'second'],
      ['a replacement, then a put that succeeds', true, ['put', 'put'], [true, false], 'second'],
      ['a replacement, then a put that fails too', true, ['put', 'put'], [true, true], 'old'],
      ['a replacement, then a delete that succeeds', true, ['put', 'delete'], [true, false], undefined],
      ['a replacement, then a delete that fails too', true, ['put', 'delete'], [true, true], 'old'],
      ['a new key, then a delete that fails too', false, ['put', 'delete'], [true, true], undefined],
      ['a delete, then a put that fails too', true, ['delete', 'put'], [true, true], 'old'],
      ['a delete, then a put that succeeds', true, ['delete', 'put'], [true, false], 'second'],
    ] as const)(
      'hands a failed batch over to later ones: %s',
      async (_name, existed, ops, fails, expected) => {
        const t = await ctx();
        const box = await t.store().openBox('h');
        // Written before the fault is set, so 'old' is in the file and is what a complete
        // roll-back must return to.
        if (existed) await box.put('k', 'old');
        const failing = new Set<number>();
        // Each write is told apart by a marker in its bytes; a deletion by its frame.
        const bytesOf = (i: number) =>
          ops[i] === 'put' ? marker(i === 0 ? 'first' : 'second') : frameOf('k', DELETED);
        fails.forEach((f, i) => f && failing.add(i));
        // If both batches go out in one write, that write fails when either is marked. The one
        // that is not marked can then succeed only when it is written apart.
        t.fs.fault = (_path, bytes) => [...failing].some((i) => contains(bytes, bytesOf(i)));
        const run = (i: number) =>
          ops[i] === 'put' ? box.put('k', i === 0 ? 'first' : 'second') : box.delete('k');
        // The second call is made before the first settles. With 'old' stored, 'first' displaces
        // 'old' and 'second' displaces 'first'. When the first fails, 'old' passes to the second
        // batch, and if that fails too, 'old' comes back and not 'first', which did not reach the
        // file.
        const results = await Promise.allSettled([run(0), run(1)]);
        expect(results.map((r) => r.status)).toEqual(fails.map((f) => (f ? 'rejected' : 'fulfilled')));
        expect(box.get('k')).toBe(expected);
        t.fs.fault = undefined;
        // The file must tell the same story as the memory, so the outcome is checked again from a
        // replay.
        const again = await (await t.restart()).openBox('h');
        expect(again.get('k')).toBe(expected);
      },
    );
  });

  describe('clear', () => {
    it('returns the count, empties the file and stays empty after a restart', async () => {
      const t = await ctx();
      const cart = await t.store().openBox('cart', cart_db);
      const lines = [1, 2, 3].map((id) => cartLine(id));
      await Promise.all(lines.map((line) => cart.put(String(line.pr_id), line)));
      expect(await cart.clear()).toBe(3);
      expect(cart.isEmpty).toBe(true);
      // Clearing lets go of the records, so they can be stored in another box or under another
      // key.
      expect(lines.every((line) => line.box === undefined && line.key === undefined)).toBe(true);
      // A clear cuts the file to nothing; it does not append a deletion per key.
      expect((await t.read('cart.brel')).length).toBe(0);
      expect((await (await t.restart()).openBox('cart', cart_db)).isEmpty).toBe(true);
    });

    it('waits for earlier writes, and keeps the writes called after it', async () => {
      const t = await ctx();
      const box = await t.store().openBox('c');
      await box.put('old', 0);
      // Once these have run, 'a' is the one entry left, because 'old' is replaced and then
      // deleted. That is why the clear returns 1.
      const early = [box.put('a', 1), box.put('old', 2), box.delete('old')];
      const cleared = box.clear();
      // Called before the clear completes, yet these belong after it: 'b' comes and goes, 'a' is
      // added anew with 4 and 'c' with 5.
      const late = [box.put('b', 3), box.put('a', 4), box.delete('b'), box.put('c', 5)];
      await Promise.all(early);
      expect(await cleared).toBe(1);
      await Promise.all(late);
      expect(box.keys).toEqual(['a', 'c']);
      expect(box.values).toEqual([4, 5]);
      const again = await (await t.restart()).openBox('c');
      expect(again.keys).toEqual(['a', 'c']);
      expect(again.values).toEqual([4, 5]);
    });

    it('does not bring back what it cleared when a later write fails', async () => {
      const t = await ctx();
      const box = await t.store().openBox('c');
      await box.put('a', 'old');
      t.fs.fault = (_path, bytes) => contains(bytes, marker('FAIL'));
      const cleared = box.clear();
      // The put is called while the clear is still pending. Its roll-back must end with no entry,
      // since 'old' belongs to the time before the clear.
      const failing = box.put('a', 'FAIL');
      expect(await cleared).toBe(1);
      await expect(failing).rejects.toThrow('Injected write failure.');
      expect(box.isEmpty).toBe(true);
      expect((await (await t.restart()).openBox('c')).isEmpty).toBe(true);
    });
  });

  describe('record binding', () => {
    it('binds records to their box and key, and unbinds them when replaced, deleted or cleared', async () => {
      const t = await ctx();
      const cart = await t.store().openBox('cart', cart_db);
      const a = cartLine(1);
      expect([a.box, a.key]).toEqual([undefined, undefined]);
      await cart.put('1', a);
      expect(a.box).toBe(cart);
      expect(a.key).toBe('1');
      const b = cartLine(1, { qty: 3 });
      await cart.put('1', b);
      // The replaced record is free again, which is what allows the put under '2' on the next
      // line.
      expect([a.box, a.key]).toEqual([undefined, undefined]);
      await cart.put('2', a);
      expect(a.key).toBe('2');
      await cart.delete('2');
      expect(a.box).toBeUndefined();
      const again = await (await t.restart()).openBox('cart', cart_db);
      // Records read from the file are bound as well, to the box that read them. The one left is
      // b, with a quantity of 3 under '1'.
      const read = again.values[0]!;
      expect([read.box, read.key, read.qty]).toEqual([again, '1', 3]);
    });

    it('stores a record again under its own key, but not under a second key or in a second box', async () => {
      const t = await ctx();
      const store = t.store();
      const users = await store.openBox('user', user_db);
      const other = await store.openBox('other', user_db);
      await users.put('user', user('a'));
      const first = users.values[0]!;
      // Replacing a record with itself must not unbind it, or an object changed in place could not
      // be saved through its own key.
      await users.put(first.key!, first);
      expect(users.get('user')).toBe(first);
      const before = hex(await t.read('user.brel'));
      // One record can hold one box and one key, so a second binding is refused. The message names
      // the key it has and the key asked for.
      await expect(users.put('second', first)).rejects.toThrow(/"user".*"second"/);
      await expect(other.put('user', first)).rejects.toThrow(/two different boxes/);
      expect(users.keys).toEqual(['user']);
      expect(other.isEmpty).toBe(true);
      // The refusal comes before any change: the binding, both boxes and the file are as they
      // were.
      expect([first.box, first.key]).toEqual([users, 'user']);
      expect(hex(await t.read('user.brel'))).toBe(before);
    });
  });

  describe('adapters', () => {
    class Base {}
    class Sub extends Base {}
    // Takes its type id from outside, so that the tests can register one class under several ids.
    class BaseAdapter extends TypeAdapter<Base> {
      constructor(readonly typeId: number) {
        super();
      }
      readonly recordClass = Base;
      read(reader: BinaryReader): Base {
        // Takes the one byte that write puts out; a read that consumed more or less would leave
        // the reader at the wrong place for what follows.
        reader.readByte();
        return new Base();
      }
      write(writer: BinaryWriter): void {
        writer.writeByte(0);
      }
    }
    // Inherits reading and writing and differs only in the class it stands for.
    class SubAdapter extends BaseAdapter {
      override readonly recordClass = Sub;
    }

    // The allowed ids are the integers 0 to 223, so -1 and 224 are the nearest misses. The message
    // shows the id as it was given, NaN included.
    it.each([-1, 224, 1.5, 300, NaN])('refuses type id %s', (id) => {
      const store = new BoxStore(new TestOnlyNoFs());
      expect(() => store.registerAdapter(new BaseAdapter(id))).toThrow(`TypeId ${id} not allowed.`);
    });

    it('refuses a second adapter for a type id, and allows 0 and 223', () => {
      const store = new BoxStore(new TestOnlyNoFs());
      store.registerAdapter(new BaseAdapter(0));
      store.registerAdapter(new BaseAdapter(223));
      // The id alone decides: another adapter class for another record class is still refused, and
      // the message names the id.
      expect(() => store.registerAdapter(new SubAdapter(223))).toThrow(/223/);
    });

    it('writes with the first registered adapter whose class the value belongs to', async () => {
      const t = await ctx();
      const store = t.store();
      store.registerAdapter(new BaseAdapter(10));
      // A Sub is an instance of Base too, so both adapters fit, and the one registered first is
      // used although this one is closer. A subclass adapter therefore has to be registered before
      // that of its base class.
      store.registerAdapter(new SubAdapter(11));
      const box = await store.openBox('subs');
      await box.put(1, new Sub());
      // The stored type byte is the id plus 32: 42 shows adapter 10, where adapter 11 would give
      // 43. The highest id, 223, gives 255, which still fits in one byte.
      expect((await t.read('subs.brel'))[9]).toBe(10 + 32);
    });

    it('tells adapters apart by class, hashes them by type id', () => {
      // The type id plays no part in equality: 4 and 5 of one adapter class are equal, while two
      // classes sharing the id 4 are not.
      expect(new BaseAdapter(4).equals(new BaseAdapter(5))).toBe(true);
      expect(new BaseAdapter(4).equals(new SubAdapter(4))).toBe(false);
      expect(new SubAdapter(9).hashCode).toBe(9);
    });
  });
}

/** A file system that must never be reached (registration touches no file). */
class TestOnlyNoFs {
  readonly separator = '/';
  /**
   * The return type never makes this one function fit the signature of each method below. It must
   * stay above them, because their initialisers read it.
   */
  #never = (): never => {
    throw new Error('Registration touched the file system.');
  };
  mkdir = this.#never;
  exists = this.#never;
  readFile = this.#never;
  readAt = this.#never;
  size = this.#never;
  writeAt = this.#never;
  truncate = this.#never;
  rename = this.#never;
  remove = this.#never;
  lock = this.#never;
}
