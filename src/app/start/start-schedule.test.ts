/*
 * Drives StartSchedule through fakes for the clock, the navigator and the user's moves, so no test
 * waits on real time. setUp builds a schedule, wires it and attaches it to the fakes; the app's
 * own pieces then log into its list, and a module's pieces into a list the test holds. A test
 * reports pages in, lifts the cover, pushes pages and advances the clock, then compares the logged
 * names, whose order is the order the work ran in. Tests about the gate read its open state
 * instead.
 */
import { describe, expect, it } from 'vitest';
import type { Subscription } from '../../core/bloc/bloc';
import { pageOpenGateIsOpen, userQuietMs } from '../../core/scheduling/page-open-gate';
import type { PushedPage, StartWork } from '../../core/scheduling/start-work';
import { FakeClock } from '../../platform/clock/memory';
import {
  afterFirstScreenMs,
  laterOverSignInMs,
  StartSchedule,
  type SchedulePages,
  type UserMoves,
} from './start-schedule';

type Pushed = PushedPage & { readonly key: number };

/** A navigator that pushes when told, and the user's finger when told. */
class FakePages implements SchedulePages {
  current: { name: string | undefined } | undefined;
  private listeners: ((page: Pushed) => void)[] = [];

  constructor(name: string) {
    this.current = { name };
  }

  onPush(listener: (page: Pushed) => void): Subscription {
    this.listeners.push(listener);
    // Replaces the array rather than changing it, so a listener cancelled during a push does not
    // disturb the loop over the old one.
    return { cancel: () => (this.listeners = this.listeners.filter((each) => each !== listener)) };
  }

  push(key: number, name: string, args?: unknown): void {
    // Set before the listeners run, as a real navigator would already show the page; the schedule
    // reads this name when its steps start, to tell a sign-in page from the others.
    this.current = { name };
    for (const listener of this.listeners) listener({ key, name, arguments: args });
  }
}

class FakeMoves implements UserMoves {
  input: () => void = () => {};
  listening = false;

  listen(input: () => void): () => void {
    this.input = input;
    this.listening = true;
    // Stopping only clears the flag and leaves `input` in place, so a test can still send a move
    // after detaching and see that it has no effect.
    return () => {
      this.listening = false;
    };
  }
}

function setUp(options: { firstPage?: string; work?: readonly StartWork[] } = {}) {
  const clock = new FakeClock();
  const ran: string[] = [];
  const frames: (() => void)[] = [];
  const pages = new FakePages(options.firstPage ?? '/');
  const moves = new FakeMoves();
  let firstPages = 0;
  const schedule = new StartSchedule({
    clock,
    work: options.work ?? [],
    // Matches the one name exactly: '/auth/signIn' would not count as opening before the parts.
    opensBeforeParts: (name) => name === '/auth',
    atFirstPage: () => void firstPages++,
    nextFrame: (callback) => void frames.push(callback),
  });
  schedule.wire({
    context: {
      get: () => {
        // Fails loudly if a piece of work looks up an object, since these tests provide none.
        throw new Error('no objects here');
      },
      ready: async () => void ran.push('ready'),
      preloadPage: async (name) => void ran.push(`page ${name}`),
      clock,
    },
    requestParts: async () => void ran.push('parts'),
    essentials: [() => void ran.push('texts'), () => void ran.push('sync')],
  });
  const detach = schedule.attach(pages, moves);
  /** Paints the frames asked for so far. */
  const paint = async () => {
    // The queue is emptied before its callbacks run, so a frame asked for while painting waits for
    // the next call. The schedule opens the gate from a zero timeout set inside the frame, which
    // is why the clock must then be advanced by 0.
    for (const frame of frames.splice(0)) frame();
    await clock.advance(0);
  };
  // The count is handed out as a function because a destructured number would stay at 0.
  return { clock, ran, pages, moves, schedule, detach, paint, firstPages: () => firstPages };
}

/** A module's work that notes each piece it runs. */
function noting(ran: string[], name: string, stages: readonly ('pages' | 'data' | 'views')[]): StartWork {
  return { afterStart: stages.map((stage) => ({ stage, run: () => void ran.push(`${name} ${stage}`) })) };
}

