import type { ReactNode } from 'react';
import { cssColor, fixedColors } from '../app-colors';
import { AssetIcon, assetUrl } from '../asset-icon';
import type { KitStyle, PressAction } from '../buttons/kit-button';
import { primaryButton } from '../buttons/primary-buttons';
import { TappableSurface } from '../buttons/tappable-surface';
import { useShowSheet } from '../dialogs/dialog-openers';
import { kitText, textCss, withOpacity } from '../kit-css';
import { useKitTexts } from '../kit-texts';
import { useAppColors, useIsDarkTheme } from '../kit-theme-scope';
import { LevelIndicator } from '../level/level-indicator';
import { levelTitle } from '../level/level-rules';
import { FigureRow, type DurationFormatter } from '../training-cards/figure-row';
import {
  courseDayButtonAction, courseDayButtonLabel, courseDayColours, courseDayParts, courseDayStatus, isCourseDayToday,
  progressColour, statusLooks, type CourseDayFigures,
} from './course-day-rules';
import '../kit.css';

export interface CourseDayTileProps {
  day: CourseDayFigures;
  /** The course's start, or none while it has not started. */
  courseStart?: Date;
  /** The time the tile measures the day against (from the app's clock). */
  now: Date;
  formatDuration: DurationFormatter;
  /** A tap on the level title and badge (the course screen changes the level). */
  onLevelTap?: PressAction;
  /** Opens the training-day page (the tile's tap, and the button of a future day). */
  onOpenDay?: PressAction;
  /** Starts (or continues, or repeats) the training. */
  onStart?: PressAction;
}

/**
 * The card of one course day: the day number and status icon, the level, the figures or the
 * progress, and one button. A rest day shows the rest picture and explains itself when tapped.
 */
export function CourseDayTile(props: CourseDayTileProps): ReactNode {
  const colors = useAppColors();
  const dark = useIsDarkTheme();
  const { main } = useKitTexts();
  const showSheet = useShowSheet();
  const { day, now, courseStart } = props;
  const status = courseDayStatus(day, courseStart, now);
  const today = isCourseDayToday(day.position, courseStart, now);
  const look = courseDayColours(status, today, colors.levelColor(day.level), colors.colors.cardBackground);
  const parts = courseDayParts(day);
  const rest = status === 'rest';
  const title = main.dayNumLabel(day.position + 1);
  const openDay = rest ? () => void showSheet(main.restDayMsg) : props.onOpenDay;
  const action = courseDayButtonAction(status, today);
  const figures = (part: { durationSeconds: number; count: number }, colour: number, calories: number) => (
    <FigureRow durationSeconds={part.durationSeconds} exerciseCount={part.count} calories={calories} iconColour={colour} formatDuration={props.formatDuration} />
  );
  return (
    <TappableSurface
      colour={look.background}
      highlightColour={withOpacity(look.background, 0.8)}
      radius={15}
      border={{ width: 2, colour: look.border }}
      padding={15}
      onTap={openDay}
      label={title}
      className="kit-course-day-tile"
      style={{ color: cssColor(colors.colors.textPrimary) }}
    >
      <div data-status={status} data-today={today || undefined} style={{ display: 'flex', flexDirection: 'column' }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', ...textCss(kitText(20, 400, colors.colors.textPrimary)) }}>{title}</span>
          <span style={{ marginInlineStart: 12, display: 'inline-flex' }}>
            <AssetIcon path={statusLooks[status].icon} size={30} color={look.icon} label={status} />
          </span>
          <span style={{ flex: 1 }} />
          {rest ? null : (
            <button
              type="button"
              className="kit-reset kit-tappable kit-level-tap"
              disabled={props.onLevelTap === undefined}
              aria-label={levelTitle(day.level, main)}
              onClick={props.onLevelTap}
              style={{ display: 'inline-flex', alignItems: 'center', gap: 12, borderRadius: 5, padding: 4, '--kit-press': 'rgba(0, 0, 0, 0.08)', ...textCss(kitText(16, 400, colors.colors.textPrimary)) } as KitStyle}
            >
              {levelTitle(day.level, main)}
            </button>
          )}
          {rest ? null : (
            // The badge repeats the level as a number: drawn beside the named button, tapping it does the same.
            <span aria-hidden="true" onClick={props.onLevelTap} style={{ display: 'inline-flex', marginInlineStart: 8, cursor: props.onLevelTap ? 'pointer' : undefined }}>
              <LevelIndicator level={day.level} highlighted={false} />
            </span>
          )}
        </div>
        {rest ? null : <span style={{ height: status === 'inProgress' ? 8 : 15 }} />}
        {status === 'inProgress' ? (
          <div style={{ display: 'flex', flexDirection: 'column', gap: 9 }}>
            <span style={textCss(kitText(14, 400, colors.colors.textPrimary))}>{main.trainingCompletedLabel}</span>
            {figures(parts.completed, progressColour(today), 0)}
            <span style={textCss(kitText(14, 400, colors.colors.textPrimary))}>{main.trainingUncompletedLabel}</span>
            {figures(parts.remaining, statusLooks.inProgress.colour, 0)}
          </div>
        ) : rest ? (
          <img src={assetUrl(dark ? 'assets/images/relaxationDark.svg' : 'assets/images/relaxation.svg')} alt="" style={{ width: '100%', objectFit: 'contain', objectPosition: 'top center' }} />
        ) : (
          figures(parts.total, look.icon, day.totalCalories)
        )}
        {rest ? null : (
          <div style={{ marginBlockStart: 15 }}>
            {primaryButton(look.button, courseDayButtonLabel(status, today, main), action === 'open' ? props.onOpenDay : props.onStart, { height: 40, cornerRadius: 10 })}
          </div>
        )}
      </div>
    </TappableSurface>
  );
}

/** The fixed accent of the tiles, for owners that draw beside them. */
export const courseDayAccent = fixedColors.accent;
