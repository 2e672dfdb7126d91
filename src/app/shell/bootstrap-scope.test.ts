// @vitest-environment happy-dom
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { act, Component, createElement as h, type ReactNode } from 'react';
import { afterEach, describe, expect, test } from 'vitest';
import { AppLogger } from '../../core/logging/app-logger';
import { useProvided } from '../../core/services/provider-scope';
import { createDomRoot, type DomRoot } from '../../core/testing/dom-root';
import { SettingsRepository } from '../../data/settings/settings-repository';
import { FaqRepository } from '../../engagement';
import { createAppConfig } from '../composition/app-config';
import type { AppServices } from '../composition/app-services';
import { createAppServices } from '../composition/create-app-services';
import { nodeAppPlatform } from '../composition/testing/node-app-platform';
import { BootstrapScope } from './bootstrap-scope';

class Caught extends Component<{ children?: ReactNode; onError: (error: unknown) => void }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  override componentDidCatch(error: unknown): void {
    this.props.onError(error);
  }
  override render(): ReactNode {
    return this.state.failed ? 'failed' : this.props.children;
  }
}

function Settings(): ReactNode {
  useProvided(SettingsRepository);
  return 'settings';
}

function Questions(): ReactNode {
  useProvided(FaqRepository);
  return 'questions';
}

function Broken(): ReactNode {
  throw new Error('a fault of the page');
}

let root: DomRoot | undefined;
const made: Array<{ services: AppServices; folder: string }> = [];
afterEach(async () => {
  root?.unmount();
  root = undefined;
  for (const { services, folder } of made.splice(0)) {
    await services.reset().catch(() => undefined);
    await rm(folder, { recursive: true, force: true });
  }
});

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
      const folder = await mkdtemp(join(tmpdir(), 'svelora-bootstrap-'));
      const services = createAppServices(
        nodeAppPlatform(folder),
        createAppConfig({ serverOrigin: 'https://svelora.app' }),
        {
          logger: AppLogger.silent(),
        },
      );
      made.push({ services, folder });
      await services.start().ready();
      const errors: unknown[] = [];
      const draw = (views: Array<() => ReactNode>) =>
        h(Caught, {
          onError: (error: unknown) => errors.push(error),
          children: h(BootstrapScope, { services, children: views.map((view, key) => h(view, { key })) }),
        });
      root = createDomRoot();
      await act(async () => root?.render(draw([Settings])));
      expect(root.container.textContent).toBe('settings');
      if (resetFirst) await services.reset();
      await act(async () => root?.render(draw([Settings, opened])));
      expect(root.container.textContent).toBe(shows);
      expect(errors.map((error) => (error as Error).message)).toEqual(caught);
    },
  );
});
