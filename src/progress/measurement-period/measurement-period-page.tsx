/*
 * Shows the page where the user picks when to be reminded of body measurements, and saves the
 * choice through a bloc. The page creates the bloc and asks it to load; the body waits for the
 * period state and then mounts the view with the loaded values. The view keeps its own draft of
 * type and days, which reaches the bloc only on Save. The page closes when the bloc answers that
 * it has saved, not when the button is pressed.
 */
import { fontSize, space, stroke } from '../../ui_kit/tokens';
import { useState, type ReactNode } from 'react';
import { BlocProvider, useBlocListener, useBlocState } from '../../core/bloc/bloc-hooks';
import { useNavigator } from '../../core/navigation/navigator-view';
import { useProvided } from '../../core/services/provider-scope';
import { SettingsRepository } from '../../data/settings/settings-repository';
import { cssColor } from '../../ui_kit/app-colors';
import { KitDialogButton } from '../../ui_kit/buttons/kit-button';
import { PrimaryTextButton } from '../../ui_kit/buttons/primary-buttons';
import { kitText, textCss } from '../../ui_kit/kit-css';
import { useKitTexts } from '../../ui_kit/kit-texts';
import { useAppColors, useIsDarkTheme } from '../../ui_kit/kit-theme-scope';
import { BodySizeReminderBloc } from '../body-size-reminder-bloc';
import type { BodySizeNotifyScheduleType } from '../../data/settings/body-size-notify-schedule-type';
import { localeFirstWeekday, weekdayShortName } from '../calendar/calendar-rules';
import { formatWeekDays, measurementGridMonth, monthGridRows } from '../calendar/month-grid-rules';
import { ExpandableCard } from '../expandable-card/expandable-card';
import { LoadingIndicator, ProgressPageFrame } from '../page-parts/progress-page-frame';

/** "/periodMeasurement": every month on chosen days, every week on chosen week days, or on training days. */
function MeasurementPeriodPage(): ReactNode {
  const { main } = useKitTexts();
  // Read here because hooks may not be called inside the create callback below.
  const settings = useProvided(SettingsRepository);
  return (
    <ProgressPageFrame title={main.periodMeasurementTitle}>
      <BlocProvider
        type={BodySizeReminderBloc}
        create={() => {
          const bloc = new BodySizeReminderBloc(settings);
          // Nothing else on the page asks for the load, and the body shows the loading indicator
          // until a period state comes.
          bloc.add({ type: 'BodySizeReminderLoadRequested' });
          return bloc;
        }}
      >
        <MeasurementPeriodBody />
      </BlocProvider>
    </ProgressPageFrame>
  );
}

export default MeasurementPeriodPage;

