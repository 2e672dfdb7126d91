import { controlSize, fontSize, space, stroke } from '../../ui_kit/tokens';
import { useId, useState, type ReactNode } from 'react';
import { isoWeekday, reminderDayNumbers, withTimeOfDay } from '../../core/dates/calendar-date';
import { cssColor } from '../../ui_kit/app-colors';
import { kitText, textCss } from '../../ui_kit/kit-css';
import { useKitTexts } from '../../ui_kit/kit-texts';
import { useAppColors } from '../../ui_kit/kit-theme-scope';
import type { NotifyType } from '../notify-type';
import { reminderAssets } from '../reminder-assets';
import type { Reminding } from '../reminding';
import { WeekDaySelector } from '../views/reminder-views';
import { formatHoursMinutes, formatReminderDate } from '../views/week-days';
import { useShowReminderDateCalendar } from './reminder-date-calendar';
import { FloatingRoundButton } from './reminders-app-bar';
import { useShowReminderTimePopup } from './reminder-time-popup-slot';
import type { ReminderSavedEvent } from './reminders-list-bloc';

export interface ReminderEditorViewProps {
  reminder: Reminding | null;
  ownerUid: string | null;
  type: NotifyType;
  now: Date;
  lang: string;
  onSave: (event: ReminderSavedEvent) => void;
}

/** What the name field says is wrong, if anything. */
export function titleError(
  title: string,
  texts: { notyficationHint: string; validatorIncorrectNotificationTitle: string },
): string | null {
  if (title === '') return texts.notyficationHint;
  if (title.trim() === '') return texts.validatorIncorrectNotificationTitle;
  return null;
}

function parseDays(reminder: Reminding): number[] {
  try {
    return reminderDayNumbers(reminder);
  } catch {
    return [];
  }
}

/** The editor of one reminder: its name, its week-days or date, and its time. */
/** The editor's own figures: the room kept under the form for the floating save button, the time field's least width. */
const editorSizes = { saveButtonRoom: 96, timeMinWidth: 120 } as const;

export function ReminderEditorView(props: ReminderEditorViewProps): ReactNode {
  const { main } = useKitTexts();
  const colors = useAppColors();
  const ids = useId();
  const showDateCalendar = useShowReminderDateCalendar();
  const showTimePopup = useShowReminderTimePopup();
  const [date, setDate] = useState(() => props.reminder?.startDate ?? props.now);
  const [days, setDays] = useState<number[]>(() =>
    props.reminder ? parseDays(props.reminder) : [isoWeekday(props.now)],
  );
  const [time, setTime] = useState(() => ({ hour: date.getHours(), minute: date.getMinutes() }));
  const [title, setTitle] = useState(props.reminder?.title ?? '');
  const [error, setError] = useState<string | null>(null);
  const [daysAlert, setDaysAlert] = useState(false);
  const type = props.reminder?.type ?? props.type;
  const label = textCss(kitText(fontSize.sm, 500, colors.colors.textMuted));
  const warning = textCss(kitText(fontSize.xs, 400, colors.colors.warningText));

  const changeTitle = (text: string) => {
    setTitle(text);
    if (text !== '' && error !== null) setError(null);
    if (text === '' && error === null) setError(main.notyficationHint);
  };
  const save = () => {
    const problem = titleError(title, main);
    if (problem) {
      setError(problem);
      return;
    }
    if (type === 'custom' && days.length === 0) return;
    props.onSave({
      type: 'ReminderSaved',
      uid: props.reminder?.uid ?? null,
      title,
      days: [...days].sort((a, b) => a - b),
      notifyType: type,
      hour: time.hour,
      minute: time.minute,
      date,
      ownerUid: props.ownerUid,
    });
  };

  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <form
        className="reminder-editor"
        onSubmit={(event) => {
          event.preventDefault();
          save();
        }}
        style={{
          flex: 1,
          overflowY: 'auto',
          padding: `${space.lg}px ${space.xl}px ${editorSizes.saveButtonRoom}px`,
          display: 'flex',
          flexDirection: 'column',
          gap: space.huge,
          color: cssColor(colors.colors.textPrimary),
        }}
      >
        <div style={{ display: 'flex', flexDirection: 'column', gap: space.xsPlus }}>
          <label htmlFor={`${ids}-title`} style={label}>
            {main.notyficationTitle}
          </label>
          <input
            id={`${ids}-title`}
            name="title"
            value={title}
            placeholder={main.notyficationHint}
            aria-invalid={error !== null}
            aria-describedby={error ? `${ids}-error` : undefined}
            onChange={(event) => changeTitle(event.target.value)}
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
        {type === 'custom' ? (
          <div style={{ display: 'flex', flexDirection: 'column', gap: space.smPlus }}>
            <span id={`${ids}-days`} style={label}>
              {main.weekDaysLabel}
            </span>
            <WeekDaySelector
              selectedDays={days}
              lang={props.lang}
              today={props.now}
              label={main.weekDaysLabel}
              onAdd={(day) => {
                setDays((list) => [...list, day]);
                setDaysAlert(false);
              }}
              onRemove={(day) => {
                const rest = days.filter((d) => d !== day);
                setDays(rest);
                if (rest.length === 0) setDaysAlert(true);
              }}
            />
            {daysAlert ? (
              <span role="alert" style={warning}>
                {main.weekDaysAlert}
              </span>
            ) : null}
          </div>
        ) : null}
        {type === 'courseTraining' ? (
          <div style={{ display: 'flex', flexDirection: 'column', gap: space.xsPlus }}>
            <span id={`${ids}-date`} style={label}>
              {main.dateLabel}
            </span>
            <button
              type="button"
              className="kit-reset kit-tappable"
              aria-labelledby={`${ids}-date ${ids}-date-value`}
              onClick={() => {
                void showDateCalendar(date, props.now).then((day) => {
                  if (day) setDate(withTimeOfDay(day, time.hour, time.minute));
                });
              }}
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
                  mask: `url("${reminderAssets['assets/icons/calendar.svg']}") center / contain no-repeat`,
                  WebkitMask: `url("${reminderAssets['assets/icons/calendar.svg']}") center / contain no-repeat`,
                }}
              />
              <span id={`${ids}-date-value`} style={textCss(kitText(fontSize.md, 400, colors.colors.textPrimary))}>
                {formatReminderDate(date)}
              </span>
            </button>
          </div>
        ) : null}
        <div style={{ display: 'flex', flexDirection: 'column', gap: space.xsPlus }}>
          <span id={`${ids}-time`} style={label}>
            {main.timeLabel}
          </span>
          {/* The time in the app's language on a 24-hour clock; a tap opens the hour and minute wheels. */}
          <button
            type="button"
            className="kit-reset kit-tappable reminder-time"
            aria-labelledby={`${ids}-time ${ids}-time-value`}
            disabled={showTimePopup === undefined}
            onClick={() => {
              void showTimePopup?.(time.hour, time.minute).then((chosen) => {
                if (chosen) setTime(chosen);
              });
            }}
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
      </form>
      <FloatingRoundButton icon={reminderAssets['assets/icons/done.svg']} label={main.saveBtnLabel} onPressed={save} />
    </div>
  );
}
