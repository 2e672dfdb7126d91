/*
 * Runs the plugin's `buildEnd` hook on a hand-written import graph, with no real build, and
 * compares which module ids each chunk test accepts. The graph is a plain table in which static
 * and dynamic imports are listed apart, because the plan follows them differently: the page's
 * script reaches the app by a dynamic import, and the app's static imports then belong to the
 * start.
 */
import { describe, expect, it } from 'vitest';
import type { ModuleFacts } from './module-graph';
import { startModules } from './start-modules';

/** A small build: the page, its script, the start, the layers and the authorisation page (dynamic), another page. */
const build: Record<string, { imports?: string[]; dynamic?: string[] }> = {
  '/app/index.html': { imports: ['/app/src/main.tsx'] },
  '/app/src/main.tsx': { dynamic: ['/app/src/app/composition/web-app.tsx'] },
  '/app/src/app/composition/web-app.tsx': {
    imports: ['/app/src/core/clock.ts'],
    dynamic: ['/app/src/app/shell/application-layers.tsx', '/app/src/account/pages/auth-route-page.tsx'],
  },
  '/app/src/core/clock.ts': {},
  '/app/src/app/shell/application-layers.tsx': {
    imports: [
      '/app/src/core/clock.ts',
      '/app/src/ui_kit/buttons/kit-button.tsx',
      '/app/src/ui_kit/dialogs/dialog-views.tsx',
      '/app/src/account/pages/account-dialogs.tsx',
    ],
  },
  '/app/src/account/pages/auth-route-page.tsx': {
    imports: [
      '/app/src/account/pages/auth-route-page.css',
      '/app/src/ui_kit/buttons/kit-button.tsx',
      '/app/src/account/pages/account-page-frame.tsx',
      '/app/src/ui_kit/page-shell/page-shell.tsx',
    ],
  },
  '/app/src/account/pages/account-dialogs.tsx': { imports: ['/app/src/ui_kit/dialogs/dialog-views.tsx'] },
  '/app/src/account/pages/account-page-frame.tsx': {},
  '/app/src/account/pages/auth-route-page.css': {},
  '/app/src/ui_kit/buttons/kit-button.tsx': { imports: ['/app/src/ui_kit/kit.css'] },
  '/app/src/ui_kit/kit.css': {},
  '/app/src/ui_kit/dialogs/dialog-views.tsx': {},
  '/app/src/ui_kit/page-shell/page-shell.tsx': {},
  '/app/src/training/pages/course-page.tsx': { imports: ['/app/src/ui_kit/page-shell/page-shell.tsx'] },
};

/**
 * Makes a new plugin and plan on each call, so no test sees another's state. The returned `of`
 * lists the modules of one chunk, with the common path prefix cut off.
 */
function planned() {
  const { plugin, chunks } = startModules();
  const context = {
    getModuleIds: () => Object.keys(build)[Symbol.iterator](),
    // Stands in for the bundler's lookup: a missing import list becomes an empty one, and an id
    // that is not in the table gives null.
    getModuleInfo: (id: string): ModuleFacts | null =>
      build[id]
        ? { code: '', importedIds: build[id].imports ?? [], dynamicallyImportedIds: build[id].dynamic ?? [] }
        : null,
  };
  // The hook reads the graph through `this`, hence the cast and `call`. It has to run before `of`
  // is used, since the chunk tests answer false until a plan exists.
  (plugin.buildEnd as unknown as (this: typeof context) => void).call(context);
  // Ids come out in the order of the table's keys, not in import order, so moving an entry in
  // `build` reorders the expected lists.
  const of = (name: keyof typeof chunks) =>
    Object.keys(build)
      .filter((id) => chunks[name](id))
      .map((id) => id.replace('/app/src/', ''));
  return { of };
}

describe('startModules', () => {
  it('puts everything the layers import beyond the start in their chunk with its styles, the kit’s and the sign-in pages’ modules they share included', () => {
    const { of } = planned();
    // One response beside the first page rather than one per shared module.
    expect(of('layers')).toEqual([
      'app/shell/application-layers.tsx',
      'account/pages/account-dialogs.tsx',
      'ui_kit/buttons/kit-button.tsx',
      'ui_kit/kit.css',
      'ui_kit/dialogs/dialog-views.tsx',
    ]);
    // The authorisation page keeps its own account modules; a kit module the layers do not use stays shared.
    expect(of('authPage')).toEqual([
      'account/pages/auth-route-page.tsx',
      'account/pages/account-page-frame.tsx',
      'account/pages/auth-route-page.css',
    ]);
    // `main.tsx` is left out because the page imports it statically. Its dynamic import brings in
    // `web-app.tsx`, whose static import adds `clock.ts`; the layers and the authorisation page
    // are only dynamic imports of `web-app.tsx`, so they stay outside the start.
    expect(of('start')).toEqual(['app/composition/web-app.tsx', 'core/clock.ts']);
  });
});
