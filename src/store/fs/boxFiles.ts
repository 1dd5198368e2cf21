// The file work of opening a box, step by step through any backend; a backend may do the same in
// one call of its own (`FileSystem.openBox`).
import type { BoxPaths, FileSystem, OpenedBox } from './types';

/**
 * Makes the home directory, takes the lock (first: a refused open must not touch the files of the
 * holder), chooses the box file as a compaction left it and reads it whole. On a failure after
 * the lock, the lock is let go.
 */
export async function openBoxFiles(fs: FileSystem, paths: BoxPaths): Promise<OpenedBox> {
  await fs.mkdir(paths.home);
  const lock = await fs.lock(paths.lock);
  try {
    let restored = false;
    if (await fs.exists(paths.box)) {
      // A compaction stopped before its rename; the box file is still whole.
      if (await fs.exists(paths.compact)) await fs.remove(paths.compact);
    } else if (await fs.exists(paths.compact)) {
      restored = true;
      await fs.rename(paths.compact, paths.box);
    } else {
      await fs.truncate(paths.box, 0);
    }
    return { lock, bytes: await fs.readFile(paths.box), restored };
  } catch (error) {
    await lock.release().catch(() => undefined);
    throw error;
  }
}
