// Each benchmark owns one marked section of bench/README.md and rewrites only that.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Found from this module's own location, so the working directory does not matter.
 */
const README = join(dirname(fileURLToPath(import.meta.url)), 'README.md');

/**
 * Replaces the block with its markers, or appends it if either marker is missing or they are out
 * of order. The body must not contain the end marker, or the next rewrite would stop there.
 */
export function writeReadmeSection(name: string, body: string): void {
  const start = `<!-- ${name}:start -->`;
  const end = `<!-- ${name}:end -->`;
  const block = `${start}\n${body.trimEnd()}\n${end}`;
  const old = existsSync(README) ? readFileSync(README, 'utf8') : '# Benchmarks\n';
  const from = old.indexOf(start);
  const to = old.indexOf(end);
  writeFileSync(
    README,
    from >= 0 && to > from
      ? old.slice(0, from) + block + old.slice(to + end.length)
      : `${old.trimEnd()}\n\n${block}\n`,
  );
}
