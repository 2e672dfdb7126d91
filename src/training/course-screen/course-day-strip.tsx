/*
 * Draws a row of day buttons from the figures it is given and keeps no state of its own. Each
 * day's status, worked out from its figures, the course start and the current time, picks the
 * border colour and icon, and a tap is handed to the caller.
 */
import type { ReactNode } from 'react';
import { cssColor } from '../../ui_kit/app-colors';
import { courseDayStatus, statusLooks } from '../../ui_kit/course-day-tile/course-day-rules';
import type { CourseDayFigures } from '../../ui_kit/course-day-tile/course-day-rules';
import { AssetIcon } from '../../ui_kit/asset-icon';
import { kitText, textCss } from '../../ui_kit/kit-css';
import { useKitTexts } from '../../ui_kit/kit-texts';
import { useAppColors } from '../../ui_kit/kit-theme-scope';

export interface CourseDayStripProps {
  days: readonly CourseDayFigures[];
  courseStart?: Date;
  now: Date;
  /**
   * Receives the place in `days`, counted from zero, not the day's `position`.
   */
  onTap: (index: number) => void;
}

/** The course's days in one scrolling row, each with its number and status; a tap shows the day in the list. */
export function CourseDayStrip(props: CourseDayStripProps): ReactNode {
  const colors = useAppColors();
  const { main } = useKitTexts();
  // Positions start at zero, so position 0 is shown and announced as day 1. The buttons have a
  // fixed width and may not shrink, which makes a long row overflow and scroll instead of
  // squeezing the days together.
  return (
    <nav aria-label={main.predefinedCourse30days} className="course-day-strip" style={{ display: 'flex', gap: 8, overflowX: 'auto', padding: '8px 16px', background: cssColor(colors.colors.background) }}>
      {props.days.map((day, index) => {
        const status = courseDayStatus(day, props.courseStart, props.now);
        const look = statusLooks[status];
        return (
          <button
            key={day.position}
            type="button"
            className="kit-reset kit-tappable"
            aria-label={main.dayNumLabel(day.position + 1)}
            onClick={() => props.onTap(index)}
            style={{
              // Days scrolled out of the row are neither laid out nor painted.
              contentVisibility: 'auto', containIntrinsicSize: '48px 64px',
              flexShrink: 0, width: 48, height: 64, borderRadius: 10, display: 'flex', flexDirection: 'column', alignItems: 'center',
              justifyContent: 'center', gap: 4, border: `2px solid ${cssColor(look.border)}`, background: cssColor(colors.colors.cardBackground),
            }}
          >
            <span style={textCss(kitText(16, 500, colors.colors.textPrimary))}>{day.position + 1}</span>
            <AssetIcon path={look.icon} size={18} color={look.colour} />
          </button>
        );
      })}
    </nav>
  );
}
