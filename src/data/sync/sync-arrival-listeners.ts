import { stackOf } from '../../core/logging/app-logger';
import type { SyncEntity } from './sync-entity';
import type { SyncLink } from './sync-link';
import type { SyncLog } from './sync-log';

/** Called with an entity type name and the entities of that type that arrived from the server. */
export type EntityArrivalListener = (entityType: string, entities: readonly SyncEntity[]) => unknown;
/** Called with the links that arrived from the server. */
export type LinkArrivalListener = (links: readonly SyncLink[]) => unknown;

/** The ordered lists of listeners that learn which entities and links arrived from the server. */
export class SyncArrivalListeners {
  private readonly entityListeners: EntityArrivalListener[] = [];
  private readonly linkListeners: LinkArrivalListener[] = [];

  constructor(private readonly log: SyncLog) {}

  addEntityListener(listener: EntityArrivalListener): void {
    this.entityListeners.push(listener);
  }

  removeEntityListener(listener: EntityArrivalListener): void {
    const index = this.entityListeners.indexOf(listener);
    if (index >= 0) this.entityListeners.splice(index, 1);
  }

  addLinkListener(listener: LinkArrivalListener): void {
    this.linkListeners.push(listener);
  }

  removeLinkListener(listener: LinkArrivalListener): void {
    const index = this.linkListeners.indexOf(listener);
    if (index >= 0) this.linkListeners.splice(index, 1);
  }

  entitiesArrived(entityType: string, entities: readonly SyncEntity[]): void {
    this.notify(this.entityListeners, entityType, entities);
  }

  linksArrived(links: readonly SyncLink[]): void {
    this.notify(this.linkListeners, links);
  }

  /**
   * Calls each listener still in the list, in order and without waiting for it; a failing one is
   * logged and the next is called.
   */
  private notify<A extends unknown[]>(listeners: Array<(...args: A) => unknown>, ...args: A): void {
    const report = (error: unknown) => this.log.dev(`Exception in listener: ${String(error)}\n${stackOf(error) ?? ''}`);
    for (const listener of [...listeners]) {
      if (!listeners.includes(listener)) continue;
      try {
        const result = listener(...args);
        if (result instanceof Promise) result.catch(report);
      } catch (error) {
        report(error);
      }
    }
  }
}
