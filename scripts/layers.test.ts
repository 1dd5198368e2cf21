// The layer rule of eslint.config.js, run through the real configuration on small sources, and
// the imports of src/ as a whole.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { ESLint } from 'eslint';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint();
// The config is plain JavaScript; read through a URL, it needs no type declarations.
const { LAYERS }: { LAYERS: Record<string, string[]> } = await import(
  new URL('../eslint.config.js', import.meta.url).href
);

/**
 * Lints the text as if it stood at the given path. The path decides which layer the rule sees, and
 * the file need not exist. Messages of other rules are dropped, so an unused import in a sample
 * does not count as a refusal.
 */
async function refusals(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: file });
  return result!.messages.filter((m) => m.ruleId === 'layers/imports').map((m) => m.message);
}

describe('layers/imports', () => {
  // The samples cover each way to name a module: static, dynamic, template string, type-only,
  // re-export and bare side-effect imports. Several pairs show that the folder decides: store/ may
  // not import the model, but store/conformance/ may, and a test file in store/ may use both the
  // model and node:fs.
  it.each([
    // [file, source, refused]
    ['src/base/a.tsx', "import { ACCENT } from '../Shop/Helper/TavrinColor';", true],
    ['src/base/a.tsx', "import { ACCENT } from '../Constant/colors';", false],
    ['src/base/a.tsx', "import { useNavigation } from '../platform/navigation';", false],
    ['src/base/a.ts', "const m = import('../Shop/Screen/TavrinCart');", true],
    ['src/base/a.ts', 'const m = import(`../Shop/routes`);', true],
    ['src/platform/a.ts', "type R = import('../Shop/routes').Routes;", true],
    ['src/platform/a.ts', "export * from '../base/app_widget';", true],
    ['src/platform/a.ts', "export { showMessage } from '../base/overlays';", true],
    ['src/platform/a.ts', "import { OpfsFileSystem } from '../store/fs/opfs';", false],
    ['src/Constant/a.ts', "import { APP } from '../config';", true],
    ['src/Constant/a.ts', "import { GREY } from './colors';", false],
    ['src/service/a.ts', "import { SERVICE_BASE_URL } from '../config';", false],
    ['src/service/a.ts', "import type { Box } from '../store';", true],
    ['src/model/a.ts', "import '../service/client';", true],
    ['src/store/a.ts', "import { cart_db } from '../model';", true],
    ['src/store/a.ts', "import logo from '../Shop/logo.svg?url';", true],
    ['src/store/fs/a.ts', "import type { FileSystem } from './types';", false],
    ['src/store/conformance/a.ts', "import { cart_db } from '../../model';", false],
    ['src/store/conformance/a.ts', "import { readFile } from 'node:fs/promises';", true],
    ['src/store/conformance/a.ts', "import { showMessage } from '../../base/overlays';", true],
    ['src/store/testing/a.ts', "import { spawn } from 'node:child_process';", false],
    [
      'src/store/fs/node.ts',
      "import { openSync } from 'node:fs'; import { flockSync } from 'fs-ext';",
      false,
    ],
    ['src/store/fs/opfs.ts', "import { openSync } from 'fs';", true],
    ['src/Shop/a.tsx', "import { readFile } from 'node:fs/promises';", true],
    [
      'src/Shop/a.tsx',
      "import { BoxStore } from '../store'; import { showMessage } from '../base/overlays';",
      false,
    ],
    ['src/main.tsx', "const root = import('./Shop/TavrinMain');", false],
    ['src/store/a.test.ts', "import { cart_db } from '../model'; import { readFile } from 'node:fs';", false],
  ])('%s: %s', async (file, code, refused) => {
    const messages = await refusals(file, code);
    // The messages are passed along so that a failing case shows what the rule said.
    expect(messages.length > 0, messages.join('\n')).toBe(refused);
  });

  it('names what the layer may import', async () => {
    expect(await refusals('src/base/a.ts', "import '../Shop/theme';")).toEqual([
      'base/ imports store/, model/, service/, config, Constant/, platform/; not Shop/.',
    ]);
  });
});

