/*
 * Hand-written bundles go straight to startPreloadTags, with no Vite build, and the returned tags
 * are compared exactly. Both tests use one shared bundle whose start chunk imports a runtime,
 * React and the entry, so the expected hints are the first two, in import order.
 */
import { describe, expect, test } from 'vitest';
import type { IndexHtmlTransformContext } from 'vite';
import { startPreloadTags } from './start-preload-hint';

type Bundle = NonNullable<IndexHtmlTransformContext['bundle']>;

/**
 * The entry stands among the start's imports so that the filter on entry files has something to
 * drop. The double cast is needed because these objects lack most fields of real bundler output.
 */
const bundle = {
  'assets/main-a1.js': { type: 'chunk', name: 'main', isEntry: true, fileName: 'assets/main-a1.js' },
  'assets/start-b2.js': {
    type: 'chunk',
    name: 'start',
    isEntry: false,
    fileName: 'assets/start-b2.js',
    imports: ['assets/runtime-d4.js', 'assets/react-e5.js', 'assets/main-a1.js'],
  },
  'assets/runtime-d4.js': { type: 'chunk', name: 'runtime', isEntry: false, fileName: 'assets/runtime-d4.js' },
  'assets/react-e5.js': { type: 'chunk', name: 'react', isEntry: false, fileName: 'assets/react-e5.js' },
  'assets/start-c3.css': { type: 'asset', name: 'start.css', fileName: 'assets/start-c3.css' },
} as unknown as Bundle;

describe("the start chunk's preload hints", () => {
  test("names what the start chunk imports beside the entry, not the start itself, under the base, in the app's page", () => {
    expect(startPreloadTags({ path: '/index.html', bundle }, 'start', '/app/')).toEqual(
      ['/app/assets/runtime-d4.js', '/app/assets/react-e5.js'].map((href) => ({
        tag: 'link',
        attrs: { rel: 'modulepreload', crossorigin: '', href },
        injectTo: 'head',
      })),
    );
  });

  // Each row meets a different early return: the path does not end in index.html, the bundle is
  // undefined, or no chunk is named start.
  test.each<[string, string, Bundle | undefined]>([
    ['a harness page', '/e2e/harness/screen.html', bundle],
    ['the development server (no bundle)', '/index.html', undefined],
    ['a build without that chunk', '/index.html', { 'assets/main-a1.js': bundle['assets/main-a1.js'] } as Bundle],
  ])('adds nothing for %s', (_, path, given) => {
    expect(startPreloadTags({ path, bundle: given }, 'start', '/')).toEqual([]);
  });
});
