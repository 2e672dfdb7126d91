import { useEffect, useMemo, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { TimerHandle } from '../../platform/clock/clock';
import { AppColors, cssColor } from '../app-colors';
import { useBrightness } from '../kit-theme-scope';
import type { AnimationController } from './animation-controller';
import { assetSubscription } from './figure-assets';
import { FigurePlayback } from './figure-playback';
import { figureFrame, figureScenery, figureViewSize } from './figure-placement';
import { figurePalette, figureShapes, type FigureLine, type FigureShape } from './figure-shapes';
import { useFigureAnimationEnvironment } from './figure-scope';

export type AnimationFit = 'contain' | 'cover' | 'fill';
export type AnimationAlignment =
  | 'topLeft' | 'topCenter' | 'topRight'
  | 'centerLeft' | 'center' | 'centerRight'
  | 'bottomLeft' | 'bottomCenter' | 'bottomRight';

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

const alignments: Record<AnimationAlignment, string> = {
  topLeft: 'xMinYMin', topCenter: 'xMidYMin', topRight: 'xMaxYMin',
  centerLeft: 'xMinYMid', center: 'xMidYMid', centerRight: 'xMaxYMid',
  bottomLeft: 'xMinYMax', bottomCenter: 'xMidYMax', bottomRight: 'xMaxYMax',
};

function aspectRatio(fit: AnimationFit, alignment: AnimationAlignment): string {
  if (fit === 'fill') return 'none';
  return `${alignments[alignment]} ${fit === 'cover' ? 'slice' : 'meet'}`;
}

const round = (value: number) => String(Math.round(value * 10) / 10);

/** A straight stroke as polyline points: one attribute to write per frame, and not a styled one. */
function segmentPoints(line: FigureLine): string {
  return `${round(line.x1)},${round(line.y1)} ${round(line.x2)},${round(line.y2)}`;
}

function attributesOf(shape: FigureShape): readonly (readonly [name: string, value: string])[] {
  return shape.kind === 'line'
    ? [['points', segmentPoints(shape)], ['stroke-width', round(shape.width)]]
    : [['cx', round(shape.cx)], ['cy', round(shape.cy)]];
}

/**
 * Moves the drawn parts to a new frame, writing only the numbers that changed; the parts and their
 * order never change within a motion.
 */
class FigureDrawing {
  readonly elements: (SVGElement | null)[] = [];
  private written: string[][] = [];

  /** Forgets what was written, after React drew the parts afresh. */
  reset(): void {
    this.written = [];
  }

  draw(shapes: readonly FigureShape[]): void {
    shapes.forEach((shape, i) => {
      const element = this.elements[i];
      if (!element) return;
      const written = (this.written[i] ??= []);
      attributesOf(shape).forEach(([name, text], j) => {
        if (written[j] === text) return;
        written[j] = text;
        element.setAttribute(name, text);
      });
    });
  }
}

/**
 * A looping exercise animation: the figure of the asset's motion, moving at the controller's speed
 * factor on the environment's clock. With reduced motion, an inactive controller or no "idle"
 * machine to run, the figure stands still in its first pose. An asset without a motion shows nothing.
 */
export function VectorAnimationView(props: VectorAnimationViewProps): ReactNode {
  const { clock, motionPreference, assets } = useFigureAnimationEnvironment();
  const subscribe = useMemo(() => assetSubscription(assets), [assets]);
  const motionOf = () => assets.motionOf(props.asset);
  const motion = useSyncExternalStore(subscribe, motionOf, motionOf);
  const controller = props.controllers?.[0];
  const reduced = useSyncExternalStore(
    (onChange) => {
      const subscription = motionPreference.onChange(onChange);
      return () => subscription.cancel();
    },
    () => motionPreference.reducedMotion(),
    () => false,
  );
  const stateMachines = props.stateMachines ?? ['idle'];
  const runs = stateMachines.includes(controller?.stateMachine ?? 'idle');
  const plays = motion !== undefined && !reduced && runs;
  const colors = AppColors.of(useBrightness());
  const palette = figurePalette(colors);
  const firstShapes = useMemo(() => (motion ? figureShapes(figureFrame(motion, 0)) : []), [motion]);
  const scenery = motion ? figureScenery(motion) : undefined;
  const drawing = useRef<FigureDrawing>(null);
  drawing.current ??= new FigureDrawing();

  useEffect(() => {
    const figure = drawing.current;
    if (!motion || !figure) return;
    figure.reset();
    if (!plays) {
      figure.draw(firstShapes);
      return;
    }
    const playback = new FigurePlayback(clock, controller?.speedFactor ?? 1);
    let timer: TimerHandle | undefined;
    const draw = () => figure.draw(figureShapes(figureFrame(motion, playback.timeMs())));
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
  }, [motion, plays, controller, clock, firstShapes]);

  const fit = props.fit ?? 'contain';
  const alignment = props.alignment ?? 'center';
  const named = props.label !== undefined;
  return (
    <svg
      className="vector-animation"
      viewBox={`0 0 ${figureViewSize} ${figureViewSize}`}
      width="100%"
      height="100%"
      preserveAspectRatio={aspectRatio(fit, alignment)}
      data-asset={props.asset}
      data-playing={plays ? 'true' : 'false'}
      role={named ? 'img' : undefined}
      aria-label={props.label}
      aria-hidden={named ? undefined : true}
      style={{ display: 'block' }}
    >
      {props.opaqueBackground ? <rect width={figureViewSize} height={figureViewSize} fill={cssColor(colors.colors.background)} /> : null}
      {scenery ? (
        <g data-part="scenery">
          <rect x={2} y={scenery.floorY} width={figureViewSize - 4} height={2.6} rx={1.3} fill={cssColor(palette.floor)} />
          {scenery.props.map((prop, i) => (
            <rect key={i} x={round(prop.x)} y={round(prop.y)} width={round(prop.width)} height={round(prop.height)} rx={1.5} fill={cssColor(palette.prop)} />
          ))}
        </g>
      ) : null}
      <g strokeLinecap="round">
        {firstShapes.map((shape, i) => {
          const colour = cssColor(palette[shape.tone]);
          const ref = (element: SVGElement | null) => {
            if (drawing.current) drawing.current.elements[i] = element;
          };
          return shape.kind === 'line'
            ? <polyline key={shape.part} ref={ref} data-part={shape.part} points={segmentPoints(shape)} stroke={colour} strokeWidth={round(shape.width)} fill="none" />
            : <circle key={shape.part} ref={ref} data-part={shape.part} cx={round(shape.cx)} cy={round(shape.cy)} r={round(shape.r)} fill={colour} />;
        })}
      </g>
    </svg>
  );
}
