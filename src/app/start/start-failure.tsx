import { StrictMode, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { stackOf } from '../../core/logging/app-logger';
import { consoleErrorPresenter } from '../../core/logging/crash-reporter';
import type { PageReload } from '../../platform/page-reload/page-reload';
import type { ShellPlatform } from '../shell/shell-platform';
import type { StartedServices } from './run-application';

/** Shown on the console in a build whose developer log is silent too: the page says only that the start failed. */
export function presentStartFailure(error: unknown): void {
  consoleErrorPresenter({ error, stack: stackOf(error), context: 'starting the app' });
}

/** The page that says the app could not start, in place of whatever it showed; its button loads the page again. */
export function showStartFailure(
  container: HTMLElement,
  platform: ShellPlatform,
  pageReload: PageReload,
  onError: (error: unknown) => void,
): void {
  import('../shell/storage-page').then(
    ({ StoragePage }) =>
      createRoot(container, { onUncaughtError: onError }).render(
        <StrictMode>
          <StoragePage problem={{ kind: 'failed', retry: () => pageReload.reload() }} platform={platform} />
        </StrictMode>,
      ),
    onError,
  );
}

export interface StartFailureSetting {
  /** The page's element the app renders into. */
  readonly container: HTMLElement;
  readonly started: Pick<StartedServices, 'onToolkitError' | 'onUncaughtError'>;
  /** What the failure page's Try again asks to load the page again. */
  readonly pageReload: PageReload;
  /** The shell's adapters the failure page shows with (those of the start when it made them). */
  readonly failurePlatform: () => ShellPlatform;
}

/**
 * The app's root view in the page, until the start fails. Nothing of the app can show without its
 * services, nor once its view tree is gone: a failure is reported, the tree taken off the page and
 * the start-failure page shown in its place (once, whatever fails after), never a blank page.
 */
export class StartFailure {
  private root: Root | undefined;
  private hasFailed = false;

  constructor(private readonly setting: StartFailureSetting) {}

  /** Whether the start has failed; nothing of the app renders after. */
  get failed(): boolean {
    return this.hasFailed;
  }

  /** Ends the start as failed; `reported` when the error went to the reporter already. */
  readonly fail = (error: unknown, reported = false): void => {
    const { started, container } = this.setting;
    if (!reported) {
      started.onUncaughtError(error, stackOf(error));
      presentStartFailure(error);
    }
    if (this.hasFailed) return;
    this.hasFailed = true;
    const report = (failure: unknown) => started.onUncaughtError(failure, stackOf(failure));
    // After the tree's own root has let go of the page.
    void Promise.resolve().then(() => {
      try {
        this.root?.unmount();
        container.replaceChildren();
        showStartFailure(container, this.setting.failurePlatform(), this.setting.pageReload, report);
      } catch (failure) {
        report(failure);
      }
    });
  };

  /** Renders the app's view in the page, unless the start has failed; an uncaught render error ends it. */
  render(view: ReactNode): void {
    if (this.hasFailed) return;
    const { started } = this.setting;
    this.root = createRoot(this.setting.container, {
      // A render error nothing caught takes the whole tree down with it.
      onUncaughtError: (error: unknown, info: { componentStack?: string }) => {
        started.onToolkitError({
          error,
          stack: stackOf(error),
          information: info.componentStack ? [info.componentStack] : [],
        });
        this.fail(error, true);
      },
    });
    this.root.render(<StrictMode>{view}</StrictMode>);
  }
}
