// The OPFS backend on its own, in real Chromium: the file contract the store relies on, errors as
// the worker threw them, and the lock against a second worker and a second tab.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { commands } from 'vitest/browser';
import { OpfsFileSystem } from './opfs';
import { LockedError } from './types';

declare module 'vitest/browser' {
  interface BrowserCommands {
    /**
     * The body travels as source text, so it sees no variables of this file: values are written
     * into it, and what a later call needs is kept on the other tab's globalThis.
     */
    secondTab(body: string): Promise<unknown>;
    closeSecondTab(): Promise<void>;
  }
}

const bytes = (...values: number[]) => new Uint8Array(values);
/**
 * Origin storage outlives a page, so a fresh name keeps leftovers of an earlier run out of these
 * tests.
 */
const dir = `opfs-backend-${crypto.randomUUID()}`;
/**
 * Shared by the tests below, with its open handles; each test therefore works on file names of its
 * own.
 */
let fs: OpfsFileSystem;
/**
 * Further file systems that a test opens; they are disposed after it even when it fails, so their
 * handles cannot block the next test.
 */
const others: OpfsFileSystem[] = [];

beforeAll(async () => {
  fs = new OpfsFileSystem();
  await fs.mkdir(`${dir}/home`);
});

afterEach(async () => {
  await Promise.all(others.splice(0).map((other) => other.dispose()));
});

afterAll(async () => {
  // The other tab and our own handles go first, because a directory with a file still held open
  // cannot be removed.
  await commands.closeSecondTab();
  await fs.dispose();
  await (await navigator.storage.getDirectory()).removeEntry(dir, { recursive: true });
});

