// @vitest-environment happy-dom
import { act, createElement as h, type ReactNode } from 'react';
import { afterEach, describe, expect, test } from 'vitest';
import { useProvided } from '../../core/services/provider-scope';
import { SettingsRepository } from '../../data/settings/settings-repository';
import { FaqRepository } from '../../engagement';
import { BootstrapScope } from './bootstrap-scope';
import { appTreeKit, Caught } from './testing/app-tree-kit';

/**
 * The value of `useProvided` is dropped because the lookup itself is the point: if it throws, the
 * text is not drawn, so "settings" on screen proves that the repository could be had.
 */
function Settings(): ReactNode {
  useProvided(SettingsRepository);
  return 'settings';
}

function Questions(): ReactNode {
  useProvided(FaqRepository);
  return 'questions';
}

/**
 * A plain `Error`, not a `RetiredGenerationError`, so `EndedGenerationBoundary` throws it again
 * and it reaches `Caught` above the scope.
 */
function Broken(): ReactNode {
  throw new Error('a fault of the page');
}

const kit = appTreeKit();
afterEach(() => kit.cleanUp());

describe('BootstrapScope', () => {
  test.each([
    // A page she opens while all data are being removed, of a repository nothing made before.
    { opened: Questions, view: 'the questions', resetFirst: true, shows: '', caught: [] },
    // A fault of a page is no ended generation: it goes on up as before.
    { opened: Broken, view: 'a broken page', resetFirst: true, shows: 'failed', caught: ['a fault of the page'] },
    { opened: Questions, view: 'the questions', resetFirst: false, shows: 'settingsquestions', caught: [] },
  ])(
    '$view coming in with the services reset: $resetFirst leaves "$shows" on screen',
    async ({ opened, resetFirst, shows, caught }) => {
      const services = await kit.services();
      await services.start().ready();
      const errors: unknown[] = [];
      // The index serves as key, so `Settings` keeps key 0 in the second draw and stays mounted,
      // while the opened view mounts fresh under key 1.
      const draw = (views: Array<() => ReactNode>) =>
        h(Caught, {
          onError: (error: unknown) => errors.push(error),
          children: h(BootstrapScope, { services, children: views.map((view, key) => h(view, { key })) }),
        });
      const root = kit.root();
      await act(async () => root.render(draw([Settings])));
      expect(root.container.textContent).toBe('settings');
      // The reset falls between two draws of one mounted `BootstrapScope`, which keeps the graph
      // of its first draw. `Questions` then asks that ended graph for something new, and since the
      // boundary wraps all children, "settings" vanishes too and the text is empty.
      if (resetFirst) await services.reset();
      await act(async () => root.render(draw([Settings, opened])));
      expect(root.container.textContent).toBe(shows);
      expect(errors.map((error) => (error as Error).message)).toEqual(caught);
    },
  );
});
