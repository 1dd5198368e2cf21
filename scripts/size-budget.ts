// The size budget of the production build: the JavaScript needed to paint the splash must stay
// within 150 KB gzipped. That is the entry chunk, the chunks the entry loads at start-up (its own
// dynamic imports: the root, the store, React's renderer) and everything those import statically,
// from Vite's manifest; pages loaded later by the navigation do not count. Prints the figure;
// exits 1 over budget.
import { readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export const BUDGET_BYTES = 150_000;

interface Chunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
}

/**
 * The files of the entry chunks, of their dynamic imports, and of everything those import
 * statically, each once.
 */
export function splashFiles(manifest: Record<string, Chunk>): string[] {
  const files = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  for (const [key, chunk] of Object.entries(manifest)) {
    if (!chunk.isEntry) continue;
    visit(key);
    for (const started of chunk.dynamicImports ?? []) visit(started);
  }
  return [...files].filter((file) => file.endsWith('.js'));
}

function main(dist = 'dist'): number {
  const manifestPath = join(dist, '.vite', 'manifest.json');
  if (!existsSync(manifestPath)) {
    console.error(`No ${manifestPath}: build first (vite build with build.manifest).`);
    return 1;
  }
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as Record<string, Chunk>;
  const files = splashFiles(manifest);
  if (files.length === 0) {
    console.error('The manifest names no entry chunk.');
    return 1;
  }
  let total = 0;
  for (const file of files) {
    const gz = gzipSync(readFileSync(join(dist, file)), { level: 9 }).byteLength;
    total += gz;
    console.log(`  ${(gz / 1000).toFixed(1).padStart(7)} KB  ${file}`);
  }
  const ok = total <= BUDGET_BYTES;
  console.log(
    `JavaScript to paint the splash: ${(total / 1000).toFixed(1)} KB gzip (budget ${BUDGET_BYTES / 1000} KB) ${ok ? 'ok' : 'OVER BUDGET'}`,
  );
  return ok ? 0 : 1;
}

if (import.meta.url === `file://${process.argv[1]}`) process.exit(main(process.argv[2]));
