/*
 * Checks splashFiles against a small hand-written build manifest with shared chunks and a page
 * that is loaded later.
 */
import { describe, expect, it } from 'vitest';
import { splashFiles } from './size-budget.ts';

describe('splashFiles', () => {
  it('takes the entry, what it starts, their static imports, each once, and leaves out later pages', () => {
    const manifest = {
      'index.html': {
        file: 'assets/index.js',
        isEntry: true,
        imports: ['_runtime.js'],
        dynamicImports: ['src/Main.tsx', 'node_modules/react-dom/client.js'],
      },
      '_runtime.js': { file: 'assets/runtime.js' },
      'src/Main.tsx': { file: 'assets/Main.js', imports: ['_shared.js'], dynamicImports: ['src/Home.tsx'] },
      'node_modules/react-dom/client.js': { file: 'assets/client.js', imports: ['_runtime.js'] },
      '_shared.js': { file: 'assets/shared.js', imports: ['_runtime.js'] },
      'src/Home.tsx': { file: 'assets/Home.js', imports: ['_shared.js', '_mui.js'] },
      '_mui.js': { file: 'assets/mui.js' },
      'src/fonts.css': { file: 'assets/fonts.css' },
    };
    // Main and client count because the entry names them as dynamic imports. Home is named only by
    // Main's dynamicImports, so it stays out together with mui. runtime has three importers yet
    // appears once. Sorting keeps the test independent of the order returned.
    expect(splashFiles(manifest).sort()).toEqual([
      'assets/Main.js',
      'assets/client.js',
      'assets/index.js',
      'assets/runtime.js',
      'assets/shared.js',
    ]);
  });
});