describe('files', () => {
  it('writes at offsets, extending the file, and reads back whole or in part', async () => {
    const path = `${dir}/home/a.brel`;
    await fs.writeAt(path, 0, bytes(1, 2, 3));
    await fs.writeAt(path, 3, bytes(4, 5));
    await fs.writeAt(path, 1, bytes(9));
    // The file ends at 5 by now, so this write leaves a gap: bytes 5 and 6 must read as zeros and
    // the size becomes 7 + 1 = 8.
    await fs.writeAt(path, 7, bytes(7), true);
    expect(await fs.size(path)).toBe(8);
    expect(await fs.readFile(path)).toEqual(bytes(1, 9, 3, 4, 5, 0, 0, 7));
    expect(await fs.readAt(path, 2, 3)).toEqual(bytes(3, 4, 5));
    // Reads are cut at the end of the file: of 100 bytes asked for at 6, only 8 - 6 = 2 exist. A
    // start past the end gives an empty array, not an error.
    expect(await fs.readAt(path, 6, 100)).toEqual(bytes(0, 7));
    expect(await fs.readAt(path, 20, 4)).toEqual(bytes());
  });

  it('writes only the bytes of a view, and the caller keeps its buffer', async () => {
    const path = `${dir}/home/view.brel`;
    const buffer = bytes(0, 1, 2, 3, 4, 5);
    // Two bytes in the middle of a six-byte buffer. Sending the whole buffer would write six
    // bytes, and transferring it would leave the caller with a length of 0.
    const view = buffer.subarray(2, 4);
    await fs.writeAt(path, 0, view);
    expect(await fs.readFile(path)).toEqual(bytes(2, 3));
    expect(view).toEqual(bytes(2, 3));
    expect(buffer.byteLength).toBe(6);
  });

  it('truncates down and up, creating a missing file', async () => {
    const path = `${dir}/home/t.brel`;
    await fs.truncate(path, 0);
    expect(await fs.size(path)).toBe(0);
    await fs.writeAt(path, 0, bytes(1, 2, 3, 4));
    await fs.truncate(path, 2);
    expect(await fs.readFile(path)).toEqual(bytes(1, 2));
    // Growing again must fill with zeros; the 3 and 4 cut off before may not come back.
    await fs.truncate(path, 4);
    expect(await fs.readFile(path)).toEqual(bytes(1, 2, 0, 0));
  });

  it('knows files and directories, and rejects reads of missing files without creating them', async () => {
    const path = `${dir}/home/missing.brel`;
    expect(await fs.exists(`${dir}/home`)).toBe(true);
    // A missing parent directory also counts as "does not exist" and is no error.
    expect(await fs.exists(`${dir}/nowhere/x.brel`)).toBe(false);
    expect(await fs.exists(path)).toBe(false);
    for (const read of [fs.readFile(path), fs.size(path), fs.readAt(path, 0, 1)]) {
      await expect(read).rejects.toMatchObject({ name: 'NotFoundError' });
    }
    await expect(fs.readFile(`${dir}/nowhere/x.brel`)).rejects.toMatchObject({
      name: 'NotFoundError',
    });
    // None of the failed reads may have left an empty file behind.
    expect(await fs.exists(path)).toBe(false);
  });

  it('makes nested directories, also when they exist', async () => {
    await fs.mkdir(`${dir}/deep/er/still`);
    await fs.mkdir(`${dir}/deep/er/still`);
    // A write does not create parent directories, so this succeeds only if mkdir made the whole
    // path.
    await fs.writeAt(`${dir}/deep/er/still/f`, 0, bytes(1));
    expect(await fs.exists(`${dir}/deep/er`)).toBe(true);
  });

  it('renames over an existing file, with the handles of both open', async () => {
    const from = `${dir}/home/r.brelc`;
    const to = `${dir}/home/r.brel`;
    // The target is longer than the source, so bytes of the old file surviving the rename would
    // show up in the read.
    await fs.writeAt(to, 0, bytes(1, 1, 1, 1));
    await fs.writeAt(from, 0, bytes(2, 2));
    await fs.rename(from, to);
    expect(await fs.exists(from)).toBe(false);
    expect(await fs.readFile(to)).toEqual(bytes(2, 2));
    // The renamed file takes further writes through a fresh handle.
    await fs.writeAt(to, 2, bytes(3));
    expect(await fs.readFile(to)).toEqual(bytes(2, 2, 3));
    // The old name must start a new file. Through a handle kept from before the rename, this byte
    // would land in the renamed file instead.
    await fs.writeAt(from, 0, bytes(4));
    expect(await fs.readFile(from)).toEqual(bytes(4));
  });

  it('renames to a new name', async () => {
    await fs.writeAt(`${dir}/home/n.brelc`, 0, bytes(5));
    await fs.rename(`${dir}/home/n.brelc`, `${dir}/home/n.brel`);
    expect(await fs.readFile(`${dir}/home/n.brel`)).toEqual(bytes(5));
    await expect(fs.rename(`${dir}/home/none`, `${dir}/home/n.brel`)).rejects.toMatchObject({
      name: 'NotFoundError',
    });
  });

  it('removes files, open or missing', async () => {
    const path = `${dir}/home/gone.brel`;
    await fs.writeAt(path, 0, bytes(1));
    await fs.remove(path);
    expect(await fs.exists(path)).toBe(false);
    // Removing is repeatable: a missing file, and below a missing directory, both resolve quietly.
    await fs.remove(path);
    await fs.remove(`${dir}/nowhere/gone.brel`);
    // Needs a fresh handle, since the one used before the removal belongs to the deleted file.
    await fs.writeAt(path, 0, bytes(2));
    expect(await fs.readFile(path)).toEqual(bytes(2));
  });

  it('keeps call order across operations sent without waiting', async () => {
    const path = `${dir}/home/order.brel`;
    // All five calls are made before any is awaited. In order they give 1 2 3 4, then 1, then 1 5,
    // so the size is 2; any other order changes the size or the bytes.
    const steps = [
      fs.writeAt(path, 0, bytes(1, 2, 3, 4)),
      fs.truncate(path, 1),
      fs.writeAt(path, 1, bytes(5)),
      fs.size(path),
      fs.readFile(path),
    ];
    const results = await Promise.all(steps);
    expect(results[3]).toBe(2);
    expect(results[4]).toEqual(bytes(1, 5));
  });

  it('keeps call order for writes beyond what the shared ring holds, with large ones and truncates among them', async () => {
    // Without this check the test could pass over plain messages and never touch the ring.
    expect(await fs.channel()).toBe('shared');
    const path = `${dir}/home/ring.brel`;
    // 200 KB writes fit the 1 MiB ring five at a time, so the next ones wait for room and wrap
    // around; 300 KB ones go by message.
    const ring = Array.from({ length: 7 }, () => 200_000);
    // Eleven writes, 2,100,050 bytes in all: indexes 0 to 6 fill and wrap the ring, 7 is the large
    // one, and 8 to 10 return to small sizes behind it.
    const sizes = [...ring, 300_000, 200_000, 50, 200_000];
    const expected = new Uint8Array(sizes.reduce((a, b) => a + b, 0));
    const steps: Promise<unknown>[] = [];
    let at = 0;
    sizes.forEach((size, i) => {
      // Each chunk carries its own value, 1 to 11, so a misplaced one is visible. The 0xee written
      // over it afterwards is none of these and would betray bytes read too late.
      const chunk = new Uint8Array(size).fill(i + 1);
      expected.set(chunk, at);
      steps.push(fs.writeAt(path, at, chunk));
      // The caller may reuse its buffer at once.
      chunk.fill(0xee);
      at += size;
      // Cuts at the exact end of the first nine writes, 1,900,000, which changes nothing in the
      // right order. Run late, it would cut off the last two writes. These two calls take places 9
      // and 10 in `steps`, hence `results[10]` for the size.
      if (i === 8) steps.push(fs.truncate(path, at), fs.size(path));
    });
    const results = await Promise.all(steps);
    expect(results[10]).toBe(sizes.slice(0, 9).reduce((a, b) => a + b, 0));
    const back = await fs.readFile(path);
    // The length is compared first because `every` alone would accept a file that merely stops
    // early.
    expect(back.length).toBe(expected.length);
    expect(back.every((b, i) => b === expected[i])).toBe(true);
  });

  it('carries errors back with their type, name and message', async () => {
    // Errors cross from the worker as a name and a message and are rebuilt here, so the class has
    // to be checked as well as the text.
    const error = await fs.readFile('').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TypeError);
    expect((error as Error).message).toContain('Not a file path');
    const missing = await fs.size(`${dir}/home/none`).catch((e: unknown) => e);
    expect(missing).toBeInstanceOf(DOMException);
  });
});

