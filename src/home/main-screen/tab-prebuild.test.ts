/*
 * Runs the building ahead on a fake clock, with a host that writes each fetch, build and error
 * into `steps`, builds stamped with the milliseconds since the start. A fetch takes 10 ms, a build
 * 30 ms, and idle moments are 100 ms apart, so the expected times can be worked out by hand. A
 * test starts `prebuildTabs`, lets the first screen show with `show()`, advances the clock and
 * then awaits `done`. The tests with a page-open gate uninstall it in `finally`, since an
 * installed gate reaches code that was never handed it and would otherwise hold back later tests.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/clock/memory';
import { ClockIdleScheduler } from '../../platform/idle/memory';
import { installPageOpenGate, PageOpenGate, whenPageOpened } from '../../core/scheduling/page-open-gate';
import { prebuildTabs, type TabPrebuildHost } from './tab-prebuild';

/**
 * A main screen of four tabs whose idle moments come every 100 ms, whose first screen shows on
 * `show()`, and whose tabs take 30 ms to be built.
 */
function screen(failing: readonly number[] = []) {
  const clock = new FakeClock();
  const steps: string[] = [];
  // Holds only the tabs a test says the user opened: `build` adds nothing here, so `isBuilt` stays
  // false for a tab built ahead, and it is `prebuildTabs` itself that must not build one twice.
  const opened = new Set<number>();
  const at = { tab: 0, drawingUntil: 0 };
  let show = () => {};
  const shown = new Promise<void>((resolve) => {
    show = resolve;
  });
  const host: TabPrebuildHost = {
    positions: [1, 2, 3],
    whenFirstScreenShown: () => shown,
    idle: new ClockIdleScheduler(clock, 100),
    // The step is written before the delay and the failure comes after it, so a failing fetch
    // still appears as started and its error follows 10 ms later.
    preload: async (position) => {
      steps.push(`fetch ${position}`);
      await clock.delay(10);
      if (failing.includes(position)) throw new Error(`no code for ${position}`);
    },
    selected: () => at.tab,
    switchShown: () => clock.nowMs() - start >= at.drawingUntil,
    isBuilt: (position) => opened.has(position),
    build: async (position) => {
      steps.push(`build ${position} at ${clock.nowMs() - start}`);
      await clock.delay(30);
    },
    onError: (error) => steps.push(`error ${(error as Error).message}`),
  };
  // Declared after the host that uses it, which works because the host's functions read it only
  // once `prebuildTabs` calls them.
  const start = clock.nowMs();
  return { clock, steps, show, host, opened, at };
}

