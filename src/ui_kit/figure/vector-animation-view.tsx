import { useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { TimerHandle } from '../../platform/clock/clock';
import { AppColors, cssColor } from '../app-colors';
import { useBrightness } from '../kit-theme-scope';
import type { AnimationController } from './animation-controller';
import { assetSubscription } from './figure-assets';
import { FigurePlayback } from './figure-playback';
import type { FigureMotion } from './figure-pose';
import { paintFigure, type AnimationAlignment, type AnimationFit, type FigureColors } from './figure-painter';
import { figureFrame, figureScenery, type FigureScenery } from './figure-placement';
import { figurePalette, figureShapes, type FigureShape, type FigureTone } from './figure-shapes';
import { useFigureAnimationEnvironment } from './figure-scope';

export type { AnimationAlignment, AnimationFit } from './figure-painter';

export interface VectorAnimationViewProps {
  /** The animation asset, for example "assets/animations/exercises/squat.riv". */
  asset: string;
  /** Where the asset comes from: the application's assets. */
  source?: 'asset';
  /** The state machines to run; the figure's movement is its "idle" machine. */
  stateMachines?: readonly string[];
  /** None, or the one controller that sets the speed and pauses the animation. */
  controllers?: readonly AnimationController[];
  fit?: AnimationFit;
  alignment?: AnimationAlignment;
  /** Paints the theme's background behind the figure. */
  opaqueBackground?: boolean;
  /** The accessible name; without one the picture is decorative. */
  label?: string;
}

/** How often a playing figure is redrawn. */
export const figureFrameIntervalMs = 16;

interface SurfaceLook {
  readonly fit: AnimationFit;
  readonly alignment: AnimationAlignment;
  readonly colors: FigureColors;
  readonly scenery: FigureScenery | undefined;
}

/**
 * The canvas the figure is painted on: it keeps the last frame's shapes so that a new size, pixel
 * ratio or theme paints the same pose again. A frame only paints pixels: no style or layout work.
 */
class FigureSurface {
  private canvas: HTMLCanvasElement | null = null;
  private context: CanvasRenderingContext2D | null = null;
  private shapes: readonly FigureShape[] = [];
  private look: SurfaceLook | undefined;
  private width = 0;
  private height = 0;

  attach(canvas: HTMLCanvasElement | null): void {
    if (canvas === this.canvas) return;
    this.canvas = canvas;
    this.context = canvas?.getContext('2d') ?? null;
    if (canvas) this.resize(canvas.clientWidth, canvas.clientHeight, window.devicePixelRatio || 1);
  }

  /** The canvas's size in CSS pixels and the screen's pixel ratio, or its size in device pixels when known. */
  resize(
    cssWidth: number,
    cssHeight: number,
    pixelRatio: number,
    devicePixels?: { width: number; height: number },
  ): void {
    const width = Math.max(1, devicePixels?.width ?? Math.round(cssWidth * pixelRatio));
    const height = Math.max(1, devicePixels?.height ?? Math.round(cssHeight * pixelRatio));
    if (!this.canvas || (width === this.width && height === this.height)) return;
    this.width = width;
    this.height = height;
    this.canvas.width = width;
    this.canvas.height = height;
    this.paint();
  }

  setLook(look: SurfaceLook): void {
    this.look = look;
    this.paint();
  }

  draw(shapes: readonly FigureShape[]): void {
    this.shapes = shapes;
    this.paint();
  }

  private paint(): void {
    if (!this.context || !this.look) return;
    const { fit, alignment, colors, scenery } = this.look;
    paintFigure(this.context, { fit, alignment, width: this.width, height: this.height }, colors, scenery, this.shapes);
  }
}

/** Keeps the surface on the canvas and sized to it in device pixels. */
function useSurfaceCanvas(surface: FigureSurface) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    surface.attach(canvas);
    if (!canvas || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      if (!entry) return;
      const devicePixels = entry.devicePixelContentBoxSize?.[0];
      surface.resize(
        entry.contentRect.width,
        entry.contentRect.height,
        window.devicePixelRatio || 1,
        devicePixels ? { width: devicePixels.inlineSize, height: devicePixels.blockSize } : undefined,
      );
    });
    try {
      observer.observe(canvas, { box: 'device-pixel-content-box' });
    } catch {
      observer.observe(canvas);
    }
    return () => observer.disconnect();
  }, [surface]);
  return canvasRef;
}

