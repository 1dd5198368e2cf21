// The box store's conformance suite, written once and run against every backend: in Node on a
// temporary directory (node.conformance.test.ts) and in Chromium on OPFS. It reaches files only
// through the FileSystem interface, so it runs wherever a backend does.
import { describe } from 'vitest';
import { boxSuite } from './conformance/box';
import { compactionSuite } from './conformance/compaction';
import { formatSuite } from './conformance/format';
import { useCtx, type MakeFs } from './conformance/harness';
import { propertySuite } from './conformance/property';
import { recoverySuite } from './conformance/recovery';
import { storeSuite } from './conformance/store';

export type { MakeFs };

/**
 * Defines the suite under `name`. `makeFs` is called once; each test works in a fresh
 * subdirectory of its `home`, and `cleanup` runs at the end.
 */
export function defineBoxStoreSuite(name: string, makeFs: MakeFs): void {
  describe(name, () => {
    const ctx = useCtx(makeFs);
    formatSuite(ctx);
    boxSuite(ctx);
    recoverySuite(ctx);
    compactionSuite(ctx);
    storeSuite(ctx);
    propertySuite(ctx);
  });
}
