import { controlSize, fontSize, space, stroke } from '../../ui_kit/tokens';
import type { ReactNode } from 'react';
import { reminderDayNumbers } from '../../core/dates/calendar-date';
import { cssColor } from '../../ui_kit/app-colors';
import { AssetIcon } from '../../ui_kit/asset-icon';
import { kitText, textCss } from '../../ui_kit/kit-css';
import { useAppColors } from '../../ui_kit/kit-theme-scope';
import { ReminderEnabledSwitch } from '../../ui_kit/shared-views/choice-controls';
import type { Reminding } from '../reminding';
import {
  currentWeekDays,
  firstWeekDayNumber,
  formatHoursMinutes,
  shortWeekDayName,
  weekDayChipFontSize,
  weekDayNames,
} from './week-days';
import { isoWeekday } from '../../core/dates/calendar-date';

export interface ReminderListItemProps {
  reminder: Reminding;
  /** The locale's language tag. */
  lang: string;
  today: Date;
  deleteLabel: string;
  onOpen: (reminder: Reminding) => void;
  onDelete: (reminder: Reminding) => void;
  onToggle: (uid: string) => void;
}

/**
 * The design's own figures of a reminder's card, which the list's warning card takes too: its
 * height and corner radius, and the box of its switch, drawn at one and a half times its size.
 */
export const reminderCard = { height: 140, radius: 18, switchBoxWidth: 72 } as const;

/** A week-day toggle: the box a finger hits, and the chip drawn in it. */
const weekDayToggle = { box: 44, chip: 36, chipRadius: 6 } as const;

