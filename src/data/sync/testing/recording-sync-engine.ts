import type { SyncEntity } from '../sync-entity';
import type { SyncLink } from '../sync-link';
import type { EntityArrivalListener, LinkArrivalListener } from '../sync-arrival-listeners';
import type { RepositorySyncEngine } from '../repository-sync-engine';

/** What a repository handed to the synchronisation engine, in call order. */
export type SyncCall =
  | { readonly kind: 'entity'; readonly entity: SyncEntity; readonly isNew: boolean; readonly schedule: boolean }
  | { readonly kind: 'link'; readonly link: SyncLink }
  | { readonly kind: 'run' };

/** A stand-in engine for tests: records every call and lets a test announce arrived entities and links. */
export class RecordingSyncEngine implements RepositorySyncEngine {
  readonly calls: SyncCall[] = [];
  private readonly listeners: EntityArrivalListener[] = [];
  private readonly linkListeners: LinkArrivalListener[] = [];

  constructor(private readonly now: () => Date = () => new Date()) {}

  async saveLocalEntity(
    entity: SyncEntity,
    isNew: boolean,
    write: () => Promise<unknown>,
    schedule = true,
  ): Promise<{ readonly journalled: Promise<void> }> {
    await write();
    this.calls.push({ kind: 'entity', entity, isNew, schedule });
    return { journalled: Promise.resolve() };
  }

  async saveLocalLink(link: SyncLink, write: () => Promise<unknown>): Promise<{ readonly journalled: Promise<void> }> {
    await write();
    this.calls.push({ kind: 'link', link });
    return { journalled: Promise.resolve() };
  }

  async run(): Promise<void> {
    this.calls.push({ kind: 'run' });
  }

  serverNow(): Date {
    return this.now();
  }

  addEntityListener(listener: EntityArrivalListener): void {
    this.listeners.push(listener);
  }

  removeEntityListener(listener: EntityArrivalListener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  addLinkListener(listener: LinkArrivalListener): void {
    this.linkListeners.push(listener);
  }

  get listenerCount(): number {
    return this.listeners.length;
  }

  /** Tells the listeners that entities of a type arrived, as a synchronisation run does. */
  async arrive(entityType: string, entities: readonly SyncEntity[] = []): Promise<void> {
    for (const listener of [...this.listeners]) await listener(entityType, entities);
  }

  /** Tells the link listeners that links arrived, as a synchronisation run does. */
  async arriveLinks(links: readonly SyncLink[]): Promise<void> {
    for (const listener of [...this.linkListeners]) await listener(links);
  }

  /** The entity calls in a short text form: "+training:uid" for new, "~training:uid" for changed. */
  entityLog(): string[] {
    return this.calls.flatMap((call) =>
      call.kind === 'entity'
        ? [
            `${call.isNew ? '+' : '~'}${call.entity.entityType}:${call.entity.uid}${call.schedule ? '' : ' (no schedule)'}`,
          ]
        : call.kind === 'link'
          ? [
              `${call.link.isRemoved ? 'unlink' : 'link'} ${call.link.entityType}:${call.link.entityUid} -> ${call.link.otherType}:${call.link.otherUid}`,
            ]
          : ['run'],
    );
  }

  clear(): void {
    this.calls.length = 0;
  }
}
