// The layer rule of eslint.config.js, run through the real configuration on small sources.
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint();

async function refusals(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: file });
  return result!.messages.filter((m) => m.ruleId === 'layers/imports').map((m) => m.message);
}

describe('layers/imports', () => {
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
    expect(messages.length > 0, messages.join('\n')).toBe(refused);
  });

  it('names what the layer may import', async () => {
    expect(await refusals('src/base/a.ts', "import '../Shop/theme';")).toEqual([
      'base/ imports store/, model/, service/, config, Constant/, platform/; not Shop/.',
    ]);
  });
});
