/*
 * Runs the `layers` rule through ESLint's RuleTester on short code strings, each placed at a path
 * that `at` builds from the working directory. The rule derives the layer and the kind of file
 * (logic, test, helper, contract) from that path, so the same import can pass in one case and fail
 * in another. The linted files need not exist, but import targets are looked up on disk, and a
 * target that is not found keeps its plain path. The tree therefore matters in places:
 * `../progress` counts as going through the index only while `src/progress` has an index file.
 */
import path from 'node:path';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, it } from 'vitest';
import layers from './layers-plugin.js';

// RuleTester groups its cases by calling this hook while `run` executes, so the hooks have to be
// assigned before the `run` call at the end. Assigning the imported functions also means the cases
// do not depend on the test runner exposing `describe` and `it` as globals.
RuleTester.describe = describe;
// Called once for each case, with the case's `name` as the test title. The names matter when
// reading a failure, because the code alone can be ambiguous: `import { x } from '../progress';`
// is valid from `src/training/a.ts` and an upward import from `src/ui_kit/a.test.ts`.
RuleTester.it = it;
// RuleTester uses this hook for a case marked `only: true`, which narrows a run to that case while
// working on it. No case below carries the mark, so all of them run.
RuleTester.itOnly = it.only;

/**
 * The TypeScript parser is needed because several cases use syntax the default parser rejects:
 * `import type`, the type query `typeof import('...')`, and annotated parameters such as `(name:
 * string)`. It also produces the `TSImportType` node that the rule visits for type queries. Module
 * source type is what permits the static `import` and `export` declarations. No JSX option is set,
 * since the cases with a `.tsx` filename contain only plain imports; a case with real markup would
 * have to take the parser's JSX handling into account.
 */
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser, sourceType: 'module' } });

/** A file of the working tree, by its path from the root (the rule reads places from there). */
const at = (relative: string) => path.join(process.cwd(), relative);

