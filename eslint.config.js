import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';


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
  // Layers: lower layers never import upper ones; only the Node backend of the store touches node:fs.
  ...layers(),
);

function layers() {
  const nodeOnly = {
    // A regex: the gitignore-style group 'fs' also matched our own './fs/types'.
    regex: '^(node:|fs$|fs/|fs-ext$)',
    message: 'Only store/fs/node.ts touches the Node file system.',
  };
  const app = (dirs, message) => ({
    group: dirs.map((d) => `**/${d}/**`).concat(dirs.map((d) => `**/${d}`)),
    message,
  });
  const rule = (...patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });
  const upper = ['model', 'service', 'platform', 'Shop', 'base', 'Constant', 'config'];
  return [
    { files: ['src/**'], ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'], rules: rule(nodeOnly) },
    {
      files: ['src/store/**'],
      ignores: ['src/**/*.test.ts'],
      rules: rule(nodeOnly, app(upper, 'store/ imports nothing of the app.')),
    },
    { files: ['src/store/fs/node.ts'], rules: rule(app(upper, 'store/ imports nothing of the app.')) },
    {
      files: ['src/model/**'],
      ignores: ['src/**/*.test.ts'],
      rules: rule(
        nodeOnly,
        app(
          upper.filter((d) => d !== 'model'),
          'model/ imports only store/.',
        ),
      ),
    },
    {
      files: ['src/service/**'],
      ignores: ['src/**/*.test.ts'],
      rules: rule(
        nodeOnly,
        app(['store', 'model', 'platform', 'Shop', 'base', 'Constant'], 'service/ imports only config.'),
      ),
    },
    {
      files: ['src/platform/**'],
      ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
      rules: rule(nodeOnly, app(['Shop'], 'platform/ imports no screen.')),
    },
  ];
}
