// @vitest-environment happy-dom
import { act, createElement as h } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createDomRoot, type DomRoot } from '../../core/testing/dom-root';
import { FakeClock } from '../../platform/clock/memory';
import { MemoryMotionPreference } from '../../platform/motion-preference/memory';
import { AnimationController } from './animation-controller';
import { figureAssetsOf } from './figure-assets';
import { figureFrame } from './figure-placement';
import { neutralPose } from './figure-pose';
import { figureShapes } from './figure-shapes';
import { surfaceTransform } from './figure-painter';
import { FigureAnimationScope } from './figure-scope';
import { defineFigureMotion } from './pose-interpolation';
import { RecordingCanvasContext } from './testing/recording-canvas-context';
import { VectorAnimationView, type VectorAnimationViewProps } from './vector-animation-view';

const asset = 'assets/animations/exercises/armRaise.riv';
/**
 * With no positions given, the arm is down at 0 ms, fully raised at 500 ms and back at 1000 ms.
 * The expected times below are play time, which loops over this cycle.
 */
const motion = defineFigureMotion({
  cycleMs: 1000,
  poses: [
    { ...neutralPose, nearShoulder: 0 },
    { ...neutralPose, nearShoulder: 170, torso: 10 },
  ],
});
const assets = figureAssetsOf(new Map([[asset, motion]]));

let canvases: ReturnType<typeof RecordingCanvasContext.install>;
// The patch must be in place before the first render, because the surface asks a canvas for its
// context once, on attaching, and keeps it.
beforeAll(() => {
  canvases = RecordingCanvasContext.install();
});
afterAll(() => canvases.restore());

let dom: DomRoot;
let clock: FakeClock;
let motionPreference: MemoryMotionPreference;
// A fresh clock at 0 for each test keeps timers and play time from carrying over.
beforeEach(() => {
  dom = createDomRoot();
  clock = new FakeClock(0);
  motionPreference = new MemoryMotionPreference(false);
});
afterEach(() => dom.unmount());

function show(props: Partial<VectorAnimationViewProps> = {}) {
  // The scope hands the view the fake clock and preference in place of the system ones, so time
  // moves only when a test advances it.
  dom.render(h(FigureAnimationScope, { clock, motionPreference, assets }, h(VectorAnimationView, { asset, ...props })));
}

function canvas(): HTMLCanvasElement {
  return dom.container.querySelector('canvas')!;
}

/** The figure's parts the last paint drew, the floor and props left out. */
function drawnParts() {
  return (canvases.contextOf(canvas())?.parts ?? []).filter((part) => part.kind !== 'box');
}

/** The drawn hand of the near arm (the last part painted): where the arm is. */
function nearHand(): [number, number] {
  // Near limbs are painted last and the hand is the last of them, so this relies on the order of
  // figureShapes. The line's second end is the fingers.
  const hand = drawnParts().at(-1);
  if (hand?.kind !== 'line') throw new Error('no hand drawn');
  return [hand.x2, hand.y2];
}

/**
 * Uses the same frame and shape functions as the view, so a match proves the timing and the
 * painting, not the geometry itself.
 */
function expectedHand(timeMs: number): [number, number] {
  const shape = figureShapes(figureFrame(motion, timeMs)).find((part) => part.part === 'nearHand');
  if (shape?.kind !== 'line') throw new Error('no hand');
  return [shape.x2, shape.y2];
}

function expectHandAt(timeMs: number) {
  const [x, y] = nearHand();
  const [ex, ey] = expectedHand(timeMs);
  expect(x).toBeCloseTo(ex, 6);
  expect(y).toBeCloseTo(ey, 6);
}