function MeasurementPeriodBody(): ReactNode {
  // The body is a component of its own because the bloc can only be looked up beneath the provider
  // that creates it.
  const bloc = useProvided(BodySizeReminderBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const [saved, setSaved] = useState(false);
  // Leaves the page when the save is confirmed. The flag stops a later saved state from popping
  // again, which could close the page beneath this one as well.
  useBlocListener(bloc, (next) => {
    if (next.type === 'BodySizeReminderSaved' && !saved) {
      setSaved(true);
      navigator.pop();
    }
  });
  // The saved state is not a period state, so without this line the loading indicator would appear
  // while the page is going away.
  if (saved) return null;
  // The view must not mount before the stored period is there: it copies its props into state on
  // the first render only, so values arriving later would be ignored.
  if (state.type !== 'BodySizeReminderPeriod') return <LoadingIndicator />;
  return (
    <MeasurementPeriodView
      type={state.period ?? undefined}
      days={state.days ?? undefined}
      onSave={(period, days) => bloc.add({ type: 'BodySizeReminderPeriodEvent', period, days })}
    />
  );
}

/**
 * The type and days are starting values only. A missing type means nothing is chosen yet, which
 * keeps Save disabled. The numbers in the days depend on the type: days of the month for 'month',
 * week days from 1 to 7 for 'week'.
 */
export interface MeasurementPeriodViewProps {
  type?: BodySizeNotifyScheduleType;
  days?: readonly number[];
  onSave: (type: BodySizeNotifyScheduleType, days: readonly number[]) => void;
}

/** The three choices as selectable cards, with Cancel and Save. */
export function MeasurementPeriodView(props: MeasurementPeriodViewProps): ReactNode {
  const { main } = useKitTexts();
  const dark = useIsDarkTheme();
  const [selectedType, setSelectedType] = useState<BodySizeNotifyScheduleType | undefined>(props.type);
  const [selectedDays, setSelectedDays] = useState<readonly number[]>(props.days ?? []);
  // Both day pickers share one list, so changing the type empties it: a 5 picked as the fifth of
  // the month would otherwise turn into week day 5. Tapping the card already chosen changes
  // nothing, which keeps its days.
  const choose = (type: BodySizeNotifyScheduleType) => {
    if (type === selectedType) return;
    setSelectedDays([]);
    setSelectedType(type);
  };
  // Works from the latest list, so quick taps do not overwrite each other. Days stay in the order
  // they were tapped: 5, then 2 gives [5, 2], and tapping 5 again leaves [2].
  const toggle = (day: number) =>
    setSelectedDays((days) => (days.includes(day) ? days.filter((d) => d !== day) : [...days, day]));
  // In the dark theme 'everyMonth' becomes assets/images/everyMonthDark.svg, so each picture needs
  // both files.
  const picture = (name: string) => `assets/images/${name}${dark ? 'Dark' : ''}.svg`;
  const givenDays = props.days ?? [];
  // A card that is not chosen gets an empty selection and ignores taps on its days, because the
  // shared list belongs to the chosen type. The training day card has no days to pick and so no
  // body.
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: space.md,
        padding: `${space.smPlus}px ${space.lg}px ${space.xxl}px`,
      }}
    >
      <ExpandableCard
        title={main.notificationsBodySizeEveryMonth}
        pictureAsset={picture('everyMonth')}
        expandable
        selectable
        selected={selectedType === 'month'}
        onTap={() => choose('month')}
        bodyView={
          <MonthDays
            selected={selectedType === 'month' ? selectedDays : []}
            onToggle={(day) => selectedType === 'month' && toggle(day)}
          />
        }
      />
      <ExpandableCard
        title={main.notificationsBodySizeEveryWeek}
        subtitle={
          givenDays.length > 0 && selectedType === 'week' ? formatWeekDays(givenDays, main.localeName) : undefined
        }
        pictureAsset={picture('everyWeek')}
        expandable
        selectable
        selected={selectedType === 'week'}
        onTap={() => choose('week')}
        bodyView={
          <div style={{ paddingBlockStart: space.xl }}>
            <WeekDayToggles
              selected={selectedType === 'week' ? selectedDays : []}
              onToggle={(day) => selectedType === 'week' && toggle(day)}
            />
          </div>
        }
      />
      <ExpandableCard
        title={main.notificationsBodySizeInTrainingDay}
        pictureAsset={picture('inDayTraining')}
        expandable={false}
        selectable
        selected={selectedType === 'trainingDay'}
        onTap={() => choose('trainingDay')}
      />
      <PeriodButtons
        saveEnabled={selectedType !== undefined}
        onSave={() => selectedType && props.onSave(selectedType, selectedDays)}
      />
    </div>
  );
}

/** Cancel, which closes the page, and Save, enabled once a period is chosen. */
function PeriodButtons(props: { saveEnabled: boolean; onSave: () => void }): ReactNode {
  const { main, common } = useKitTexts();
  const colors = useAppColors();
  const navigator = useNavigator();
  // Cancel pops at once and sends nothing to the bloc, so the draft is lost with the view. Save
  // does not pop: the body does that once the bloc reports the save.
  return (
    <div style={{ display: 'flex', justifyContent: 'center', gap: space.lg, marginBlockStart: space.sm }}>
      <KitDialogButton
        label={common.buttonCancel}
        onPressed={() => navigator.pop()}
        textStyle={kitText(fontSize.sm, 500, colors.colors.emphasis)}
      />
      <SaveButton label={main.saveButton} enabled={props.saveEnabled} onPressed={props.onSave} />
    </div>
  );
}

function SaveButton(props: { label: string; enabled: boolean; onPressed: () => void }): ReactNode {
  // When enabled, aria-disabled is left out altogether, since React would write a plain false as
  // the text "false". When disabled, the handler is withheld too, so the faded look is not the
  // only thing that stops a press.
  return (
    <span aria-disabled={!props.enabled || undefined} style={{ opacity: props.enabled ? 1 : 0.6 }}>
      <PrimaryTextButton
        label={props.label}
        filled
        muted={!props.enabled}
        onPressed={props.enabled ? props.onPressed : undefined}
        width={140}
      />
    </span>
  );
}

