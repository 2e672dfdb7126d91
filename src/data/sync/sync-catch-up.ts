import { entityKey } from './sync-entity-diff';
import type { SyncLink } from './sync-link';

function linkKey(link: SyncLink): string {
  return [link.entityType, link.entityUid, link.otherType, link.otherUid].join('\u0000');
}

/**
 * A journalling of existing records in progress (switching synchronisation on, or bringing the
 * journal up to date). It yields the lock between its slices, so saves are journalled meanwhile:
 * each tells it which record it journalled, and the catch-up leaves that record alone, since what
 * it read of it may be older. Until it ends, the mark of journalled changes stays where it started.
 */
export class SyncCatchUp {
  private readonly touched = new Set<string>();
  /** The latest modified date of a record that a save journalled meanwhile. */
  latestTouched: Date | null = null;

  /**
   * @param heldMark lastEntitiesModified when it started
   * @param epoch the journal's epoch when it started; a clearing of the journal ends it
   */
  constructor(
    readonly heldMark: Date | null,
    readonly epoch: number,
  ) {}

  private touch(key: string, modified: Date): void {
    this.touched.add(key);
    if (this.latestTouched === null || modified.getTime() > this.latestTouched.getTime()) this.latestTouched = modified;
  }

  touchEntity(entityType: string, uid: string, modified: Date): void {
    this.touch(`e${entityKey(entityType, uid)}`, modified);
  }

  touchLink(link: SyncLink): void {
    this.touch(`l${linkKey(link)}`, link.modified);
  }

  hasEntity(entityType: string, uid: string): boolean {
    return this.touched.has(`e${entityKey(entityType, uid)}`);
  }

  hasLink(link: SyncLink): boolean {
    return this.touched.has(`l${linkKey(link)}`);
  }

  /** The mark as journalling may move it meanwhile: never past where it started (none stays none). */
  hold(mark: Date | null): Date | null {
    const held = this.heldMark;
    if (mark === null || held === null) return null;
    return mark.getTime() > held.getTime() ? held : mark;
  }
}
