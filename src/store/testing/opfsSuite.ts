// The conformance suite on OPFS over one channel to the file worker. A suite per test file: its
// fixtures hold record objects, which stay bound to the box of the run that stored them.
import { expect } from 'vitest';
import { defineBoxStoreSuite } from '../conformance';
import { OpfsFileSystem, type Channel } from '../fs/opfs';

export function defineOpfsSuite(channel: Channel): void {
  defineBoxStoreSuite(`box store on OPFS, ${channel} channel`, async () => {
    const fs = new OpfsFileSystem({ channel: channel === 'message' ? 'message' : 'auto' });
    // The shared channel needs the isolated test page; a silent fallback would test the wrong one.
    expect(await fs.channel()).toBe(channel);
    const dir = `conformance-${crypto.randomUUID()}`;
    await fs.mkdir(dir);
    return {
      fs,
      home: dir,
      cleanup: async () => {
        await fs.dispose();
        await removeDir(dir);
      },
    };
  });
}

/** Removes a test's directory from the origin's file system, with all it holds. */
export async function removeDir(name: string): Promise<void> {
  const root = await navigator.storage.getDirectory();
  // A tab just closed lets go of its handles when its worker has ended, a moment later on a busy machine.
  for (let attempt = 0; ; attempt++) {
    try {
      await root.removeEntry(name, { recursive: true });
      return;
    } catch (error) {
      if (!(error instanceof DOMException && error.name === 'NoModificationAllowedError') || attempt >= 50)
        throw error;
      await new Promise((done) => setTimeout(done, 100));
    }
  }
}
