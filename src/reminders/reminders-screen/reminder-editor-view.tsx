/*
 * Edits one reminder, new or existing, and turns a valid form into a single `ReminderSaved` event;
 * storing it is left to whoever handles `onSave`. `useReminderEditor` holds the state and the
 * checks, and the view draws the fields from it and feeds the popups' answers back into it. The
 * state is seeded from the props on mount only, so switching to another reminder needs a new
 * instance, which the page gets by setting `key`. Submitting the form and pressing the round
 * button run the same `save`.
 */
import { space } from '../../ui_kit/tokens';
import { useId, useState, type ReactNode } from 'react';
import { isoWeekday, reminderDayNumbers, withTimeOfDay } from '../../core/dates/calendar-date';
import { cssColor } from '../../ui_kit/app-colors';
import { useKitTexts } from '../../ui_kit/kit-texts';
import { useAppColors } from '../../ui_kit/kit-theme-scope';
import type { NotifyType } from '../notify-type';
import { reminderAssets } from '../reminder-assets';
import type { Reminding } from '../reminding';
import { useShowReminderDateCalendar } from './reminder-date-calendar';
import {
  editorSizes,
  ReminderDateField,
  ReminderDaysField,
  ReminderTimeField,
  ReminderTitleField,
} from './reminder-editor-fields';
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
  // The exact empty text is tested first because trimming would make it look the same as blanks:
  // "" gets the hint, "   " the incorrect-name text. Trimming serves the check only; the title is
  // saved as typed.
  if (title === '') return texts.notyficationHint;
  if (title.trim() === '') return texts.validatorIncorrectNotificationTitle;
  return null;
}

function parseDays(reminder: Reminding): number[] {
  try {
    return reminderDayNumbers(reminder);
  } catch {
    // Days that cannot be read count as none, so the editor still opens, and a custom reminder
    // cannot be saved until a day is chosen.
    return [];
  }
}

/** The editor's form state: what she has typed and picked, and the checks made on saving. */
function useReminderEditor(props: ReminderEditorViewProps) {
  const { main } = useKitTexts();
  const [date, setDate] = useState(() => props.reminder?.startDate ?? props.now);
  const [days, setDays] = useState<number[]>(() =>
    props.reminder ? parseDays(props.reminder) : [isoWeekday(props.now)],
  );
  // Taken from `date`, so it must come after it: a new reminder opened at 09:00 starts at 09:00.
  const [time, setTime] = useState(() => ({ hour: date.getHours(), minute: date.getMinutes() }));
  const [title, setTitle] = useState(props.reminder?.title ?? '');
  const [error, setError] = useState<string | null>(null);
  const [daysAlert, setDaysAlert] = useState(false);
  // A stored reminder's own type wins over the one the page was opened with.
  const type = props.reminder?.type ?? props.type;

  const changeTitle = (text: string) => {
    setTitle(text);
    // Blanks clear the message as well; they are caught again by `titleError` on save.
    if (text !== '' && error !== null) setError(null);
    if (text === '' && error === null) setError(main.notyficationHint);
  };
  const addDay = (day: number) => {
    // Appends without looking for duplicates, so it expects a day that is not chosen yet.
    setDays((list) => [...list, day]);
    setDaysAlert(false);
  };
  const removeDay = (day: number) => {
    // Worked out before the state is set, because the warning depends on the list as it will be
    // after the removal.
    const rest = days.filter((d) => d !== day);
    setDays(rest);
    if (rest.length === 0) setDaysAlert(true);
  };
  const save = () => {
    const problem = titleError(title, main);
    if (problem) {
      setError(problem);
      return;
    }
    // Week-days matter to the custom type only; other types are saved whatever the list holds.
    if (type === 'custom' && days.length === 0) return;
    // Days are kept in the order they were tapped, so 3 then 1 goes out as `[1, 3]`; the copy is
    // needed because `sort` would reorder the state's own array. A picked time travels in `hour`
    // and `minute`, while `date` keeps the time of day it already had.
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
  return { type, date, setDate, days, time, setTime, title, error, daysAlert, changeTitle, addDay, removeDay, save };
}

/** The editor of one reminder: its name, its week-days or date, and its time. */
export function ReminderEditorView(props: ReminderEditorViewProps): ReactNode {
  const { main } = useKitTexts();
  const colors = useAppColors();
  const ids = useId();
  const showDateCalendar = useShowReminderDateCalendar();
  const showTimePopup = useShowReminderTimePopup();
  const editor = useReminderEditor(props);
  const { type, date, time } = editor;
  const pickDate = () => {
    void showDateCalendar(date, props.now).then((day) => {
      // A chosen day arrives as local midnight, so the editor's time is put back on it: 25 March
      // 00:00 with 09:00 becomes 25 March 09:00. Dismissing the dialog gives undefined and leaves
      // the date alone.
      if (day) editor.setDate(withTimeOfDay(day, time.hour, time.minute));
    });
  };
  // Undefined is passed on instead of a function that does nothing, since that is what disables
  // the time button.
  const pickTime =
    showTimePopup === undefined
      ? undefined
      : () => {
          void showTimePopup(time.hour, time.minute).then((chosen) => {
            if (chosen) editor.setTime(chosen);
          });
        };

  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <form
        className="reminder-editor"
        onSubmit={(event) => {
          // Keeps the browser from submitting the form itself and loading a page over the app.
          event.preventDefault();
          editor.save();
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
        <ReminderTitleField ids={ids} title={editor.title} error={editor.error} onChange={editor.changeTitle} />
        {type === 'custom' ? (
          <ReminderDaysField
            ids={ids}
            days={editor.days}
            lang={props.lang}
            now={props.now}
            alert={editor.daysAlert}
            onAdd={editor.addDay}
            onRemove={editor.removeDay}
          />
        ) : null}
        {type === 'courseTraining' ? <ReminderDateField ids={ids} date={date} onPick={pickDate} /> : null}
        <ReminderTimeField ids={ids} time={time} now={props.now} lang={props.lang} onPick={pickTime} />
      </form>
      <FloatingRoundButton
        icon={reminderAssets['assets/icons/done.svg']}
        label={main.saveBtnLabel}
        onPressed={editor.save}
      />
    </div>
  );
}
