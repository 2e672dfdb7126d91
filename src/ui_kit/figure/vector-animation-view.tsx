import { useEffect, useMemo, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { TimerHandle } from '../../platform/clock/clock';
import { AppColors, cssColor } from '../app-colors';
import { useBrightness } from '../kit-theme-scope';
import type { AnimationController } from './animation-controller';
import { FigurePlayback } from './figure-playback';
import { figureFrame, figureScenery, figureViewSize } from './figure-placement';
import { figurePalette, figureShapes, type FigureShape } from './figure-shapes';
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

const round = (value: number) => String(Math.round(value * 100) / 100);

/** Moves the drawn parts to a new frame; the parts and their order never change within a motion. */
function drawShapes(elements: readonly (SVGElement | null)[], shapes: readonly FigureShape[]): void {
  shapes.forEach((shape, i) => {
    const element = elements[i];
    if (!element) return;
    if (shape.kind === 'line') {
      element.setAttribute('x1', round(shape.x1));
      element.setAttribute('y1', round(shape.y1));
      element.setAttribute('x2', round(shape.x2));
      element.setAttribute('y2', round(shape.y2));
      element.setAttribute('stroke-width', round(shape.width));
    } else {
      element.setAttribute('cx', round(shape.cx));
      element.setAttribute('cy', round(shape.cy));
    }
  });
}

/**
 * A looping exercise animation: the figure of the asset's motion, moving at the controller's speed
 * factor on the environment's clock. With reduced motion, an inactive controller or no "idle"
 * machine to run, the figure stands still in its first pose. An asset without a motion shows nothing.
 */
export function VectorAnimationView(props: VectorAnimationViewProps): ReactNode {
  const { clock, motionPreference, assets } = useFigureAnimationEnvironment();
  const motion = assets.motionOf(props.asset);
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
  const parts = useRef<(SVGElement | null)[]>([]);

  useEffect(() => {
    if (!motion) return;
    if (!plays) {
      drawShapes(parts.current, firstShapes);
      return;
    }
    const playback = new FigurePlayback(clock, controller?.speedFactor ?? 1);
    let timer: TimerHandle | undefined;
    const draw = () => drawShapes(parts.current, figureShapes(figureFrame(motion, playback.timeMs())));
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
            parts.current[i] = element;
          };
          return shape.kind === 'line'
            ? <line key={shape.part} ref={ref} data-part={shape.part} x1={round(shape.x1)} y1={round(shape.y1)} x2={round(shape.x2)} y2={round(shape.y2)} stroke={colour} strokeWidth={round(shape.width)} />
            : <circle key={shape.part} ref={ref} data-part={shape.part} cx={round(shape.cx)} cy={round(shape.cy)} r={round(shape.r)} fill={colour} />;
        })}
      </g>
    </svg>
  );
}