describe('VectorAnimationView', () => {
  it('draws the figure of its asset and moves it as the clock runs', async () => {
    show();
    expect([canvas().getAttribute('data-playing'), canvas().getAttribute('aria-hidden')]).toEqual(['true', 'true']);
    // The ponytail, six far limb parts with the torso, the hair and the face, then six near limb
    // parts.
    expect(drawnParts().map((part) => part.kind)).toEqual([
      'disc',
      ...Array(7).fill('line'),
      'disc',
      'disc',
      ...Array(6).fill('line'),
    ]);
    expectHandAt(0);
    // Redraws come every 16 ms and 400 is 25 of them, so the last paint falls exactly on the
    // expected time. The other advances that compare a moving hand are multiples of 16 too.
    await clock.advance(400);
    expectHandAt(400);
  });

  it.each([
    ['a repetitions exercise at 150 %', 1.5],
    ['the slowest picker speed', 0.2],
  ])('plays %s at its speed factor', async (_name, speed) => {
    // The clock moves 320 ms in both cases, but play time reaches 480 ms at 1.5 and 64 ms at 0.2.
    show({ controllers: [new AnimationController('idle', speed)] });
    await clock.advance(320);
    expectHandAt(320 * speed);
  });

  it('follows a change of speed at once, from the pose it reached', async () => {
    const controller = new AnimationController('idle', 1);
    show({ controllers: [controller] });
    await clock.advance(160);
    // Only time after the change runs at the new speed: 160 + 96 * 3 = 448 ms, not 256 * 3 = 768.
    controller.speedFactor = 3;
    await clock.advance(96);
    expectHandAt(160 + 96 * 3);
  });

  it('stands still while its controller is inactive and goes on where it stopped', async () => {
    const controller = new AnimationController('idle', 1);
    show({ controllers: [controller] });
    await clock.advance(160);
    // The change listener pauses the playback and clears the timer at once, so nothing is pending
    // before the clock moves again.
    controller.isActive = false;
    expect(clock.pendingTimers).toBe(0);
    await clock.advance(5000);
    expectHandAt(160);
    // The 5000 ms spent paused do not count: play goes on from 160 and reaches 320.
    controller.isActive = true;
    await clock.advance(160);
    expectHandAt(320);
  });

  it('with reduced motion shows the first pose still, also when the preference changes while it plays', async () => {
    // Set before the first render, so the view never starts a timer.
    motionPreference.set(true);
    show();
    await clock.advance(300);
    expect([canvas().getAttribute('data-playing'), clock.pendingTimers]).toEqual(['false', 0]);
    expectHandAt(0);
    // The view subscribes to the preference, so act is needed to flush the render and its effects.
    // Playing starts a new playback from zero, which is why 320 is expected although the clock
    // already stood at 300.
    act(() => motionPreference.set(false));
    await clock.advance(320);
    expectHandAt(320);
    act(() => motionPreference.set(true));
    expectHandAt(0);
    expect(clock.pendingTimers).toBe(0);
  });

  it('runs only its "idle" state machine', async () => {
    // With no controller the view looks for "idle" in this list; not finding it, it keeps the
    // first pose.
    show({ stateMachines: ['intro'] });
    await clock.advance(300);
    expectHandAt(0);
  });

  it('shows nothing for an asset it does not have, and names itself when given a label', () => {
    // The canvas is still rendered without a motion, with an empty list of shapes and no timer.
    show({ asset: 'assets/animations/exercises/unknown.riv', label: 'Squat' });
    expect([
      drawnParts().length,
      canvas().getAttribute('role'),
      canvas().getAttribute('aria-label'),
      clock.pendingTimers,
    ]).toEqual([0, 'img', 'Squat', 0]);
  });

  it('stops its timer when it goes', async () => {
    show();
    // 50 ms lies between the redraws at 48 and 64, so a timer is waiting when the view is removed
    // and its cleanup has to cancel it.
    await clock.advance(50);
    dom.render(null);
    expect(clock.pendingTimers).toBe(0);
  });

  it('paints the theme colours, and the background only when asked to', () => {
    show({ opaqueBackground: true });
    const parts = canvases.contextOf(canvas())!.parts;
    // The background has to be the first part, or it would cover the figure.
    expect(parts[0]).toMatchObject({ kind: 'box', x: 0, y: 0, width: 100, height: 100 });
    expect(new Set(parts.map((part) => part.color)).size).toBeGreaterThan(4);
    // Rendering again changes the look of the same view and repaints it. The recorder empties its
    // parts when the surface is cleared, so index 0 belongs to the new paint.
    show({ opaqueBackground: false });
    expect(canvases.contextOf(canvas())!.parts[0]).toMatchObject({ kind: 'box', y: 92, width: 96 });
  });
});

describe('the figure on its surface', () => {
  // Expected values are the x and y scales, then the x and y offsets, for a picture 100 units
  // square. Contain takes the smaller scale: 400x200 gives 2, a 200 pixel wide picture and 200
  // spare pixels, half of them on the left when centred. Cover takes the larger: 4 makes it 400
  // high, so 200 overflow and centring shifts it by -100. Fill scales each axis alone.
  it.each([
    ['contain', 'center', 400, 200, [2, 2, 100, 0]],
    ['contain', 'topLeft', 400, 200, [2, 2, 0, 0]],
    ['contain', 'bottomRight', 200, 400, [2, 2, 0, 200]],
    ['cover', 'center', 400, 200, [4, 4, 0, -100]],
    ['cover', 'topLeft', 400, 200, [4, 4, 0, 0]],
    ['fill', 'center', 400, 200, [4, 2, 0, 0]],
  ] as const)('fits %s at %s in %dx%d device pixels', (fit, alignment, width, height, expected) => {
    expect(surfaceTransform({ fit, alignment, width, height })).toEqual(expected);
  });
});