tester.run('layers', layers.rules.layers, {
  valid: [
    {
      name: 'a layer uses a lower one',
      filename: at('src/core/a.ts'),
      code: "import { x } from '../platform/clock/clock';",
    },
    {
      name: 'a file uses its own layer',
      filename: at('src/data/sync/a.ts'),
      code: "import { x } from '../entity-record';",
    },
    {
      name: 'a feature uses an earlier one through its index',
      filename: at('src/training/a.ts'),
      code: "import { x } from '../progress';",
    },
    { name: 'the page script is the app', filename: at('src/main.tsx'), code: "import { x } from './app/web-app';" },
    { name: "Vite's type references are known", filename: at('src/vite-env.d.ts'), code: 'export {};' },
    {
      name: 'a module file loads its pages lazily',
      filename: at('src/training/training-module.ts'),
      code: "const load = () => import('./course-screen/page.tsx');",
    },
    {
      name: "the package's name and version",
      filename: at('src/platform/package-info/web.ts'),
      code: "import { version } from '../../../package.json';",
    },
    { name: 'a package import', filename: at('src/ui_kit/a.tsx'), code: "import { useState } from 'react';" },
    {
      name: 'an asset with a query',
      filename: at('src/progress/a.tsx'),
      code: "import icon from '../ui_kit/assets/icons/clock.svg?raw';",
    },
    {
      name: 'a test runs against the local server',
      filename: at('src/data/sync/a.test.ts'),
      code: "import { startLocalServer } from '../../../local-server/local-server';",
    },
    {
      name: 'a test runs against a kit that starts a server',
      filename: at('src/data/sync/a.test.ts'),
      code: "import { httpDevice } from '../../../test-kits/http-sync-device';",
    },
    {
      name: "a feature's test helper builds on a kit that starts a server",
      filename: at('src/account/testing/kit.ts'),
      code: "import { createRemoteTestKit } from '../../../test-kits/remote-test-kit';",
    },
    {
      name: "a test helper uses the build's tools",
      filename: at('src/l10n/testing/a.ts'),
      code: "import { readFixtures } from '../../../tools/l10n/catalogue-fixture';",
    },
    {
      name: "a feature's test helper takes the app's record kinds as fixture",
      filename: at('src/progress/testing/kit.ts'),
      code: "import { x } from '../../app/composition/app-features';",
    },
    {
      name: "a test uses a feature's testing helper",
      filename: at('src/home/a.test.ts'),
      code: "import { x } from '../progress/testing/kit';",
    },
    {
      name: 'a layer takes what the app and the server agree on',
      filename: at('src/data/sync/a.ts'),
      code: "import { syncExchangeLimits } from '../../../contract/api-contract';",
    },
    {
      name: 'the contract imports its own folder, its tests the test runner',
      filename: at('contract/a.test.ts'),
      code: "import { isEmailAddress } from './api-contract';\nimport { it } from 'vitest';",
    },
    {
      name: "a catalogue's tables found by a glob of its own folder",
      filename: at('src/l10n/catalogues/app/app-messages.ts'),
      code: "const parts = import.meta.glob(['./[a-z][a-z].ts', './[a-z][a-z]_[A-Z][A-Z].ts']);",
    },
    {
      name: 'a worker script beside its port',
      filename: at('src/platform/sqlite/web.ts'),
      code: "const worker = new Worker(new URL('./sqlite-worker.ts', import.meta.url), { type: 'module' });",
    },
    {
      name: 'a test reads a file of a lower layer by its address',
      filename: at('src/app/composition/a.test.ts'),
      code: "const file = new URL('../../data/record-table-statements.ts', import.meta.url);",
    },
    {
      name: 'a test helper names a file of its own folder by a template',
      filename: at('src/data/testing/schema-text.ts'),
      code: 'const file = (name: string) => new URL(`./${name}`, import.meta.url);',
    },
    {
      name: 'an address that is not a module of the tree',
      filename: at('src/data/remote/a.ts'),
      code: "const address = new URL('sync', base);",
    },
  ],
  invalid: [
    {
      name: "a data-layer test takes a feature's record",
      filename: at('src/data/a.test.ts'),
      code: "import { x } from '../training/training';",
      errors: [{ messageId: 'upwards' }],
    },
    {
      name: 'a data-layer test helper takes the app',
      filename: at('src/data/sync/testing/kit.ts'),
      code: "import { x } from '../../../app/composition/app-features';",
      errors: [{ messageId: 'upwards' }],
    },
    {
      name: 'a kit test takes a feature',
      filename: at('src/ui_kit/a.test.ts'),
      code: "import { x } from '../progress';",
      errors: [{ messageId: 'upwards' }],
    },
    {
      name: 'a file in a new top-level folder',
      filename: at('src/widgets/widget.ts'),
      code: 'export const widget = 1;',
      errors: [{ messageId: 'unplaced' }],
    },
    {
      name: 'a file directly in src/',
      filename: at('src/helpers.ts'),
      code: 'export const helper = 1;',
      errors: [{ messageId: 'unplaced' }],
    },
    { name: 'a file outside src/', filename: at('e2e/a.ts'), code: 'export {};', errors: [{ messageId: 'unplaced' }] },
    {
      name: 'code imports the local server',
      filename: at('src/data/remote/a.ts'),
      code: "import { startLocalServer } from '../../../local-server/local-server';",
      errors: [{ messageId: 'outside' }],
    },
    {
      name: 'code imports a kit that starts a server',
      filename: at('src/data/remote/a.ts'),
      code: "import { createRemoteTestKit } from '../../../test-kits/remote-test-kit';",
      errors: [{ messageId: 'outside' }],
    },
    {
      name: 'a test helper inside src/ starts the local server itself',
      filename: at('src/data/sync/testing/kit.ts'),
      code: "import { startLocalServer } from '../../../../local-server/local-server';",
      errors: [{ messageId: 'outside' }],
    },
    {
      name: "code imports the build's tools",
      filename: at('src/l10n/a.ts'),
      code: "import { readFixtures } from '../../tools/l10n/catalogue-fixture';",
      errors: [{ messageId: 'outside' }],
    },
    {
      name: 'code imports the browser tests',
      filename: at('src/app/a.ts'),
      code: "export { harness } from '../../e2e/harness/harness-platform';",
      errors: [{ messageId: 'outside' }],
    },
    {
      name: 'a test imports the browser tests',
      filename: at('src/app/a.test.ts'),
      code: "import { x } from '../../e2e/axe-check';",
      errors: [{ messageId: 'outside' }],
    },
    {
      name: 'a type import of the local server',
      filename: at('src/data/a.ts'),
      code: "import type { LocalServer } from '../../local-server/local-server';",
      errors: [{ messageId: 'outside' }],
    },
    {
      name: 'a type query of the local server',
      filename: at('src/data/a.ts'),
      code: "type S = typeof import('../../local-server/local-server');",
      errors: [{ messageId: 'outside' }],
    },
    {
      name: 'an absolute path',
      filename: at('src/core/a.ts'),
      code: "import { x } from '/work/x';",
      errors: [{ messageId: 'outside' }],
    },
    {
      name: 'an import into no layer',
      filename: at('src/core/a.ts'),
      code: "import { x } from '../widgets/widget';",
      errors: [{ messageId: 'unknownTarget' }],
    },
    {
      name: 'an import of a file directly in src/',
      filename: at('src/core/a.ts'),
      code: "import { x } from '../helpers';",
      errors: [{ messageId: 'unknownTarget' }],
    },
    {
      name: 'a computed import()',
      filename: at('src/l10n/a.ts'),
      code: 'const load = (name: string) => import(`./catalogues/${name}.ts`);',
      errors: [{ messageId: 'computed' }],
    },
    {
      name: 'an upward import',
      filename: at('src/core/a.ts'),
      code: "import { x } from '../data/entity-record';",
      errors: [{ messageId: 'upwards' }],
    },
    {
      name: 'a feature imports a later one',
      filename: at('src/progress/a.ts'),
      code: "import { x } from '../training';",
      errors: [{ messageId: 'laterFeature' }],
    },
    {
      name: 'a feature reaches past an index',
      filename: at('src/training/a.ts'),
      code: "export * from '../progress/history-entry';",
      errors: [{ messageId: 'deepFeature' }],
    },
    {
      name: 'logic imports a view',
      filename: at('src/core/a.ts'),
      code: "import { View } from './view.tsx';",
      errors: [{ messageId: 'view' }],
    },
    {
      name: 'the contract imports the app',
      filename: at('contract/a.ts'),
      code: "import { x } from '../src/core/values/a';",
      errors: [{ messageId: 'contract' }],
    },
    {
      name: 'the contract imports a package',
      filename: at('contract/a.ts'),
      code: "import { readFileSync } from 'node:fs';",
      errors: [{ messageId: 'contract' }],
    },
    {
      name: 'a glob of a higher layer',
      filename: at('src/core/a.ts'),
      code: "const modules = import.meta.glob('../data/*.ts');",
      errors: [{ messageId: 'upwards' }],
    },
    {
      name: 'a glob of the local server in a list of patterns',
      filename: at('src/data/a.ts'),
      code: "const modules = import.meta.glob(['./*.ts', '../../local-server/*.ts'], { eager: true });",
      errors: [{ messageId: 'outside' }],
    },
    {
      name: "a glob past an earlier feature's index",
      filename: at('src/training/a.ts'),
      code: "const modules = import.meta.glob('../progress/**/*.ts');",
      errors: [{ messageId: 'deepFeature' }],
    },
    {
      name: 'a glob over every layer',
      filename: at('src/app/a.ts'),
      code: "const modules = import.meta.glob('../**/*-module.ts');",
      errors: [{ messageId: 'wideGlob' }],
    },
    {
      name: 'logic takes views by a glob',
      filename: at('src/core/a.ts'),
      code: "const views = import.meta.glob('./*.tsx', { eager: true });",
      errors: [{ messageId: 'view' }],
    },
    {
      name: 'a computed glob',
      filename: at('src/l10n/a.ts'),
      code: 'const modules = import.meta.glob(patterns);',
      errors: [{ messageId: 'computed' }],
    },
    {
      name: 'a worker script of a higher layer by its address',
      filename: at('src/platform/a.ts'),
      code: "const worker = new Worker(new URL('../data/sync/sync-worker.ts', import.meta.url));",
      errors: [{ messageId: 'upwards' }],
    },
    {
      name: 'the local server by its address',
      filename: at('src/data/remote/a.ts'),
      code: "const file = new URL('../../../local-server/main.ts', import.meta.url);",
      errors: [{ messageId: 'outside' }],
    },
    {
      name: 'a template address that climbs into a higher layer',
      filename: at('src/core/a.ts'),
      code: 'const file = (name: string) => new URL(`../data/${name}.ts`, import.meta.url);',
      errors: [{ messageId: 'upwards' }],
    },
    {
      name: 'a computed address',
      filename: at('src/core/a.ts'),
      code: 'const file = (name: string) => new URL(name, import.meta.url);',
      errors: [{ messageId: 'computed' }],
    },
  ],
});
