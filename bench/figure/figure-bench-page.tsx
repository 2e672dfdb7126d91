/**
 * Benchmark page: one exercise animation in a 342-pixel square, as the exercise view shows it. Its
 * clock moves one frame at a time from Playwright through `window.figureBench`, so every measured
 * browser frame runs exactly one frame of the figure.
 */
import { useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { delayOn, type Clock, type TimerHandle } from '../../src/platform/clock/clock';
import { MemoryMotionPreference } from '../../src/platform/motion-preference/memory';
import {
  exerciseFigureAssets,
  exerciseFigureTable,
} from '../../src/training/exercise-animation/exercise-figure-assets';
import { FigureAnimationScope } from '../../src/ui_kit/figure/figure-scope';
import { VectorAnimationView } from '../../src/ui_kit/figure/vector-animation-view';

/** A clock that jumps to its next timer when told to, and fires it. */
class SteppedClock implements Clock {
  private current = 0;
  private nextId = 1;
  private readonly timers = new Map<number, { due: number; callback: () => void }>();

  nowMs(): number {
    return this.current;
  }

  now(): Date {
    return new Date(this.current);
  }

  monotonicMs(): number {
    return this.current;
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    const id = this.nextId++;
    this.timers.set(id, { due: this.current + Math.max(0, ms), callback });
    return { id };
  }

  clearTimeout(handle: TimerHandle | undefined): void {
    if (handle) this.timers.delete(handle.id);
  }

  setInterval(): TimerHandle {
    throw new Error('The figure needs no intervals');
  }

  clearInterval(handle: TimerHandle | undefined): void {
    this.clearTimeout(handle);
  }

  delay(ms: number, signal?: AbortSignal): Promise<void> {
    return delayOn(this, ms, signal);
  }

  /** Moves to the earliest timer and fires it. */
  step(): void {
    const [id, next] = [...this.timers].sort((a, b) => a[1].due - b[1].due)[0] ?? [];
    if (id === undefined || !next) return;
    this.timers.delete(id);
    this.current = Math.max(this.current, next.due);
    next.callback();
  }
}

const clock = new SteppedClock();
const motionPreference = new MemoryMotionPreference(false);
const paths = exerciseFigureTable.map((entry) => entry.path);
let showAsset: (path: string) => void = () => {};

function BenchFigure() {
  const [asset, setAsset] = useState(paths[0]!);
  showAsset = setAsset;
  return (
    <div style={{ width: 342, height: 342, margin: 24 }}>
      <FigureAnimationScope clock={clock} motionPreference={motionPreference} assets={exerciseFigureAssets}>
        <VectorAnimationView asset={asset} />
      </FigureAnimationScope>
    </div>
  );
}

/**
 * Runs the work at the start of the next browser frame and resolves with the time from then until
 * the frame's style, layout and paint are done (a message posted in the frame runs after them).
 */
const channel = new MessageChannel();
let frameDone: () => void = () => {};
channel.port1.onmessage = () => frameDone();

let frameNumber = 0;

/**
 * The frame's start and end are marked in the page's user timing ("frame-start-N", "frame-end-N"),
 * so a trace of the run shows which style, layout and paint work belongs to which frame.
 */
function timedFrame(work: () => void): Promise<{ total: number; script: number }> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => {
      const frame = frameNumber++;
      performance.mark(`frame-start-${frame}`);
      const start = performance.now();
      work();
      const script = performance.now() - start;
      frameDone = () => {
        const total = performance.now() - start;
        performance.mark(`frame-end-${frame}`);
        resolve({ total, script });
      };
      channel.port2.postMessage(undefined);
    });
  });
}

const bench = {
  paths,
  /** Shows each asset in turn for framesPerAsset frames; the frame that opens an asset is timed apart. */
  async run(
    framesPerAsset: number,
    assets: readonly string[] = paths,
  ): Promise<{ frames: number[]; scripts: number[]; switches: number[]; frameNumbers: number[] }> {
    const frameNumbers: number[] = [];
    const frames: number[] = [];
    const scripts: number[] = [];
    const switches: number[] = [];
    for (const path of assets) {
      switches.push((await timedFrame(() => flushSync(() => showAsset(path)))).total);
      for (let i = 0; i < framesPerAsset; i++) {
        frameNumbers.push(frameNumber);
        const { total, script } = await timedFrame(() => clock.step());
        frames.push(total);
        scripts.push(script);
      }
    }
    return { frames, scripts, switches, frameNumbers };
  },
  /** The same frames with nothing but a small box moving one pixel: what any change on screen costs here. */
  async baseline(count: number): Promise<{ frames: number[]; frameNumbers: number[] }> {
    const frameNumbers: number[] = [];
    const box = document.createElement('div');
    box.style.cssText = 'position: absolute; left: 0; top: 0; width: 8px; height: 8px; background: #7866dd';
    document.body.append(box);
    const frames: number[] = [];
    for (let i = 0; i < count; i++) {
      frameNumbers.push(frameNumber);
      frames.push(
        (
          await timedFrame(() => {
            box.style.left = `${i % 40}px`;
          })
        ).total,
      );
    }
    box.remove();
    return { frames, frameNumbers };
  },
};

declare global {
  interface Window {
    figureBench: typeof bench;
  }
}

window.figureBench = bench;
createRoot(document.getElementById('root')!).render(<BenchFigure />);
document.getElementById('status')!.textContent = 'ready';
