/*
 * Draws the editor's name, week-day, date and time fields as controlled views: values come in
 * through props and edits go out through callbacks, so the form's state stays with the caller. The
 * caller hands the same `ids` prefix to each field, and the name, date and time fields use it to
 * tie their labels and values together for assistive technology. The date and time fields are
 * buttons that only report a tap; the caller opens the popup and passes the new value back down.
 */
import { controlSize, fontSize, space, stroke } from '../../ui_kit/tokens';
import type { CSSProperties, ReactNode } from 'react';
import { withTimeOfDay } from '../../core/dates/calendar-date';
import { cssColor } from '../../ui_kit/app-colors';
import { kitText, textCss } from '../../ui_kit/kit-css';
import { useKitTexts } from '../../ui_kit/kit-texts';
import { useAppColors } from '../../ui_kit/kit-theme-scope';
import { reminderAssets } from '../reminder-assets';
import { WeekDaySelector } from '../views/reminder-views';
import { formatHoursMinutes, formatReminderDate } from '../views/week-days';

/** The editor's own figures: the room kept under the form for the floating save button, the time field's least width. */
export const editorSizes = { saveButtonRoom: 96, timeMinWidth: 120 } as const;

/** The look of a field's label and of its warning. */
function useFieldTextStyles(): { label: CSSProperties; warning: CSSProperties } {
  // The colours come from a theme hook, which makes this helper a hook too: each field must call
  // it unconditionally, at the top of the component.
  const colors = useAppColors();
  return {
    label: textCss(kitText(fontSize.sm, 500, colors.colors.textMuted)),
    warning: textCss(kitText(fontSize.xs, 400, colors.colors.warningText)),
  };
}

/**
 * `ids` becomes part of DOM ids, so it must differ between editors mounted together. Any non-null
 * `error` marks the input invalid, while the alert needs a non-empty text, so the value for
 * "nothing wrong" is null and not an empty string.
 */
export interface ReminderTitleFieldProps {
  ids: string;
  title: string;
  error: string | null;
  onChange: (text: string) => void;
}

/** The reminder's name, with what is wrong with it under it. */
export function ReminderTitleField(props: ReminderTitleFieldProps): ReactNode {
  const { main } = useKitTexts();
  const colors = useAppColors();
  const { label, warning } = useFieldTextStyles();
  const { ids, error } = props;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: space.xsPlus }}>
      <label htmlFor={`${ids}-title`} style={label}>
        {main.notyficationTitle}
      </label>
      <input
        id={`${ids}-title`}
        name="title"
        value={props.title}
        placeholder={main.notyficationHint}
        aria-invalid={error !== null}
        aria-describedby={error ? `${ids}-error` : undefined}
        onChange={(event) => props.onChange(event.target.value)}
        style={{
          border: 0,
          borderBottom: `${stroke.hairline}px solid ${cssColor(colors.colors.accent)}`,
          background: 'none',
          color: 'inherit',
          padding: `${space.xsPlus}px 0`,
          ...textCss(kitText(fontSize.lg, 400, colors.colors.textPrimary)),
        }}
      />
      {error ? (
        <span id={`${ids}-error`} role="alert" style={warning}>
          {error}
        </span>
      ) : null}
    </div>
  );
}

export interface ReminderDaysFieldProps {
  ids: string;
  /**
   * ISO week-day numbers, for example 3 for Wednesday.
   */
  days: number[];
  lang: string;
  now: Date;
  /**
   * Decided by the caller and not derived from `days`, so the field can show an empty selection
   * without the warning.
   */
  alert: boolean;
  onAdd: (day: number) => void;
  onRemove: (day: number) => void;
}

