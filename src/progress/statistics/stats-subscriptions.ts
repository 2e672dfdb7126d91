import type { Listener, Notifier } from '../../data/listener-list';
import { listenTo } from '../../data/listener-list';
import type { EntityArrivalListener } from '../../data/sync/sync-arrival-listeners';
import type { RepositorySyncEngine } from '../../data/sync/repository-sync-engine';

/**
 * What a statistics holder registered with the repositories and the synchronisation engine, taken
 * off again, repositories first, then the arrival listeners last one first, when the holder closes.
 */
export class StatsSubscriptions {
  private readonly removals: Array<() => void> = [];
  private readonly arrivals: EntityArrivalListener[] = [];

  constructor(private readonly sync: Pick<RepositorySyncEngine, 'addEntityListener' | 'removeEntityListener'>) {}

  listen<T>(notifier: Notifier<T>, callback: Listener<T>): void {
    this.removals.push(listenTo(notifier, callback));
  }

  onArrival(listener: EntityArrivalListener): void {
    this.arrivals.push(listener);
    this.sync.addEntityListener(listener);
  }

  cancel(): void {
    for (const remove of this.removals.splice(0)) remove();
    for (const listener of this.arrivals.splice(0).reverse()) this.sync.removeEntityListener(listener);
  }
}