/**
 * The day toggles' own figures: a month day's circle with the margin around it, the blank that
 * stands for a day the month lacks, and a week day's circle.
 */
const dayToggles = { monthDay: 35, monthDayMargin: 4.5, monthBlank: 47, weekDay: 40 } as const;

function MonthDays(props: { selected: readonly number[]; onToggle: (day: number) => void }): ReactNode {
  const { main } = useKitTexts();
  const firstWeekday = localeFirstWeekday(main.localeName);
  // The grid is not the current month. The year is fixed and the month follows from the locale's
  // first weekday alone, so the layout stays the same whatever today's date is.
  const rows = monthGridRows(2021, measurementGridMonth(firstWeekday), firstWeekday);
  // Rows and cells are never reordered within a locale, so their indexes serve as keys; a null
  // cell becomes a blank that keeps the columns aligned.
  return (
    <div
      role="group"
      aria-label={main.notificationsBodySizeEveryMonth}
      style={{ padding: `${space.xs}px ${space.sm}px ${space.md}px` }}
    >
      {rows.map((row, r) => (
        <div key={r} style={{ display: 'flex' }}>
          {row.map((day, c) =>
            day === null ? (
              <span key={c} style={{ width: dayToggles.monthBlank, height: dayToggles.monthBlank }} />
            ) : (
              <DayToggle
                key={c}
                className="progress-month-day"
                size={dayToggles.monthDay}
                margin={dayToggles.monthDayMargin}
                textSize={fontSize.sm}
                selected={props.selected.includes(day)}
                onToggle={() => props.onToggle(day)}
              >
                {day}
              </DayToggle>
            ),
          )}
        </div>
      ))}
    </div>
  );
}

function WeekDayToggles(props: { selected: readonly number[]; onToggle: (day: number) => void }): ReactNode {
  const { main } = useKitTexts();
  const first = localeFirstWeekday(main.localeName);
  // Rotates 1 to 7 so that the locale's first day leads: a first day of 7 gives 7, 1, 2, 3, 4, 5,
  // 6. Counting from zero inside the remainder keeps 7 from becoming 0. Only the order depends on
  // the locale; the numbers passed to onToggle do not.
  const order = Array.from({ length: 7 }, (_, i) => ((first - 1 + i) % 7) + 1);
  return (
    <div
      role="group"
      aria-label={main.notificationsBodySizeEveryWeek}
      style={{ display: 'flex', justifyContent: 'space-between', padding: `0 ${space.md}px ${space.lg}px` }}
    >
      {order.map((day) => (
        <DayToggle
          key={day}
          className="progress-week-day"
          size={dayToggles.weekDay}
          textSize={fontSize.xs}
          selected={props.selected.includes(day)}
          onToggle={() => props.onToggle(day)}
        >
          {weekdayShortName(day, main.localeName)}
        </DayToggle>
      ))}
    </div>
  );
}

/** A day's round toggle: filled in the accent while chosen, outlined while not. */
function DayToggle(props: {
  className: string;
  size: number;
  /**
   * Left out for week days, whose row spreads its toggles with space-between.
   */
  margin?: number;
  textSize: number;
  /**
   * The toggle holds no state of its own; the parent's list decides how it looks.
   */
  selected: boolean;
  onToggle: () => void;
  children: ReactNode;
}): ReactNode {
  const colors = useAppColors();
  const { selected } = props;
  // The border is drawn in both states, so choosing a day does not change the button's size. The
  // pressed state is also given to assistive technology, which cannot see the fill.
  return (
    <button
      type="button"
      aria-pressed={selected}
      className={`kit-reset kit-tappable ${props.className}`}
      onClick={props.onToggle}
      style={{
        width: props.size,
        height: props.size,
        margin: props.margin,
        borderRadius: '50%',
        textAlign: 'center',
        background: selected ? cssColor(colors.colors.accent) : 'transparent',
        border: `${stroke.hairline}px solid ${cssColor(colors.colors.accent)}`,
        ...textCss(kitText(props.textSize, 500, selected ? colors.colors.white : colors.colors.textPrimary)),
      }}
    >
      {props.children}
    </button>
  );
}