describe('the layer table of ARCHITECTURE.md', () => {
  it('says what the lint rule checks', () => {
    const text = readFileSync('ARCHITECTURE.md', 'utf8');
    // From the heading to the next one of the same level; deeper headings do not match the pattern
    // and stay inside the section.
    const section = text.slice(
      text.indexOf('## Layers'),
      text.indexOf('\n## ', text.indexOf('## Layers') + 1),
    );
    // A row such as "| `a/` | `b/`, `c` |" becomes ['a', ['b', 'c']]: the backticked names count,
    // without their trailing slash. Rows whose first cell is not a single backticked name are
    // passed over.
    const rows = [...section.matchAll(/^\| `([^`]+)` \| (.*) \|$/gm)].map(([, layer, may]) => [
      layer!.replace(/\/$/, ''),
      may === 'nothing of the app'
        ? []
        : [...may!.matchAll(/`([^`]+)`/g)].map((m) => m[1]!.replace(/\/$/, '')),
    ]);
    // The order of the rows is free, but the names within a row must stand in the same order as in
    // LAYERS.
    expect(Object.fromEntries(rows)).toEqual(LAYERS);
  });

  it('has every folder of src/ on its tree', () => {
    const text = readFileSync('ARCHITECTURE.md', 'utf8');
    // Relies on the tree standing before the layers section in the document.
    const tree = text.slice(text.indexOf('```', text.indexOf('## Tree')), text.indexOf('## Layers'));
    const folders = readdirSync('src', { recursive: true, withFileTypes: true })
      .filter((d) => d.isDirectory())
      .map((d) => join(d.parentPath, d.name));
    // Without this floor, an empty folder listing would let the next check pass.
    expect(folders.length).toBeGreaterThan(10);
    // Looks for the last part of the path only: src/store/fs is searched as " fs/".
    expect(folders.filter((f) => !tree.includes(` ${f.split('/').pop()}/`))).toEqual([]);
  });
});

/** The files under src/ that each source file imports for its values (type-only imports left out). */
function valueImports(): Map<string, string[]> {
  const files = readdirSync('src', { recursive: true, encoding: 'utf8' })
    .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f) && !f.endsWith('.d.ts'))
    .map((f) => join('src', f));
  const known = new Set(files);
  // Tries the path as written, then with an extension, then as a folder with an index. From
  // src/base/a.ts, '../store' becomes src/store and can end at src/store/index.ts. Pictures,
  // styles and other files outside the known set give undefined and add no edge.
  const resolveFrom = (from: string, imported: string) =>
    ['', '.ts', '.tsx', '/index.ts', '/index.tsx']
      .map((end) => join(dirname(from), imported) + end)
      .find((f) => known.has(f));
  const graph = new Map<string, string[]>();
  for (const file of files) {
    const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
    const deps: string[] = [];
    // Only top-level statements are read, so import() calls add no edge to the graph.
    for (const node of source.statements) {
      let imported: ts.Expression | undefined;
      if (ts.isImportDeclaration(node)) {
        const clause = node.importClause;
        // Either the whole clause is marked as type, or it has no default name and each of its
        // named imports is. The length check is needed because every() is true for an empty list.
        // A bare import './x' has no clause and counts as a value import, since it runs the
        // module.
        const typeOnly =
          clause?.isTypeOnly ||
          (clause &&
            !clause.name &&
            clause.namedBindings &&
            ts.isNamedImports(clause.namedBindings) &&
            clause.namedBindings.elements.length > 0 &&
            clause.namedBindings.elements.every((e) => e.isTypeOnly));
        if (!typeOnly) imported = node.moduleSpecifier;
      } else if (ts.isExportDeclaration(node) && !node.isTypeOnly) {
        imported = node.moduleSpecifier;
      }
      // Package names do not start with a dot and drop out here, as does an export without a
      // source, which has no specifier.
      if (imported && ts.isStringLiteral(imported) && imported.text.startsWith('.')) {
        const target = resolveFrom(file, imported.text);
        if (target) deps.push(target);
      }
    }
    graph.set(file, deps);
  }
  return graph;
}

describe('imports', () => {
  it('form no circle under src/ (a module that imports itself back loads half made)', () => {
    const graph = valueImports();
    const circles: string[] = [];
    // A file is 'open' while it is on the current path and 'done' once all its imports are
    // followed; no entry means not yet seen.
    const state = new Map<string, 'open' | 'done'>();
    const path: string[] = [];
    const visit = (file: string) => {
      state.set(file, 'open');
      path.push(file);
      for (const dep of graph.get(file) ?? []) {
        // Meeting an open file closes a circle. With the path a, b, c and c importing b, the slice
        // starts at b and gives "b → c → b". A file that is done is not entered again, which keeps
        // the walk finite.
        if (state.get(dep) === 'open') circles.push([...path.slice(path.indexOf(dep)), dep].join(' → '));
        else if (!state.has(dep)) visit(dep);
      }
      path.pop();
      state.set(file, 'done');
    };
    // Starts from each unseen file, because no single entry need reach them all.
    for (const file of graph.keys()) if (!state.has(file)) visit(file);
    // Guards against an empty or half-read graph, in which no circle would be found.
    expect(graph.size).toBeGreaterThan(100);
    expect(circles).toEqual([]);
  });
});