describe('StartSchedule', () => {
  it('starts the work once the first page is in and the launch cover gone, the app’s own first, then the modules’ by stage', async () => {
    const ran: string[] = [];
    const {
      clock,
      schedule,
      ran: own,
      firstPages,
    } = setUp({
      work: [noting(ran, 'shell', ['views']), noting(ran, 'training', ['data', 'pages'])],
    });
    let reached = false;
    void schedule.firstScreen.reached.then(() => (reached = true));

    // The page navigator calls it as a callback of its own.
    const { pageIn } = schedule;
    pageIn();
    // With the cover still up the delay has not begun, so even a second of waiting starts nothing.
    await clock.advance(1000);
    expect(own).toEqual([]);
    expect(reached).toBe(false);

    schedule.setCoverShown(false);
    // The first screen counts as reached as soon as the cover goes, while the work waits 100 ms:
    // at 99 ms only the signal has come.
    await clock.advance(afterFirstScreenMs - 1);
    expect(reached).toBe(true);
    expect(own).toEqual([]);
    await clock.advance(50);
    expect(own).toEqual(['parts', 'texts', 'sync']);
    // Stage outranks both module order and the order within a module: shell is registered first
    // but its views come last, and training lists data before pages.
    expect(ran).toEqual(['training pages', 'training data', 'shell views']);

    // A later page, or the cover shown and gone again, starts nothing anew.
    schedule.pageIn();
    // Showing the cover drops the finished wait and hiding it starts a new one, which must find
    // the steps already started.
    schedule.setCoverShown(true);
    schedule.setCoverShown(false);
    await clock.advance(5000);
    expect(own).toEqual(['parts', 'texts', 'sync']);
    expect(ran).toHaveLength(3);
    expect(firstPages()).toBe(1);
  });

  it('over a sign-in page runs only the app’s own pieces, and asks for the parts a few seconds later once no page is being opened', async () => {
    const ran: string[] = [];
    const {
      clock,
      schedule,
      pages,
      ran: own,
    } = setUp({ firstPage: '/auth', work: [noting(ran, 'training', ['pages'])] });
    schedule.pageIn();
    schedule.setCoverShown(false);
    await clock.advance(afterFirstScreenMs + 10);
    expect(own).toEqual(['texts', 'sync']);

    // A page being opened when the time is up holds the parts back until it is painted.
    await clock.advance(laterOverSignInMs - afterFirstScreenMs - 500);
    pages.push(7, '/auth/signIn');
    await clock.advance(500);
    expect(own).toEqual(['texts', 'sync']);
    schedule.gate.painted(7);
    await clock.advance(0);
    expect(own).toEqual(['texts', 'sync', 'parts']);
    // The parts come late, but the modules' registered pieces are left out of a start over a
    // sign-in page altogether.
    expect(ran).toEqual([]);
  });

  it('closes the gate at each push; a page whose module reads ahead holds it until it says it is painted', async () => {
    const reads: string[] = [];
    const course: StartWork = {
      atPush: (page) => {
        if (page.name !== '/trainingCourse') return false;
        // Returning true makes the schedule hold the gate for this page, so its content coming in
        // is not enough to open it; only `painted` with its key does.
        reads.push(String(page.arguments));
        return true;
      },
    };
    const { schedule, pages, paint } = setUp({ work: [course] });

    pages.push(1, '/settings');
    expect(schedule.gate.isOpen).toBe(false);
    schedule.pageIn();
    await paint();
    expect(schedule.gate.isOpen).toBe(true);

    pages.push(2, '/trainingCourse', 'course-1');
    expect(reads).toEqual(['course-1']);
    schedule.pageIn();
    await paint();
    expect(schedule.gate.isOpen).toBe(false);
    schedule.gate.painted(2);
    expect(schedule.gate.isOpen).toBe(true);
  });

  it('holds the work back while the user scrolls, and undoes everything when detached', async () => {
    const ran: string[] = [];
    const { clock, schedule, moves, detach, ran: own } = setUp({ work: [noting(ran, 'home', ['views'])] });
    expect(pageOpenGateIsOpen()).toBe(true);
    moves.input();
    expect(pageOpenGateIsOpen()).toBe(false);
    schedule.pageIn();
    schedule.setCoverShown(false);
    await clock.advance(afterFirstScreenMs);
    expect(own).toEqual([]);
    // The steps are due at 100 ms but wait at the gate, which opens again once the user has been
    // quiet long enough after the single move.
    await clock.advance(userQuietMs);
    expect(own).toEqual(['parts', 'texts', 'sync']);
    expect(ran).toEqual(['home views']);

    detach();
    expect(moves.listening).toBe(false);
    moves.input();
    expect(pageOpenGateIsOpen()).toBe(true);
  });

  it('stops the work after the start between its pieces when detached', async () => {
    const ran: string[] = [];
    // Assigned only when the pages piece runs, so the test can keep that piece pending across the
    // detach.
    let finishPages!: () => void;
    const slow: StartWork = {
      afterStart: [
        { stage: 'pages', run: () => new Promise<void>((resolve) => (finishPages = resolve)) },
        { stage: 'views', run: () => void ran.push('views') },
      ],
    };
    const { clock, schedule, detach } = setUp({ work: [slow] });
    schedule.pageIn();
    schedule.setCoverShown(false);
    await clock.advance(afterFirstScreenMs + 10);
    expect(finishPages).toBeDefined();
    detach();
    finishPages();
    // Longer than the 3000 ms a step may hold back the next, so neither the finished piece nor
    // that cap lets the views run.
    await clock.advance(5000);
    expect(ran).toEqual([]);
  });
});