describe('lock', () => {
  const lockPath = `${dir}/home/box.lock`;

  it('empties the lock file and refuses a second holder until released', async () => {
    // Gives the lock something to empty, and leaves this file system with a handle of its own on
    // the file, which must not make it refuse itself.
    await fs.writeAt(lockPath, 0, bytes(1, 2, 3));
    const held = await fs.lock(lockPath);
    const other = new OpfsFileSystem();
    others.push(other);
    const refused = await other.lock(lockPath).catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(LockedError);
    expect((refused as LockedError).cause).toMatchObject({ name: 'NoModificationAllowedError' });
    // The same file system refuses a second lock too, as an OS lock on a second descriptor does.
    await expect(fs.lock(lockPath)).rejects.toBeInstanceOf(LockedError);
    await held.release();
    // A second release must do nothing.
    await held.release();
    const taken = await other.lock(lockPath);
    await taken.release();
    // The lock file was emptied by the first lock.
    const inspect = new OpfsFileSystem();
    // Disposed after the test, so that nothing it holds on the lock file refuses the next test,
    // which locks the same path.
    others.push(inspect);
    expect(await inspect.size(lockPath)).toBe(0);
  });

  it('is released for good when its file system is disposed', async () => {
    const holder = new OpfsFileSystem();
    // The returned lock is dropped on purpose: disposing alone has to free the file.
    await holder.lock(lockPath);
    await holder.dispose();
    const next = await fs.lock(lockPath);
    await next.release();
  });

  it('refuses a second tab at once while this tab keeps writing', async () => {
    const held = await fs.lock(lockPath);
    const data = `${dir}/home/tab.brel`;
    await fs.writeAt(data, 0, bytes(1));
    const answer = await commands.secondTab(`
      const { OpfsFileSystem } = await import('/src/store/fs/opfs.ts');
      globalThis.tabFs ??= new OpfsFileSystem();
      try {
        await globalThis.tabFs.lock(${JSON.stringify(lockPath)});
        return { locked: true };
      } catch (error) {
        return { locked: false, name: error.name, cause: error.cause?.name };
      }
    `);
    // The other tab answers with plain fields, as its error class is not the one loaded here and
    // `instanceof` could not be used.
    expect(answer).toEqual({
      locked: false,
      name: 'LockedError',
      cause: 'NoModificationAllowedError',
    });
    // The refused attempt must leave the holder able to write and read.
    await fs.writeAt(data, 1, bytes(2));
    expect(await fs.readFile(data)).toEqual(bytes(1, 2));
    await held.release();
    // Once released, the other tab gets it.
    const retry = await commands.secondTab(`
      const lock = await globalThis.tabFs.lock(${JSON.stringify(lockPath)});
      await lock.release();
      return 'locked';
    `);
    expect(retry).toBe('locked');
  });
});
