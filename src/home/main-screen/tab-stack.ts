import { BackGuards } from '../../core/navigation/back-guards';
import { AppNavigator, withName, type RouteDefinition } from '../../core/navigation/navigator';
import type { Clock } from '../../platform/clock/clock';
import type { BackButton, BackSubscription } from '../../platform/back-button/back-button';
import type { TabStack } from './main-tab-navigation';

/** The Back of one tab: the main screen presses it; it tells whether the tab would take a Back. */
class TabBackButton implements BackButton {
  canGoBack = false;
  private readonly listeners = new Set<() => void>();
  private readonly changes = new Set<() => void>();

  setCanGoBack(canGoBack: boolean): void {
    if (canGoBack === this.canGoBack) return;
    this.canGoBack = canGoBack;
    for (const change of [...this.changes]) change();
  }

  onBack(listener: () => void): BackSubscription {
    this.listeners.add(listener);
    return { cancel: () => void this.listeners.delete(listener) };
  }

  onChange(change: () => void): BackSubscription {
    this.changes.add(change);
    return { cancel: () => void this.changes.delete(change) };
  }

  press(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * One tab's own page stack: it starts at "/" with the tab's first page; any other name is made by
 * the application's route factory, so a page opened inside the tab stays in it. Its pages guard
 * the Back among themselves.
 */
export class TabPageStack<AppPage> implements TabStack {
  readonly navigator: AppNavigator<AppPage>;
  readonly guards: BackGuards;
  private readonly back$ = new TabBackButton();

  constructor(
    rootPage: () => RouteDefinition<AppPage>,
    routeFactory: (name: string, args: unknown) => RouteDefinition<AppPage>,
    clock: Clock,
    onError: (error: unknown) => void,
  ) {
    this.guards = new BackGuards(this.back$, (run) => clock.setTimeout(run, 0));
    this.navigator = new AppNavigator<AppPage>({
      routeFactory: (name, args) => (name === '/' ? rootPage() : routeFactory(name, args)),
      backButton: this.guards,
      onError,
    });
    this.guards.attach(() => this.navigator.current?.key);
    this.navigator.reset('/');
  }

  canPop(): boolean {
    return this.back$.canGoBack;
  }

  back(): void {
    this.back$.press();
  }

  popToFirst(): void {
    this.navigator.popUntil(withName('/'));
  }

  /** Told whenever the tab starts or stops taking a Back. */
  onBackChange(change: () => void): BackSubscription {
    return this.back$.onChange(change);
  }

  dispose(): void {
    this.navigator.dispose();
  }
}
