import { describe, expect, it } from 'vitest';
import { splashFiles } from './size-budget.ts';

describe('splashFiles', () => {
  it('takes the entry and its static imports, each once, and leaves out lazy pages', () => {
    const manifest = {
      'index.html': {
        file: 'assets/index.js',
        isEntry: true,
        imports: ['_runtime.js', '_shared.js'],
        dynamicImports: ['src/Home.tsx'],
      },
      '_runtime.js': { file: 'assets/runtime.js' },
      '_shared.js': { file: 'assets/shared.js', imports: ['_runtime.js'] },
      'src/Home.tsx': { file: 'assets/Home.js', imports: ['_shared.js', '_mui.js'] },
      '_mui.js': { file: 'assets/mui.js' },
      'src/fonts.css': { file: 'assets/fonts.css' },
    };
    expect(splashFiles(manifest).sort()).toEqual(['assets/index.js', 'assets/runtime.js', 'assets/shared.js']);
  });
});
