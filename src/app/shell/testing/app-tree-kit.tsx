import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Component, type ReactNode } from 'react';
import { AppLogger } from '../../../core/logging/app-logger';
import { createDomRoot, type DomRoot } from '../../../core/testing/dom-root';
import { createAppConfig } from '../../composition/app-config';
import type { AppPlatform, AppServices } from '../../composition/app-services';
import { createAppServices } from '../../composition/create-app-services';
import { nodeAppPlatform } from '../../composition/testing/node-app-platform';

/** Catches what a tree throws, as the page's root would: it shows "failed" and tells `onError`. */
export class Caught extends Component<
  { children?: ReactNode; onError: (error: unknown) => void },
  { failed: boolean }
> {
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

/**
 * The app's composition root over files in a new temporary folder, and a page root to draw into;
 * `cleanUp` (in `afterEach`) ends both and removes the folders.
 *
 *     const kit = appTreeKit();
 *     afterEach(() => kit.cleanUp());
 */
export function appTreeKit(): {
  services(overrides?: Partial<AppPlatform>): Promise<AppServices>;
  root(): DomRoot;
  cleanUp(): Promise<void>;
} {
  let root: DomRoot | undefined;
  const made: Array<{ services: AppServices; folder: string }> = [];
  return {
    async services(overrides = {}) {
      const folder = await mkdtemp(join(tmpdir(), 'svelora-tree-'));
      const services = createAppServices(
        nodeAppPlatform(folder, overrides),
        createAppConfig({ serverOrigin: 'https://svelora.app' }),
        { logger: AppLogger.silent() },
      );
      made.push({ services, folder });
      return services;
    },
    root() {
      root ??= createDomRoot();
      return root;
    },
    async cleanUp() {
      root?.unmount();
      root = undefined;
      for (const { services, folder } of made.splice(0)) {
        await services.reset().catch(() => undefined);
        await rm(folder, { recursive: true, force: true });
      }
    },
  };
}
