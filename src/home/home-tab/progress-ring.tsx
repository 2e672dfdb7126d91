import type { ReactNode } from 'react';
import { cssColor, type Argb } from '../../ui_kit/app-colors';

/** The part of the ring that is filled: day ÷ trainings, with one day more while the course's second half runs. */
export function ringProgress(dayNumber: number, trainingCount: number): number {
  if (trainingCount <= 0) return 0;
  const stretched = trainingCount > 24 && dayNumber < trainingCount && trainingCount < 2 * dayNumber;
  return dayNumber / (stretched ? trainingCount + 1 : trainingCount);
}

/** A ring filled clockwise from twelve o'clock over its track. */
export function ProgressRing(props: { progress: number; color: Argb; trackColor: Argb; diameter: number; strokeWidth: number; children?: ReactNode }): ReactNode {
  const { diameter, strokeWidth } = props;
  const side = Math.max(0, diameter - strokeWidth - 2);
  const radius = side / 2;
  const circumference = 2 * Math.PI * radius;
  const progress = Math.min(1, Math.max(0, props.progress));
  const centre = diameter / 2;
  return (
    <div className="progress-ring" style={{ width: diameter, height: diameter }}>
      <svg width={diameter} height={diameter} aria-hidden="true">
        <circle cx={centre} cy={centre} r={radius} fill="none" stroke={cssColor(props.trackColor)} strokeWidth={strokeWidth + 2} />
        {progress > 0 ? (
          <circle
            cx={centre}
            cy={centre}
            r={radius}
            fill="none"
            stroke={cssColor(props.color)}
            strokeWidth={strokeWidth}
            strokeLinecap="round"
            strokeDasharray={`${circumference * progress} ${circumference}`}
            transform={`rotate(-90 ${centre} ${centre})`}
          />
        ) : null}
      </svg>
      <div className="progress-ring-centre">{props.children}</div>
    </div>
  );
}
