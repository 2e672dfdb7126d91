import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { cssColor, fixedColors, type Argb } from '../app-colors';

/** The sweep runs from -0.5 to 1.5 scope widths in 1.8 seconds, then starts again. */
export const shimmerPeriodMs = 1800;

/** The sweep's position (in scope widths) at a time since it started. */
export function shimmerValue(elapsedMs: number): number {
  const t = (((elapsedMs % shimmerPeriodMs) + shimmerPeriodMs) % shimmerPeriodMs) / shimmerPeriodMs;
  return -0.5 + 2 * t;
}

/** The gradient of the sweep over a box of a size: lavender, the highlight at 0.3, lavender. */
export function shimmerGradient(highlight: Argb, width: number, height: number): string {
  const angle = (Math.atan2(width, -0.3 * height) * 180) / Math.PI;
  const lavender = cssColor(fixedColors.lavender);
  return `linear-gradient(${Math.round(angle * 10) / 10}deg, ${lavender} 10%, ${cssColor(highlight)} 30%, ${lavender} 40%)`;
}

interface ShimmerScopeValue {
  readonly element: HTMLElement | null;
  readonly size: { width: number; height: number } | undefined;
  readonly highlight: Argb;
}

const ShimmerContext = createContext<ShimmerScopeValue | undefined>(undefined);

/** An area whose `ShimmerItem`s show one continuous highlight sweep while its content loads. */
export function ShimmerScope(props: { highlightColor: Argb; children?: ReactNode }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const [value, setValue] = useState<ShimmerScopeValue>({
    element: null,
    size: undefined,
    highlight: props.highlightColor,
  });
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () =>
      setValue({
        element,
        size: { width: element.offsetWidth, height: element.offsetHeight },
        highlight: props.highlightColor,
      });
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(element);
    return () => observer?.disconnect();
  }, [props.highlightColor]);
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    let frame = 0;
    const started = performance.now();
    const tick = (now: number) => {
      element.style.setProperty('--kit-shimmer', String(shimmerValue(now - started)));
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <div ref={box} className="kit-shimmer-scope" style={{ position: 'relative' }}>
      <ShimmerContext.Provider value={value}>{props.children}</ShimmerContext.Provider>
    </div>
  );
}

/**
 * A placeholder painted with its scope's sweep: the gradient spans the whole scope, placed at
 * minus this item's offset, so items side by side share one band. Nothing shows before the scope
 * has a size.
 */
export function ShimmerItem(props: { children?: ReactNode; radius?: number }): ReactNode {
  const scope = useContext(ShimmerContext);
  const item = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState<{ x: number; y: number } | undefined>(undefined);
  useLayoutEffect(() => {
    const element = item.current;
    const root = scope?.element;
    if (!element || !root || !scope.size) return;
    const a = element.getBoundingClientRect();
    const b = root.getBoundingClientRect();
    setOffset({ x: a.left - b.left, y: a.top - b.top });
  }, [scope]);
  const size = scope?.size;
  const ready = scope !== undefined && size !== undefined && offset !== undefined;
  return (
    <div
      ref={item}
      className="kit-shimmer-item"
      aria-hidden="true"
      style={{
        position: 'relative',
        borderRadius: props.radius,
        overflow: 'hidden',
        visibility: size === undefined ? 'hidden' : undefined,
      }}
    >
      <div style={{ visibility: 'hidden' }}>{props.children}</div>
      {ready ? (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            backgroundImage: shimmerGradient(scope.highlight, size.width, size.height),
            backgroundSize: `${size.width}px ${size.height}px`,
            backgroundRepeat: 'no-repeat',
            backgroundPosition: `calc(var(--kit-shimmer, 0) * ${size.width}px - ${offset.x}px) ${-offset.y}px`,
            backgroundColor: cssColor(fixedColors.lavender),
          }}
        />
      ) : null}
    </div>
  );
}
