import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import globals from 'globals';
import layers from './tools/eslint/layers-plugin.js';
import colors from './tools/eslint/color-literals-plugin.js';
import sizes from './tools/eslint/size-literals-plugin.js';

// Browser service APIs live behind the ports in src/platform/ only.
const browserServices = [
  'navigator',
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'caches',
  'Worker',
  'SharedWorker',
  'speechSynthesis',
  'SpeechSynthesisUtterance',
  'Audio',
  'AudioContext',
  'Notification',
].map((name) => ({ name, message: 'Browser services are reached through a port in src/platform/.' }));

// Logic (records, repositories, state holders, sync, remote, l10n) runs unchanged in Node.
const domGlobals = ['window', 'document', 'HTMLElement', 'location', 'history', 'requestAnimationFrame'].map(
  (name) => ({ name, message: 'Logic modules must not touch the DOM; put it in a view or a port.' }),
);

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'coverage/**', '.local/**', 'test-results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      'no-console': 'off',
    },
  },
  {
    // Every file of src/ has its place in a layer, whatever its kind; the contract between the app
    // and the server imports nothing but itself.
    files: ['src/**/*.{ts,tsx,mts,cts,js,jsx,mjs,cjs}', 'contract/**/*.ts'],
    plugins: { layers },
    rules: { 'layers/layers': 'error' },
  },
  {
    // The local server takes from the app only the platform's clock; what both sides must agree on
    // is in contract/. Its tests may drive the app's code against it.
    files: ['local-server/**/*.ts'],
    ignores: ['local-server/**/*.test.ts', 'local-server/testing/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)src/(?!platform/)',
              message:
                'The local server may take from src/ only the platform; what both sides agree on is in contract/.',
            },
          ],
        },
      ],
    },
  },
  {
    // The app's own files import one another in one direction only. Only the app's files are read
    // for it: the layers below never import the app, so no cycle through them can come back.
    files: ['src/app/**/*.ts', 'src/app/**/*.tsx'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx'] })],
      'import-x/ignore': ['^(?!.*[\\\\/]src[\\\\/]app[\\\\/])'],
    },
    rules: { 'import-x/no-cycle': 'error' },
  },
  {
    // Colours come from the kit's scheme; the ports below it hold hashes and file magic, not colours,
    // and tests may write the values they check.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/ui_kit/**', 'src/platform/**', 'src/**/*.test.ts'],
    plugins: { colors },
    rules: { 'colors/no-raw-colors': 'error' },
  },
  {
    // Sizes come from the kit's scales, or are a component's own named constant; the layers below
    // the kit draw nothing.
    files: [
      'src/{reminders,progress,training,player,engagement,account,home,app}/**/*.ts',
      'src/{reminders,progress,training,player,engagement,account,home,app}/**/*.tsx',
    ],
    ignores: ['src/**/*.test.ts'],
    plugins: { sizes },
    rules: { 'sizes/no-raw-sizes': 'error' },
  },
  {
    files: ['src/**/*.tsx'],
    plugins: { 'react-hooks': reactHooks },
    rules: { ...reactHooks.configs.recommended.rules },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-globals': ['error', ...browserServices] },
  },
  {
    files: ['src/**/*.ts'],
    ignores: ['src/platform/**', 'src/**/*.test.ts'],
    rules: {
      'no-restricted-globals': ['error', ...browserServices, ...domGlobals],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'react', message: 'Views are .tsx files; logic stays free of React.' },
            { name: 'react-dom', message: 'Views are .tsx files; logic stays free of React.' },
          ],
        },
      ],
    },
  },
);