/** One reminder of the list: title, time and week-days; the delete icon and the on/off switch. */
export function ReminderListItem(props: ReminderListItemProps): ReactNode {
  const colors = useAppColors();
  const { reminder } = props;
  const title = reminder.title ?? '';
  return (
    <li
      className="reminder-row"
      data-reminder={reminder.uid}
      style={{
        listStyle: 'none',
        height: reminderCard.height,
        boxSizing: 'border-box',
        display: 'flex',
        justifyContent: 'space-between',
        gap: space.sm,
        paddingBlock: space.md,
        paddingInline: `${space.lg}px ${space.sm}px`,
        borderRadius: reminderCard.radius,
        border: `${stroke.thin}px solid ${cssColor(colors.colors.accent)}`,
        background: cssColor(colors.colors.cardBackground),
      }}
    >
      <ReminderSummaryButton reminder={reminder} lang={props.lang} today={props.today} onOpen={props.onOpen} />
      <div
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', justifyContent: 'space-between' }}
      >
        <button
          type="button"
          className="kit-reset kit-tappable"
          aria-label={`${props.deleteLabel}: ${title}`}
          onClick={() => props.onDelete(reminder)}
          style={{
            width: controlSize.tapTarget,
            height: controlSize.tapTarget,
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <AssetIcon path="assets/icons/clear.svg" size={controlSize.icon} color={colors.colors.textGrey} />
        </button>
        <LargeReminderSwitch reminder={reminder} label={title} onToggle={props.onToggle} />
      </div>
    </li>
  );
}

/** The reminder's title, time and week-days; a tap opens it in the editor. */
function ReminderSummaryButton(props: {
  reminder: Reminding;
  lang: string;
  today: Date;
  onOpen: (reminder: Reminding) => void;
}): ReactNode {
  const colors = useAppColors();
  const { reminder } = props;
  let days = '';
  try {
    days = weekDayNames(reminderDayNumbers(reminder), props.today, props.lang);
  } catch {
    // A days text that is not a list of numbers shows no days.
  }
  return (
    <button
      type="button"
      className="kit-reset kit-tappable"
      onClick={() => props.onOpen(reminder)}
      style={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-evenly',
        alignItems: 'flex-start',
        textAlign: 'start',
      }}
    >
      <span
        className="reminder-title"
        style={{
          ...textCss(kitText(fontSize.xl, 500, colors.colors.textPrimary)),
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          // A word longer than the line breaks inside it rather than running under the delete icon.
          maxWidth: '100%',
          overflowWrap: 'anywhere',
        }}
      >
        {reminder.title ?? ''}
      </span>
      <span className="reminder-time" style={textCss(kitText(fontSize.display, 500, colors.colors.textPrimary))}>
        {formatHoursMinutes(reminder.startDate, props.lang)}
      </span>
      <span className="reminder-days" style={textCss(kitText(fontSize.sm, 400, colors.colors.textMuted))}>
        {days}
      </span>
    </button>
  );
}

/** The on/off switch, drawn at one and a half times its size in a box that holds it inside the card. */
function LargeReminderSwitch(props: {
  reminder: Reminding;
  label: string;
  onToggle: (uid: string) => void;
}): ReactNode {
  return (
    <span
      className="reminder-switch-box"
      style={{
        width: reminderCard.switchBoxWidth,
        height: controlSize.tapTarget,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span style={{ transform: 'scale(1.5)', transformOrigin: 'center', display: 'inline-flex' }}>
        <ReminderEnabledSwitch
          enabled={props.reminder.enabled}
          reminderUid={props.reminder.uid}
          label={props.label}
          onToggle={props.onToggle}
        />
      </span>
    </span>
  );
}

export interface WeekDaySelectorProps {
  selectedDays: readonly number[];
  onAdd: (day: number) => void;
  onRemove: (day: number) => void;
  lang: string;
  today: Date;
  /** The accessible name of the group. */
  label: string;
}

/** The seven week-day toggles from the locale's first day of the week. */
export function WeekDaySelector(props: WeekDaySelectorProps): ReactNode {
  const colors = useAppColors();
  const week = currentWeekDays(props.today, firstWeekDayNumber(props.lang));
  // One size for the row, the one its longest name fits its toggle at.
  const fontSize = weekDayChipFontSize(
    week.map((date) => chipName(shortWeekDayName(date, props.lang), date, props.lang)),
  );
  return (
    <div
      role="group"
      aria-label={props.label}
      className="week-day-selector"
      style={{ display: 'flex', justifyContent: 'space-between' }}
    >
      {week.map((date) => {
        const day = isoWeekday(date);
        const chosen = props.selectedDays.includes(day);
        const short = shortWeekDayName(date, props.lang);
        // Languages whose short names are long take the narrow form, so seven fit in a row.
        const name = chipName(short, date, props.lang);
        return (
          <button
            key={day}
            type="button"
            aria-pressed={chosen}
            title={new Intl.DateTimeFormat(props.lang, { weekday: 'long' }).format(date)}
            data-weekday={day}
            className="kit-reset kit-tappable"
            onClick={() => (chosen ? props.onRemove(day) : props.onAdd(day))}
            style={{
              width: weekDayToggle.box,
              height: weekDayToggle.box,
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
              background: 'none',
            }}
          >
            <span
              style={{
                width: weekDayToggle.chip,
                height: weekDayToggle.chip,
                boxSizing: 'border-box',
                borderRadius: weekDayToggle.chipRadius,
                display: 'inline-flex',
                alignItems: 'center',
                justifyContent: 'center',
                border: `${stroke.hairline}px solid ${cssColor(chosen ? colors.colors.accent : colors.colors.textGrey)}`,
                background: chosen ? cssColor(colors.colors.accent) : 'none',
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                ...textCss(kitText(fontSize, 500, chosen ? colors.colors.white : colors.colors.textPrimary)),
              }}
            >
              {name}
            </span>
          </button>
        );
      })}
    </div>
  );
}

/** A toggle's name: the upper-case short name, or the narrow one where the short name is long. */
function chipName(short: string, date: Date, lang: string): string {
  // Languages whose short names are long take the narrow form, so seven fit in a row.
  const name = short.length > 4 ? new Intl.DateTimeFormat(lang, { weekday: 'narrow' }).format(date) : short;
  return name.toLocaleUpperCase(lang);
}
