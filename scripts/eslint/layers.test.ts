/*
 * Tests the layer rule by linting small pieces of source under invented paths in src/ and keeping
 * only that rule's messages. One table holds imports that reach up to a higher layer and must be
 * refused, the other holds imports that go down, stay level or name a package and must pass.
 */
import path from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// Lints a fixture through the project's own eslint.config.js, as `npm run lint` does.
const root = path.resolve(__dirname, '../..');
const eslint = new ESLint({ cwd: root });

/**
 * The code is passed as text, so the file need not exist; its path alone decides the importing
 * layer. Filtering by rule id keeps reports of other rules out of the result.
 */
async function layerErrors(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  return result.messages.filter((m) => m.ruleId === 'fennick/layers').map((m) => m.message);
}

describe('the layer rule', () => {
  it.each([
    ['services importing app/', 'src/services/fixture.ts', "import { LANG } from '../app/lang';\nexport const x = LANG;"],
    ['a nested service importing pages/', 'src/services/screen/fixture.ts', "import type { P } from '../../pages/sign-in/sign-in.records';\nexport type X = P;"],
    ['platform importing services/', 'src/platform/fixture.ts', "export { bindNativeBridge } from '../services/native-action';"],
    ['platform importing app/ lazily', 'src/platform/fixture.ts', "export const load = () => import('../app/dev/dev-controls');"],
    ['pages importing app/', 'src/pages/home/x/fixture.ts', "export * from '../../../app/tabs/tabs.page';"],
    ['pipes importing pages/', 'src/pipes/fixture.ts', "import { A } from '../pages/payment/shared/rent-analysis';\nexport const x = A;"],
  ])('refuses %s', async (_name, file, code) => {
    // Exactly one report is expected, so a rule that fires twice on one import fails too.
    expect(await layerErrors(file, code)).toEqual([expect.stringContaining('may not import from')]);
  });

  // The package case ends in /app, yet passes because the rule looks only at specifiers that start
  // with a dot.
  it.each([
    ['app importing every layer', 'src/app/fixture.ts', "import '../pages/a';\nimport '../pipes/b';\nimport '../services/c';\nimport '../platform/d';"],
    ['pages importing pipes, services and platform', 'src/pages/home/x/fixture.ts', "import '../../../pipes/a';\nimport '../../../services/b';\nimport '../../../platform/c';"],
    ['services importing platform and settings', 'src/services/fixture.ts', "import '../platform/a';\nimport '../environments/environment';\nimport './screen';"],
    ['a package whose name holds a layer', 'src/platform/fixture.ts', "import { App } from '@capacitor/app';\nexport const x = App;"],
  ])('allows %s', async (_name, file, code) => {
    expect(await layerErrors(file, code)).toEqual([]);
  });
});
