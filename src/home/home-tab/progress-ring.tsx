import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { cssColor, type Argb } from '../../ui_kit/app-colors';

/** The part of the ring that is filled: day ÷ trainings, with one day more while the course's second half runs. */
export function ringProgress(dayNumber: number, trainingCount: number): number {
  if (trainingCount <= 0) return 0;
  const stretched = trainingCount > 24 && dayNumber < trainingCount && trainingCount < 2 * dayNumber;
  return dayNumber / (stretched ? trainingCount + 1 : trainingCount);
}

/** A CSS length: pixels as a number, or any length text (such as one relative to the ring's container). */
export type RingLength = number | string;

const css = (length: RingLength) => (typeof length === 'number' ? `${length}px` : length);

/** How much wider than the filled arc its track is drawn, so that no edge of the track shows beside the arc. */
const trackOverhang = 2;

/**
 * A ring filled clockwise from twelve o'clock over its track. Its sizes may follow its container
 * (container query units), so the ring grows and shrinks with the card without being drawn again.
 */
export function ProgressRing(props: {
  progress: number;
  color: Argb;
  trackColor: Argb;
  diameter: RingLength;
  strokeWidth: RingLength;
  children?: ReactNode;
}): ReactNode {
  const diameter = css(props.diameter);
  const stroke = css(props.strokeWidth);
  const progress = Math.min(1, Math.max(0, props.progress));
  const radius = { r: `max(0px, calc((${diameter} - ${stroke} - ${trackOverhang}px) / 2))` } as CSSProperties;
  return (
    <div className="progress-ring" style={{ width: diameter, height: diameter }}>
      <svg width="100%" height="100%" aria-hidden="true">
        {/* The attributes stand in, near enough, where a browser takes no geometry from CSS. */}
        <circle
          cx="50%"
          cy="50%"
          r="42%"
          strokeWidth="16%"
          fill="none"
          stroke={cssColor(props.trackColor)}
          style={{ ...radius, strokeWidth: `calc(${stroke} + ${trackOverhang}px)` }}
        />
        {progress > 0 ? (
          <circle
            className="progress-ring-arc"
            cx="50%"
            cy="50%"
            r="42%"
            strokeWidth="15%"
            fill="none"
            stroke={cssColor(props.color)}
            strokeLinecap="round"
            pathLength={1}
            strokeDasharray={`${progress} 1`}
            style={{ ...radius, strokeWidth: stroke }}
          />
        ) : null}
      </svg>
      <div className="progress-ring-centre">{props.children}</div>
    </div>
  );
}

/**
 * A text drawn at its style's size, made smaller when it would not fit a square of `side` (a CSS
 * length, such as one relative to the container); how wide and high it is per pixel of font size
 * is measured once per text.
 */
export function FitText(props: {
  text: string;
  side: string;
  style: CSSProperties;
  className?: string;
  data?: Readonly<Record<`data-${string}`, string | number>>;
}): ReactNode {
  const box = useRef<HTMLSpanElement>(null);
  const [measured, setMeasured] = useState<{ text: string; widthPerPx: number; heightPerPx: number } | undefined>(
    undefined,
  );
  useLayoutEffect(() => {
    const element = box.current;
    if (!element || measured?.text === props.text) return;
    const fontPx = parseFloat(getComputedStyle(element).fontSize);
    if (!(fontPx > 0)) return;
    setMeasured({
      text: props.text,
      widthPerPx: element.offsetWidth / fontPx,
      heightPerPx: element.offsetHeight / fontPx,
    });
  }, [props.text, measured]);
  const base = props.style.fontSize ?? '1rem';
  const own = typeof base === 'number' ? `${base}px` : base;
  const fontSize =
    measured && measured.widthPerPx > 0 && measured.heightPerPx > 0
      ? `min(${own}, calc(${props.side} / ${measured.widthPerPx}), calc(${props.side} / ${measured.heightPerPx}))`
      : own;
  return (
    <span
      ref={box}
      className={props.className}
      {...props.data}
      style={{ ...props.style, fontSize, whiteSpace: 'nowrap' }}
    >
      {props.text}
    </span>
  );
}
