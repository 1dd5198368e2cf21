// `npm run bench`: runs every benchmark in this folder in turn. Each writes its figures to
// bench/.out/NAME.json and its own section of bench/README.md. Never part of `npm test`.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';

const benches = [
  { file: 'bench/store-node.ts', needsBuild: false },
  { file: 'bench/crash.ts', needsBuild: false },
  { file: 'bench/store-browser.ts', needsBuild: false },
  { file: 'bench/lighthouse.ts', needsBuild: true },
  { file: 'bench/catalogue.ts', needsBuild: true },
  { file: 'bench/screens.ts', needsBuild: true },
  { file: 'bench/lists.ts', needsBuild: true },
  { file: 'bench/search.ts', needsBuild: true },
  { file: 'bench/stack.ts', needsBuild: true },
];

// The comparison stores and Lighthouse live in bench/package.json, out of the app's own install
// (better-sqlite3 compiles from source).
if (!existsSync('bench/node_modules')) {
  const install = spawnSync('npm', ['install', '--prefix', 'bench', '--no-audit', '--no-fund'], { stdio: 'inherit' });
  if (install.status !== 0) process.exit(1);
}
const types = spawnSync('npx', ['tsc', '--noEmit', '-p', 'bench'], { stdio: 'inherit' });
if (types.status !== 0) process.exit(1);

const only = process.argv.slice(2);
const chosen = benches.filter((b) => existsSync(b.file) && (only.length === 0 || only.some((o) => b.file.includes(o))));
mkdirSync('bench/.out', { recursive: true });

if (chosen.some((b) => b.needsBuild)) {
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(1);
}

let failures = 0;
for (const bench of chosen) {
  console.log(`\n── ${bench.file}`);
  const result = spawnSync('npx', ['tsx', bench.file], { stdio: 'inherit' });
  if (result.status !== 0) failures += 1;
}
process.exit(failures === 0 ? 0 : 1);
