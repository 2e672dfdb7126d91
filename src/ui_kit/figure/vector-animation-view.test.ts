// @vitest-environment happy-dom
import { act, createElement as h } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createDomRoot, type DomRoot } from '../../core/testing/dom-root';
import { FakeClock } from '../../platform/clock/memory';
import { MemoryMotionPreference } from '../../platform/motion-preference/memory';
import { AnimationController } from './animation-controller';
import { figureAssetsOf } from './figure-assets';
import { figureFrame } from './figure-placement';
import { neutralPose } from './figure-pose';
import { figureShapes } from './figure-shapes';
import { FigureAnimationScope } from './figure-scope';
import { defineFigureMotion } from './pose-interpolation';
import { VectorAnimationView, type VectorAnimationViewProps } from './vector-animation-view';

const asset = 'assets/animations/exercises/armRaise.riv';
const motion = defineFigureMotion({
  cycleMs: 1000,
  poses: [{ ...neutralPose, nearShoulder: 0 }, { ...neutralPose, nearShoulder: 170, torso: 10 }],
});
const assets = figureAssetsOf(new Map([[asset, motion]]));

let dom: DomRoot;
let clock: FakeClock;
let motionPreference: MemoryMotionPreference;
beforeEach(() => {
  dom = createDomRoot();
  clock = new FakeClock(0);
  motionPreference = new MemoryMotionPreference(false);
});
afterEach(() => dom.unmount());

function show(props: Partial<VectorAnimationViewProps> = {}) {
  dom.render(h(FigureAnimationScope, { clock, motionPreference, assets }, h(VectorAnimationView, { asset, ...props })));
}

/** The drawn hand of the near arm: where the arm is. */
function nearHand(): [number, number] {
  const points = dom.container.querySelector('[data-part="nearHand"]')!.getAttribute('points')!;
  const [x, y] = points.split(' ')[1]!.split(',').map(Number);
  return [x!, y!];
}

function expectedHand(timeMs: number): [number, number] {
  const shape = figureShapes(figureFrame(motion, timeMs)).find((part) => part.part === 'nearHand');
  if (shape?.kind !== 'line') throw new Error('no hand');
  return [shape.x2, shape.y2];
}

function expectHandAt(timeMs: number) {
  const [x, y] = nearHand();
  const [ex, ey] = expectedHand(timeMs);
  // Drawn to a tenth of a picture unit.
  expect(Math.abs(x - ex)).toBeLessThanOrEqual(0.05 + 1e-9);
  expect(Math.abs(y - ey)).toBeLessThanOrEqual(0.05 + 1e-9);
}

describe('VectorAnimationView', () => {
  it('draws the figure of its asset and moves it as the clock runs', async () => {
    show();
    const svg = dom.container.querySelector('svg')!;
    expect([svg.getAttribute('data-playing'), svg.getAttribute('aria-hidden')]).toEqual(['true', 'true']);
    expect(svg.querySelectorAll('polyline[data-part], circle[data-part]').length).toBe(16);
    expectHandAt(0);
    await clock.advance(400);
    expectHandAt(400);
  });

  it.each([
    ['a repetitions exercise at 150 %', 1.5],
    ['the slowest picker speed', 0.2],
  ])('plays %s at its speed factor', async (_name, speed) => {
    show({ controllers: [new AnimationController('idle', speed)] });
    await clock.advance(320);
    expectHandAt(320 * speed);
  });

  it('follows a change of speed at once, from the pose it reached', async () => {
    const controller = new AnimationController('idle', 1);
    show({ controllers: [controller] });
    await clock.advance(160);
    controller.speedFactor = 3;
    await clock.advance(96);
    expectHandAt(160 + 96 * 3);
  });

  it('stands still while its controller is inactive and goes on where it stopped', async () => {
    const controller = new AnimationController('idle', 1);
    show({ controllers: [controller] });
    await clock.advance(160);
    controller.isActive = false;
    expect(clock.pendingTimers).toBe(0);
    await clock.advance(5000);
    expectHandAt(160);
    controller.isActive = true;
    await clock.advance(160);
    expectHandAt(320);
  });

  it('with reduced motion shows the first pose still, also when the preference changes while it plays', async () => {
    motionPreference.set(true);
    show();
    await clock.advance(300);
    expect([dom.container.querySelector('svg')!.getAttribute('data-playing'), clock.pendingTimers]).toEqual(['false', 0]);
    expectHandAt(0);
    act(() => motionPreference.set(false));
    await clock.advance(320);
    expectHandAt(320);
    act(() => motionPreference.set(true));
    expectHandAt(0);
    expect(clock.pendingTimers).toBe(0);
  });

  it('runs only its "idle" state machine', async () => {
    show({ stateMachines: ['intro'] });
    await clock.advance(300);
    expectHandAt(0);
  });

  it('shows nothing for an asset it does not have, and names itself when given a label', () => {
    show({ asset: 'assets/animations/exercises/unknown.riv', label: 'Squat' });
    const svg = dom.container.querySelector('svg')!;
    expect([svg.querySelectorAll('[data-part]').length, svg.getAttribute('role'), svg.getAttribute('aria-label'), clock.pendingTimers]).toEqual([0, 'img', 'Squat', 0]);
  });

  it('stops its timer when it goes', async () => {
    show();
    await clock.advance(50);
    dom.render(null);
    expect(clock.pendingTimers).toBe(0);
  });

  it.each([
    ['contain', 'center', 'xMidYMid meet'],
    ['cover', 'topLeft', 'xMinYMin slice'],
    ['fill', 'center', 'none'],
  ] as const)('fits %s at %s', (fit, alignment, ratio) => {
    show({ fit, alignment });
    expect(dom.container.querySelector('svg')!.getAttribute('preserveAspectRatio')).toBe(ratio);
  });
});
