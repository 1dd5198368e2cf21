import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { isBuiltin } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * What each folder (or file) under src/ may import of the app besides itself. Tests may import
 * anything. A folder missing here may be imported only by `Shop/` and `main`.
 */
export const LAYERS = {
  store: [],
  model: ['store'],
  config: [],
  service: ['config'],
  Constant: [],
  platform: ['store', 'model', 'service', 'config', 'Constant'],
  base: ['store', 'model', 'service', 'config', 'Constant', 'platform'],
  Shop: ['store', 'model', 'service', 'config', 'Constant', 'platform', 'base'],
  main: ['store', 'model', 'service', 'config', 'Constant', 'platform', 'base', 'Shop'],
};

const SRC = fileURLToPath(new URL('./src/', import.meta.url));
const ROOT = fileURLToPath(new URL('./', import.meta.url));

/** The layer of a path: its first folder under src/, or the name of a file at src/'s top. */
function layerOf(file) {
  const rel = path.relative(SRC, file);
  if (rel.startsWith('..') || path.isAbsolute(rel)) return undefined;
  const [first, ...rest] = rel.split(path.sep);
  return rest.length === 0 ? first.replace(/\.[^.]*$/, '') : first;
}

const label = (layer) => (layer === 'config' || layer === 'main' ? layer : `${layer}/`);

/**
 * One rule for static imports, re-exports, `import()` and `import('…')` types alike:
 * no-restricted-imports does not see the last two. Options: `also` adds layers this file may
 * import, `node` lets it import Node's own modules (which only store/fs/node.ts needs).
 */
const layerRule = {
  meta: {
    type: 'problem',
    schema: [
      {
        type: 'object',
        properties: { also: { type: 'array', items: { type: 'string' } }, node: { type: 'boolean' } },
        additionalProperties: false,
      },
    ],
  },
  create(context) {
    const file = context.filename;
    const own = layerOf(file);
    if (own === undefined || !(own in LAYERS)) return {};
    const { also = [], node = false } = context.options[0] ?? {};
    const may = new Set([own, ...LAYERS[own], ...also]);
    const check = (source, at) => {
      if (typeof source !== 'string') return;
      const imported = source.replace(/[?#].*$/, '');
      if (!imported.startsWith('.') && !imported.startsWith('/')) {
        if (!node && (isBuiltin(imported) || imported === 'fs-ext')) {
          context.report({ node: at, message: `Only store/fs/node.ts uses Node's own modules ('${imported}').` });
        }
        return;
      }
      const target = layerOf(
        imported.startsWith('/') ? path.join(ROOT, imported) : path.resolve(path.dirname(file), imported),
      );
      if (target === undefined || may.has(target)) return;
      const allowed = LAYERS[own].length === 0 ? 'nothing of the app' : LAYERS[own].map(label).join(', ');
      const extra = also.length > 0 ? ` (here also ${also.map(label).join(', ')})` : '';
      context.report({
        node: at,
        message: `${label(own)} imports ${allowed}${extra}; not ${label(target)}.`,
      });
    };
    const literal = (n) =>
      n?.type === 'Literal'
        ? n.value
        : n?.type === 'TemplateLiteral' && n.expressions.length === 0
          ? n.quasis[0].value.cooked
          : undefined;
    return {
      ImportDeclaration: (n) => check(n.source.value, n.source),
      ExportAllDeclaration: (n) => check(n.source.value, n.source),
      ExportNamedDeclaration: (n) => n.source && check(n.source.value, n.source),
      ImportExpression: (n) => check(literal(n.source), n.source),
      TSImportType: (n) => check(n.source?.value, n.source),
    };
  },
};

function layers() {
  const tests = ['src/**/*.test.ts', 'src/**/*.test.tsx'];
  return [
    {
      files: ['src/**/*.{ts,tsx}'],
      ignores: tests,
      plugins: { layers: { rules: { imports: layerRule } } },
      rules: { 'layers/imports': 'error' },
    },
    { files: ['src/store/fs/node.ts'], rules: { 'layers/imports': ['error', { node: true }] } },
    // The store's shared suites and crash tools check and write the real records, and the crash
    // tools spawn and inspect child processes.
    {
      files: ['src/store/conformance/**'],
      ignores: tests,
      rules: { 'layers/imports': ['error', { also: ['model'] }] },
    },
    {
      files: ['src/store/testing/**'],
      ignores: tests,
      rules: { 'layers/imports': ['error', { also: ['model'], node: true }] },
    },
  ];
}

export default tseslint.config(
  { ignores: ['dist', 'node_modules', '.tmp', 'bench/.out', 'test-results', 'playwright-report'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      camelcase: 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: reactHooks.configs.recommended.rules,
  },
  // Layers: each imports only the layers below it (ARCHITECTURE.md keeps the same table).
  ...layers(),
);
