/*
 * Tests the engine facade while its pieces are still to be built, using a builder that hands over
 * a test device's pieces and counts how often it is asked. The tests separate calls that trigger
 * the build, such as saves and load, from those that only wait for it, such as listeners and the
 * switch-off. The device's own engine runs over the same pieces, so a test can look at or change
 * them without going through the deferred engine.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../platform/clock/memory';
import { SyncEngine } from './sync-engine';
import type { SyncEngineParts } from './sync-engine-parts';
import { SyncStatus } from './sync-status';
import {
  device,
  removeTestDevices,
  signedIn,
  testStart,
  training,
  type Device,
} from '../../../test-kits/engine-test-devices';

afterEach(removeTestDevices);

/** An engine over the device's pieces that gets them only when it asks, and the count of asks. */
function deferredOver(d: Device, clock: FakeClock): { engine: SyncEngine; builds: () => number } {
  let builds = 0;
  const engine = new SyncEngine({
    clock,
    build: async () => {
      builds += 1;
      return d.parts as SyncEngineParts;
    },
  });
  return { engine, builds: () => builds };
}

describe('an engine whose pieces come later', () => {
  it('answers for them meanwhile, then hands what waited to them once, in order', async () => {
    const clock = new FakeClock(testStart);
    const d = await device(clock);
    const { engine, builds } = deferredOver(d, clock);
    // Reading the status and the server's now must not trigger a build, hence the count of 0.
    expect([engine.status, engine.serverNow().getTime(), builds()]).toEqual([SyncStatus.initializing, testStart, 0]);

    const statuses: SyncStatus[] = [];
    engine.onStatus((status) => statuses.push(status));
    const arrived: string[] = [];
    engine.addEntityListener((type) => arrived.push(type));
    const t = training('t1', clock);
    const written: string[] = [];
    // Both saves start before the pieces exist: the first begins the build and the second joins
    // the same loading promise, so the count ends at 1 and the writes keep their order.
    const saves = [
      engine.saveLocalEntity(
        t,
        true,
        async () => {
          written.push('first');
          await d.entities.write(t);
        },
        false,
      ),
      engine.saveLocalEntity(
        t.with({ position: 2 }),
        false,
        async () => {
          written.push('second');
        },
        false,
      ),
    ];
    await Promise.all(saves);
    expect([written, builds()]).toEqual([['first', 'second'], 1]);

    d.parts.status.setStatus(SyncStatus.ok);
    // Only the last status is compared, since starting the engine also refreshes the status and
    // may have added earlier ones.
    expect([statuses.at(-1), engine.status]).toEqual([SyncStatus.ok, SyncStatus.ok]);
    d.parts.arrivals.entitiesArrived('training', [t]);
    expect(arrived).toEqual(['training']);
    expect(builds()).toBe(1);
  });

  it('is disposed without building pieces it never needed, and builds them when told to load', async () => {
    const clock = new FakeClock(testStart);
    const d = await device(clock);
    const idle = deferredOver(d, clock);
    await idle.engine.dispose();
    expect(idle.builds()).toBe(0);

    const loaded = deferredOver(d, clock);
    await loaded.engine.load();
    // The second call finds the pieces in place and returns them without asking the builder.
    await loaded.engine.load();
    expect(loaded.builds()).toBe(1);
  });

  it("waits for its pieces with listeners and a signed-out start's switch-off, which runs once they are in", async () => {
    const clock = new FakeClock(testStart);
    const d = await signedIn(clock);
    const { engine, builds } = deferredOver(d, clock);
    const statuses: SyncStatus[] = [];
    engine.onStatus((status) => statuses.push(status));
    engine.addEntityListener(() => {});
    engine.addLinkListener(() => {});
    const reports: unknown[] = [];
    engine.disableIfEnabledOnceLoaded((error) => reports.push(error));
    // Lets pending promise callbacks finish, so that a build started by mistake would show in the
    // count.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([builds(), statuses]).toEqual([0, []]);

    // Asks the device's own engine, because isEnabled on the deferred one would load the pieces.
    expect(await d.engine.isEnabled()).toBe(true);
    await engine.load();
    // load does not wait for the switch-off it sets going, so the result is polled for.
    await vi.waitFor(async () => expect(await engine.isEnabled()).toBe(false));
    expect([builds(), reports]).toEqual([1, []]);
  });
});