/** Gives the surface the theme's figure colours, the fit and alignment, and the motion's scenery. */
function useSurfaceLook(
  surface: FigureSurface,
  look: { fit: AnimationFit; alignment: AnimationAlignment; opaque: boolean; motion: FigureMotion | undefined },
): void {
  const brightness = useBrightness();
  const { fit, alignment, opaque, motion } = look;
  useLayoutEffect(() => {
    const colors = AppColors.of(brightness);
    const palette = figurePalette(colors);
    const tones = Object.fromEntries(Object.entries(palette).map(([tone, argb]) => [tone, cssColor(argb)])) as Record<
      FigureTone,
      string
    >;
    const background = opaque ? cssColor(colors.colors.background) : undefined;
    surface.setLook({
      fit,
      alignment,
      colors: { tones, background },
      scenery: motion ? figureScenery(motion) : undefined,
    });
  }, [surface, brightness, fit, alignment, opaque, motion]);
}

/** Draws the motion's frames on the clock while it plays and the controller lets it, else its first pose. */
function useFigurePlayback(
  surface: FigureSurface,
  motion: FigureMotion | undefined,
  plays: boolean,
  controller: AnimationController | undefined,
): void {
  const { clock } = useFigureAnimationEnvironment();
  const firstShapes = useMemo(() => (motion ? figureShapes(figureFrame(motion, 0)) : []), [motion]);
  useLayoutEffect(() => {
    if (!motion) {
      surface.draw([]);
      return;
    }
    if (!plays) {
      surface.draw(firstShapes);
      return;
    }
    const playback = new FigurePlayback(clock, controller?.speedFactor ?? 1);
    let timer: TimerHandle | undefined;
    const draw = () => surface.draw(figureShapes(figureFrame(motion, playback.timeMs())));
    const tick = () => {
      timer = undefined;
      draw();
      timer = clock.setTimeout(tick, figureFrameIntervalMs);
    };
    const follow = () => {
      if (!controller) return;
      playback.setSpeed(controller.speedFactor);
      if (controller.isActive && !playback.isRunning) playback.resume();
      if (!controller.isActive && playback.isRunning) playback.pause();
      if (controller.isActive && timer === undefined) timer = clock.setTimeout(tick, figureFrameIntervalMs);
      if (!controller.isActive && timer !== undefined) {
        clock.clearTimeout(timer);
        timer = undefined;
      }
    };
    draw();
    if (controller && !controller.isActive) playback.pause();
    else timer = clock.setTimeout(tick, figureFrameIntervalMs);
    const subscription = controller?.onChange(follow);
    return () => {
      subscription?.cancel();
      clock.clearTimeout(timer);
    };
  }, [surface, motion, plays, controller, clock, firstShapes]);
}

/** The asset's motion as it loads, and whether the screen asks for reduced motion. */
function useMotionAndPreference(asset: string) {
  const { motionPreference, assets } = useFigureAnimationEnvironment();
  const subscribe = useMemo(() => assetSubscription(assets), [assets]);
  const motionOf = () => assets.motionOf(asset);
  const motion = useSyncExternalStore(subscribe, motionOf, motionOf);
  const reduced = useSyncExternalStore(
    (onChange) => {
      const subscription = motionPreference.onChange(onChange);
      return () => subscription.cancel();
    },
    () => motionPreference.reducedMotion(),
    () => false,
  );
  return { motion, reduced };
}

/**
 * A looping exercise animation: the figure of the asset's motion, moving at the controller's speed
 * factor on the environment's clock. With reduced motion, an inactive controller or no "idle"
 * machine to run, the figure stands still in its first pose. An asset without a motion shows nothing.
 */
export function VectorAnimationView(props: VectorAnimationViewProps): ReactNode {
  const { motion, reduced } = useMotionAndPreference(props.asset);
  const controller = props.controllers?.[0];
  const stateMachines = props.stateMachines ?? ['idle'];
  const runs = stateMachines.includes(controller?.stateMachine ?? 'idle');
  const plays = motion !== undefined && !reduced && runs;
  const [surface] = useState(() => new FigureSurface());
  const canvasRef = useSurfaceCanvas(surface);
  useSurfaceLook(surface, {
    fit: props.fit ?? 'contain',
    alignment: props.alignment ?? 'center',
    opaque: props.opaqueBackground === true,
    motion,
  });
  useFigurePlayback(surface, motion, plays, controller);

  const named = props.label !== undefined;
  return (
    <canvas
      ref={canvasRef}
      className="vector-animation"
      data-asset={props.asset}
      data-playing={plays ? 'true' : 'false'}
      role={named ? 'img' : undefined}
      aria-label={props.label}
      aria-hidden={named ? undefined : true}
      style={{ display: 'block', width: '100%', height: '100%' }}
    />
  );
}
