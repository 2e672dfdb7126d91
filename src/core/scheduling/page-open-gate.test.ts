/*
 * Checks when a gate lets waiting work go: after the pushed pages are painted, after a tab switch
 * or user activity has settled, or when the cap given to its constructor runs out. Time comes from
 * a fake clock, so the tests step up to the last millisecond before an opening and then over it.
 * Some tests install their gate for the module-level functions to use; they uninstall it again, as
 * that installed gate is shared between tests.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/clock/memory';
import {
  BusyHold,
  holdGateForSwitch,
  holdLaterWork,
  installPageOpenGate,
  PageOpenGate,
  pageOpenGateIsOpen,
  whenPageOpened,
} from './page-open-gate';
import { settled } from '../testing/settled';

describe('PageOpenGate', () => {
  it('holds waiters while a pushed page is not painted, and lets them go once every pushed page is', async () => {
    const clock = new FakeClock();
    const gate = new PageOpenGate(clock, 1000);
    expect(await settled(gate.whenOpen())).toBe(true);
    gate.pushed(1);
    gate.pushed(2);
    const waiting = gate.whenOpen();
    // Page 2 is still unpainted, so one paint out of two must not let the waiter go.
    gate.painted(1);
    expect(await settled(waiting)).toBe(false);
    gate.painted(2);
    expect(await settled(waiting)).toBe(true);
    expect(gate.isOpen).toBe(true);
    // A late or repeated paint changes nothing, and no cap timer is left.
    gate.painted(2);
    expect(clock.pendingTimers).toBe(0);
  });

  it('counts a shown page as painted unless it holds its first view for later', async () => {
    const gate = new PageOpenGate(new FakeClock(), 1000);
    gate.pushed(1);
    gate.pushed(2);
    gate.hold(2);
    gate.hold(3); // not being opened: nothing to hold
    const waiting = gate.whenOpen();
    // This counts page 1 as painted, but page 2 is held and keeps the gate closed until its own
    // paint is reported.
    gate.contentShown();
    expect(await settled(waiting)).toBe(false);
    gate.painted(2);
    expect(await settled(waiting)).toBe(true);
    // A hold ends with its page: the same key pushed again counts as shown.
    gate.pushed(2);
    gate.contentShown();
    expect(gate.isOpen).toBe(true);
  });

  it('opens after the cap when a page never says it is painted', async () => {
    const clock = new FakeClock();
    const gate = new PageOpenGate(clock, 1000);
    gate.pushed(7);
    const waiting = gate.whenOpen();
    await clock.advance(999);
    expect(await settled(waiting)).toBe(false);
    await clock.advance(1);
    expect(await settled(waiting)).toBe(true);
  });

  it('rejects a waiter that is aborted and keeps the others waiting', async () => {
    const gate = new PageOpenGate(new FakeClock(), 1000);
    gate.pushed(1);
    const aborts = new AbortController();
    const aborted = gate.whenOpen(aborts.signal);
    const other = gate.whenOpen();
    // The abort reason itself becomes the rejection, and only the waiter that was given this
    // signal sees it.
    aborts.abort(new Error('gone'));
    await expect(aborted).rejects.toThrow('gone');
    expect(await settled(other)).toBe(false);
    gate.painted(1);
    expect(await settled(other)).toBe(true);
  });

  it('is awaited through the installed gate until it is taken back', async () => {
    const gate = new PageOpenGate(new FakeClock(), 1000);
    const uninstall = installPageOpenGate(gate);
    gate.pushed(1);
    expect(await settled(whenPageOpened())).toBe(false);
    // Page 1 is never painted, so this gate is still closed; the next wait resolves because no
    // gate is installed any more.
    uninstall();
    expect(await settled(whenPageOpened())).toBe(true);
    gate.dispose();
  });

  it('is open for the views of the one page being opened, and closed for them while another one is', () => {
    const gate = new PageOpenGate(new FakeClock(), 1000);
    const uninstall = installPageOpenGate(gate);
    gate.pushed(4);
    gate.hold(4);
    // Without a key the answer is for work in general, which must wait; key 4 is the one page
    // being opened, so its own views may go on, while key 5 is not being opened.
    expect([pageOpenGateIsOpen(), pageOpenGateIsOpen(4), pageOpenGateIsOpen(5)]).toEqual([false, true, false]);
    gate.pushed(5);
    expect([pageOpenGateIsOpen(4), pageOpenGateIsOpen(5)]).toEqual([false, false]);
    gate.painted(5);
    gate.painted(4);
    expect([pageOpenGateIsOpen(), pageOpenGateIsOpen(4)]).toEqual([true, true]);
    uninstall();
    gate.dispose();
  });

  it('holds back only the work kept for later while work that goes first runs, not the views of a page being opened', async () => {
    const clock = new FakeClock();
    const gate = new PageOpenGate(clock, 1000);
    const uninstall = installPageOpenGate(gate);
    const release = holdLaterWork();
    const later = whenPageOpened();
    // The gate itself reports open while the later work waits: this hold is kept apart from the
    // page openings.
    expect([gate.isOpen, await settled(later)]).toEqual([true, false]);
    gate.pushed(3);
    expect([pageOpenGateIsOpen(3), pageOpenGateIsOpen(4), pageOpenGateIsOpen()]).toEqual([true, false, false]);
    gate.painted(3);
    expect(await settled(later)).toBe(false);
    release();
    expect(await settled(later)).toBe(true);
    // Never let go, it ends with the cap.
    holdLaterWork();
    // The release function of this second hold is dropped, so only the cap of 1000 ms can end the
    // wait, and it must leave no timer behind.
    const capped = whenPageOpened();
    await clock.advance(1000);
    expect([await settled(capped), clock.pendingTimers]).toEqual([true, 0]);
    uninstall();
    // Without a gate there is nothing to hold.
    holdLaterWork()();
    gate.dispose();
  });

  it('stays closed after a tab switch until its frame is painted and no tap came for the quiet time', async () => {
    const clock = new FakeClock();
    const gate = new PageOpenGate(clock, 1500);
    const frames: (() => void)[] = [];
    const nextFrame = (callback: () => void) => void frames.push(callback);
    // Taking the whole queue out before running it leaves a callback queued meanwhile for the next
    // drawn frame.
    const drawFrame = () => frames.splice(0).forEach((callback) => callback());
    holdGateForSwitch(gate, clock, nextFrame, 300);
    const waiting = gate.whenOpen();
    await clock.advance(100);
    drawFrame();
    await clock.advance(100);
    // The next tap within the quiet time holds the gate on.
    holdGateForSwitch(gate, clock, nextFrame, 300);
    // Now at 350 ms: the first tap's quiet time ended at 300, but the second tap at 200 moved the
    // end to 500. The frame drawn next is not enough alone, so the gate is closed at 499 and opens
    // at 500.
    await clock.advance(150);
    expect(await settled(waiting)).toBe(false);
    drawFrame();
    await clock.advance(149);
    expect(await settled(waiting)).toBe(false);
    await clock.advance(1);
    expect(await settled(waiting)).toBe(true);

    // A frame that comes after the quiet time opens it then; the cap opens it when none comes.
    holdGateForSwitch(gate, clock, nextFrame, 300);
    // The quiet time of 300 ms is over, yet no frame was drawn, so the gate still waits for one.
    await clock.advance(400);
    expect(gate.isOpen).toBe(false);
    drawFrame();
    await clock.advance(0);
    expect(gate.isOpen).toBe(true);
    // This frame source never calls back, which leaves the cap of 1500 ms as the only way to open.
    holdGateForSwitch(gate, clock, () => undefined, 300);
    await clock.advance(1499);
    expect(gate.isOpen).toBe(false);
    await clock.advance(1);
    expect(gate.isOpen).toBe(true);
  });

  it('stays closed while the user is busy, also past the cap, until she was still for the quiet time', async () => {
    const clock = new FakeClock();
    const gate = new PageOpenGate(clock, 1500);
    const hold = new BusyHold(gate, clock, 300);
    hold.busy();
    const waiting = gate.whenOpen();
    // Scrolled every frame for two seconds, longer than the cap.
    for (let elapsed = 0; elapsed < 2000; elapsed += 16) {
      hold.busy();
      await clock.advance(16);
    }
    expect(await settled(waiting)).toBe(false);
    // The loop runs 125 times 16 ms, and its last busy call came 16 ms before its end. Of the 300
    // ms of quiet, 284 are left: closed after 283, open one later.
    await clock.advance(283);
    expect(gate.isOpen).toBe(false);
    await clock.advance(1);
    expect(gate.isOpen).toBe(true);
    expect(await settled(waiting)).toBe(true);
    expect(clock.pendingTimers).toBe(0);
    // A page that moves by itself holds nothing; once the user is busy, its moves count as hers.
    hold.moved();
    expect(gate.isOpen).toBe(true);
    hold.busy();
    await clock.advance(200);
    // This move at 200 ms starts the quiet time again, so the gate is still closed at 400,
    // although 300 ms have passed since the busy call, and opens at 500.
    hold.moved();
    await clock.advance(200);
    expect(gate.isOpen).toBe(false);
    await clock.advance(100);
    expect(gate.isOpen).toBe(true);
    // Released early (the screen went away), it leaves no hold and no timer.
    hold.busy();
    // Releasing opens the gate at once, without waiting out the quiet time.
    hold.release();
    expect(gate.isOpen).toBe(true);
    expect(clock.pendingTimers).toBe(0);
  });
});
