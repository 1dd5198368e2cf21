/*
 * Runs the shared box store suite on NodeFileSystem; each set-up call makes its own temporary
 * directory, which cleanup deletes with its contents.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { defineBoxStoreSuite } from './conformance';
import { NodeFileSystem } from './fs/node';

defineBoxStoreSuite('box store on the Node file system', async () => {
  const home = await mkdtemp(join(tmpdir(), 'brel-'));
  return { fs: new NodeFileSystem(), home, cleanup: () => rm(home, { recursive: true, force: true }) };
});