/** The week-days a custom reminder comes on, with the warning when none is left. */
export function ReminderDaysField(props: ReminderDaysFieldProps): ReactNode {
  const { main } = useKitTexts();
  const { label, warning } = useFieldTextStyles();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: space.smPlus }}>
      <span id={`${props.ids}-days`} style={label}>
        {main.weekDaysLabel}
      </span>
      <WeekDaySelector
        selectedDays={props.days}
        lang={props.lang}
        today={props.now}
        label={main.weekDaysLabel}
        onAdd={props.onAdd}
        onRemove={props.onRemove}
      />
      {props.alert ? (
        <span role="alert" style={warning}>
          {main.weekDaysAlert}
        </span>
      ) : null}
    </div>
  );
}

export interface ReminderDateFieldProps {
  ids: string;
  /**
   * Replaced by the caller after a pick; the field keeps no copy, so the shown day changes only
   * when this prop does.
   */
  date: Date;
  onPick: () => void;
}

/** The day a course reminder comes on; a tap opens the calendar. */
export function ReminderDateField(props: ReminderDateFieldProps): ReactNode {
  const { main } = useKitTexts();
  const colors = useAppColors();
  const { label } = useFieldTextStyles();
  // The button takes its accessible name from two elements, the label and the value, so both are
  // announced together. Renaming either id means changing `aria-labelledby` as well.
  const { ids } = props;
  // Used as a mask and not as a picture: the span's accent background shows through the icon's
  // shape, so the icon follows the theme whatever colour the file has.
  const icon = `url("${reminderAssets['assets/icons/calendar.svg']}") center / contain no-repeat`;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: space.xsPlus }}>
      <span id={`${ids}-date`} style={label}>
        {main.dateLabel}
      </span>
      <button
        type="button"
        className="kit-reset kit-tappable"
        aria-labelledby={`${ids}-date ${ids}-date-value`}
        onClick={props.onPick}
        style={{
          alignSelf: 'flex-start',
          display: 'flex',
          alignItems: 'center',
          gap: space.smPlus,
          paddingBlock: space.xs,
          color: 'inherit',
        }}
      >
        <span
          aria-hidden="true"
          style={{
            width: controlSize.icon,
            height: controlSize.icon,
            background: cssColor(colors.colors.accent),
            mask: icon,
            WebkitMask: icon,
          }}
        />
        <span id={`${ids}-date-value`} style={textCss(kitText(fontSize.md, 400, colors.colors.textPrimary))}>
          {formatReminderDate(props.date)}
        </span>
      </button>
    </div>
  );
}

export interface ReminderTimeFieldProps {
  ids: string;
  time: { hour: number; minute: number };
  /**
   * Only lends a calendar day, because the formatter takes a full Date. With 20 March 09:00 here
   * and a time of 18:30, the value formatted is 20 March 18:30.
   */
  now: Date;
  lang: string;
  /** Undefined while no time popup is there to open. */
  onPick: (() => void) | undefined;
}

/** The time in the app's language on a 24-hour clock; a tap opens the hour and minute wheels. */
export function ReminderTimeField(props: ReminderTimeFieldProps): ReactNode {
  const { main } = useKitTexts();
  const colors = useAppColors();
  const { label } = useFieldTextStyles();
  const { ids, time } = props;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: space.xsPlus }}>
      <span id={`${ids}-time`} style={label}>
        {main.timeLabel}
      </span>
      <button
        type="button"
        className="kit-reset kit-tappable reminder-time"
        aria-labelledby={`${ids}-time ${ids}-time-value`}
        disabled={props.onPick === undefined}
        onClick={props.onPick}
        style={{
          alignSelf: 'flex-start',
          minWidth: editorSizes.timeMinWidth,
          paddingBlock: space.xs,
          borderBottom: `${stroke.hairline}px solid ${cssColor(colors.colors.accent)}`,
          textAlign: 'start',
          color: 'inherit',
        }}
      >
        <span id={`${ids}-time-value`} style={textCss(kitText(fontSize.xxl, 500, colors.colors.textPrimary))}>
          {formatHoursMinutes(withTimeOfDay(props.now, time.hour, time.minute), props.lang)}
        </span>
      </button>
    </div>
  );
}