describe('building the other tabs ahead', () => {
  it('waits for the first screen, fetches the likeliest page at once and the others an idle moment later, and builds each tab once the one before is in, without waiting for idle moments', async () => {
    const { clock, steps, show, host } = screen();
    const done = prebuildTabs(host, new AbortController().signal);
    // Five seconds of idle moments start nothing: this host has no `whenCoverGone`, so even the
    // first fetch waits for the first screen.
    await clock.advance(5_000);
    expect(steps).toEqual([]);
    show();
    await clock.advance(0);
    expect(steps).toEqual(['fetch 1']);
    await clock.advance(1_000);
    await done;
    // Shown at 5000, the next idle moment is 5100: pages 2 and 3 are fetched then, and tab 1,
    // whose code came at 5010, is built at once. Each later build starts when the 30 ms of the one
    // before are over.
    expect(steps).toEqual(['fetch 1', 'fetch 2', 'fetch 3', 'build 1 at 5100', 'build 2 at 5130', 'build 3 at 5160']);
  });

  it('fetches the likeliest page once the launch cover is gone, and builds only once the first screen is there', async () => {
    const { clock, steps, show, host } = screen();
    let coverGone = () => {};
    host.whenCoverGone = () =>
      new Promise<void>((resolve) => {
        coverGone = resolve;
      });
    // `prebuildTabs` calls `whenCoverGone` before its first await, so `coverGone` is already the
    // real resolver when the test calls it below.
    const done = prebuildTabs(host, new AbortController().signal);
    await clock.advance(1_000);
    coverGone();
    await clock.advance(2_000);
    expect(steps).toEqual(['fetch 1']);
    show();
    await clock.advance(1_000);
    await done;
    expect(steps).toEqual(['fetch 1', 'fetch 2', 'fetch 3', 'build 1 at 3100', 'build 2 at 3130', 'build 3 at 3160']);
  });

  it('passes over a tab the user opened meanwhile, without fetching or waiting for it', async () => {
    const { clock, steps, show, host, opened } = screen();
    const done = prebuildTabs(host, new AbortController().signal);
    show();
    await clock.advance(50);
    opened.add(1);
    opened.add(2);
    await clock.advance(1_000);
    await done;
    // Page 1 was fetched at 0, before its tab was opened. At the idle moment of 100 only page 3 is
    // still wanted; its code takes 10 ms, hence the build at 110.
    expect(steps).toEqual(['fetch 1', 'fetch 3', 'build 3 at 110']);
  });

  it('builds next the tab after the one shown along the bar, going round past the end', async () => {
    const { clock, steps, show, host, opened, at } = screen();
    const done = prebuildTabs(host, new AbortController().signal);
    show();
    await clock.advance(50);
    opened.add(2);
    at.tab = 2;
    await clock.advance(1_000);
    await done;
    // From tab 2 of four, tab 3 is 0 steps past the next one and tab 1 is 2 steps, going round: (1
    // - 2 - 1 + 4) % 4 = 2. Tab 3 waits for its code until 110, and tab 1 follows 30 ms later.
    expect(steps.filter((step) => step.startsWith('build'))).toEqual(['build 3 at 110', 'build 1 at 140']);
  });

  it('leaves a tab whose page did not come to its first showing, and builds the others', async () => {
    const { clock, steps, show, host } = screen([2]);
    const done = prebuildTabs(host, new AbortController().signal);
    show();
    await clock.advance(1_000);
    await done;
    // The fetch of page 2 fails at 110, during the first build, so its error stands between the
    // builds. Passing over tab 2 costs no time: tab 3 starts at 130, right when tab 1 is in.
    expect(steps.filter((step) => !step.startsWith('fetch'))).toEqual([
      'build 1 at 100',
      'error no code for 2',
      'build 3 at 130',
    ]);
  });

  it('builds nothing while a switch the user made is still being drawn', async () => {
    const { clock, steps, show, host, at } = screen();
    const done = prebuildTabs(host, new AbortController().signal);
    show();
    // The switch is checked again at each idle moment: at 400 it is still being drawn, at 500 it
    // shows, and the builds then follow without further idle waits.
    at.drawingUntil = 450;
    await clock.advance(1_000);
    await done;
    expect(steps.filter((step) => step.startsWith('build'))).toEqual([
      'build 1 at 500',
      'build 2 at 530',
      'build 3 at 560',
    ]);
  });

  it('stops between steps once the screen goes', async () => {
    const { clock, steps, show, host } = screen();
    const abort = new AbortController();
    const done = prebuildTabs(host, abort.signal);
    show();
    await clock.advance(140);
    // Within the second tab's build: it ends, and the third is not started.
    abort.abort(new Error('screen closed'));
    await clock.advance(1_000);
    await expect(done).rejects.toThrow('screen closed');
    expect(steps.filter((step) => step.startsWith('build'))).toEqual(['build 1 at 100', 'build 2 at 130']);
    // Neither an idle wait nor a fetch may outlive the aborted run.
    expect(clock.pendingTimers).toBe(0);
  });

  it('holds the work kept for later while a tab is being built, and lets it go once the tab is in', async () => {
    const { clock, steps, show, host } = screen();
    const gate = new PageOpenGate(clock, 10_000);
    const uninstall = installPageOpenGate(gate);
    try {
      const done = prebuildTabs(host, new AbortController().signal);
      show();
      await clock.advance(100);
      expect(steps.at(-1)).toBe('build 1 at 100');
      // Asked for during the build of 100 to 130, so it must still wait at 129 and run at 130,
      // before the next build takes its own hold.
      const later = { ran: false };
      void whenPageOpened().then(() => (later.ran = true));
      await clock.advance(29);
      expect(later.ran).toBe(false);
      // Between two builds it gets its turn.
      await clock.advance(1);
      expect(later.ran).toBe(true);
      await clock.advance(1_000);
      await done;
      expect(gate.isOpen).toBe(true);
      expect(clock.pendingTimers).toBe(0);
    } finally {
      uninstall();
    }
  });

  it('starts no step, fetch or build, while a page is being opened or a switch drawn', async () => {
    const { clock, steps, show, host } = screen();
    const gate = new PageOpenGate(clock, 10_000);
    const uninstall = installPageOpenGate(gate);
    try {
      // The gate is closed before the run begins, so even the first fetch waits, although the
      // first screen shows at once.
      gate.pushed(1);
      const done = prebuildTabs(host, new AbortController().signal);
      show();
      await clock.advance(2_000);
      expect(steps).toEqual([]);
      gate.painted(1);
      await clock.advance(0);
      expect(steps).toEqual(['fetch 1']);
      // A switch before the next idle moment: the others wait for it to be drawn.
      gate.pushed(-1);
      await clock.advance(1_000);
      expect(steps).toEqual(['fetch 1']);
      gate.painted(-1);
      await clock.advance(1_000);
      await done;
      // The idle moment after the first fetch passes while the second push still holds the gate.
      // Painting at 3000 lets the other fetches go and, page 1 being in already, the first build
      // at the same instant.
      expect(steps).toEqual(['fetch 1', 'fetch 2', 'fetch 3', 'build 1 at 3000', 'build 2 at 3030', 'build 3 at 3060']);
    } finally {
      uninstall();
    }
  });
});
