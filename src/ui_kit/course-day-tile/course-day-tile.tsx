import type { ReactNode } from 'react';
import type { TrainingStatus } from '../../core/values/training-status';
import { cssColor, type Argb } from '../app-colors';
import { AssetIcon, assetUrl } from '../asset-icon';
import type { PressAction } from '../buttons/kit-button';
import { primaryButton } from '../buttons/primary-buttons';
import { TappableSurface } from '../buttons/tappable-surface';
import { useShowSheet } from '../dialogs/dialog-openers';
import { withOpacity } from '../kit-css';
import { useKitTexts } from '../kit-texts';
import { useAppColors, useIsDarkTheme } from '../kit-theme-scope';
import { LevelIndicator } from '../level/level-indicator';
import { levelTitle } from '../level/level-rules';
import { FigureRow, type DurationFormatter } from '../training-cards/figure-row';
import {
  courseDayButtonAction,
  courseDayButtonLabel,
  courseDayColors,
  courseDayParts,
  courseDayStatus,
  courseDayStatusLabel,
  isCourseDayToday,
  progressColour,
  statusLooks,
  type CourseDayFigures,
  type DayPartFigures,
} from './course-day-rules';
import '../kit.css';
import './course-day-tile.css';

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
  const { main } = useKitTexts();
  const showSheet = useShowSheet();
  const { day, now, courseStart } = props;
  const status = courseDayStatus(day, courseStart, now);
  const today = isCourseDayToday(day.position, courseStart, now);
  const look = courseDayColors(status, today, colors.levelColor(day.level), colors.colors.cardBackground);
  const rest = status === 'rest';
  const title = main.dayNumLabel(day.position + 1);
  const openDay = rest ? () => void showSheet(main.restDayMsg) : props.onOpenDay;
  const action = courseDayButtonAction(status, today);
  return (
    <TappableSurface
      colour={look.backgroundColour}
      highlightColour={withOpacity(look.backgroundColour, 0.8)}
      radius={15}
      border={{ width: 2, color: look.borderColour }}
      padding={15}
      onTap={openDay}
      label={title}
      className="kit-course-day-tile"
      style={{ color: cssColor(colors.colors.textPrimary) }}
    >
      <div data-status={status} data-today={today || undefined} className="course-day-tile-body">
        <CourseDayTileHead
          title={title}
          level={day.level}
          status={status}
          iconColor={look.icon}
          onLevelTap={props.onLevelTap}
        />
        {rest ? null : <span className="course-day-tile-space" data-small={status === 'inProgress' ? '' : undefined} />}
        <CourseDayTileFigures
          day={day}
          status={status}
          today={today}
          iconColor={look.icon}
          formatDuration={props.formatDuration}
        />
        {rest ? null : (
          <div className="course-day-tile-action">
            {primaryButton(
              look.button,
              courseDayButtonLabel(status, today, main),
              action === 'open' ? props.onOpenDay : props.onStart,
              { height: 40, cornerRadius: 10 },
            )}
          </div>
        )}
      </div>
    </TappableSurface>
  );
}

/** The tile's top line: the day number, the status icon, and (but on a rest day) the level and its badge. */
function CourseDayTileHead(props: {
  title: string;
  level: CourseDayFigures['level'];
  status: TrainingStatus;
  iconColor: Argb;
  onLevelTap: PressAction | undefined;
}): ReactNode {
  const { main } = useKitTexts();
  const { status, level } = props;
  const rest = status === 'rest';
  return (
    <div className="course-day-tile-head">
      <span className="course-day-tile-title">{props.title}</span>
      <span className="course-day-tile-status">
        <AssetIcon
          path={statusLooks[status].icon}
          size={30}
          color={props.iconColor}
          label={courseDayStatusLabel(status, main)}
        />
      </span>
      <span className="course-day-tile-fill" />
      {rest ? null : (
        <button
          type="button"
          className="kit-reset kit-tappable kit-level-tap course-day-tile-level"
          disabled={props.onLevelTap === undefined}
          aria-label={levelTitle(level, main)}
          onClick={props.onLevelTap}
        >
          {levelTitle(level, main)}
        </button>
      )}
      {rest ? null : (
        // The badge repeats the level as a number: drawn beside the named button, tapping it does the same.
        <span
          aria-hidden="true"
          onClick={props.onLevelTap}
          className="course-day-tile-badge"
          data-tappable={props.onLevelTap ? '' : undefined}
        >
          <LevelIndicator level={level} highlighted={false} />
        </span>
      )}
    </div>
  );
}

/** The day's figures: done and left while in progress, the rest picture on a rest day, else the whole day's. */
function CourseDayTileFigures(props: {
  day: CourseDayFigures;
  status: TrainingStatus;
  today: boolean;
  iconColor: Argb;
  formatDuration: DurationFormatter;
}): ReactNode {
  const dark = useIsDarkTheme();
  const { main } = useKitTexts();
  const parts = courseDayParts(props.day);
  const figures = (part: DayPartFigures, color: number) => (
    <FigureRow
      durationSeconds={part.durationSeconds}
      exerciseCount={part.count}
      calories={part.calories}
      iconColor={color}
      formatDuration={props.formatDuration}
    />
  );
  if (props.status === 'inProgress')
    return (
      <div className="course-day-tile-progress">
        <span className="course-day-tile-label">{main.trainingCompletedLabel}</span>
        {figures(parts.completed, progressColour(props.today))}
        <span className="course-day-tile-label">{main.trainingUncompletedLabel}</span>
        {figures(parts.remaining, statusLooks.inProgress.color)}
      </div>
    );
  if (props.status === 'rest')
    return (
      <img
        src={assetUrl(dark ? 'assets/images/relaxationDark.svg' : 'assets/images/relaxation.svg')}
        alt=""
        className="course-day-tile-rest"
      />
    );
  return figures(parts.total, props.iconColor);
}
