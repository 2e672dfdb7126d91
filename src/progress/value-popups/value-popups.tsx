/*
 * Shows modal popups in which a weight, a length or a time of day is picked on two wheels. The
 * hook's openers present a measure or time popup through the dialog host, and both draw the same
 * frame. The frame holds no selection: it reports wheel turns upward, and the popup around it
 * keeps the latest choice in a ref until OK passes it to close. Cancel calls close without a
 * value, so callers must be ready for undefined.
 */
import { fontSize, radius, space } from '../../ui_kit/tokens';
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { formatLocale } from '../../core/dates/date-patterns';
import type { LengthType } from '../../core/units/length-type';
import { lengthUnitLabel, weightUnitLabel } from '../../core/units/measure-units';
import type { WeightType } from '../../core/units/weight-type';
import { cssColor } from '../../ui_kit/app-colors';
import { PrimaryTextButton } from '../../ui_kit/buttons/primary-buttons';
import { KitDialogButton } from '../../ui_kit/buttons/kit-button';
import { useDialogs } from '../../ui_kit/dialog-host';
import { kitText, textCss } from '../../ui_kit/kit-css';
import { useKitTexts } from '../../ui_kit/kit-texts';
import { useAppColors } from '../../ui_kit/kit-theme-scope';
import { unitTextsOf } from '../../ui_kit/shared-views/unit-texts';
import { FramedWheelPicker } from '../../ui_kit/wheel-picker/framed-wheel-picker';
import { ValueData } from '../value-data';
import {
  decimalSeparator,
  hourItems,
  initialSelection,
  measureUnitOf,
  minuteItems,
  tenthItems,
  valueOfSelection,
  wholeItems,
  type PopupUnit,
} from './value-popup-rules';

/**
 * What the shared frame needs from the popup around it. Selections travel as item texts, not as
 * numbers or indexes.
 */
export interface WheelValuePopupProps {
  title: string;
  /**
   * When absent, an empty stretch as wide as the one before the wheels takes its place, which
   * keeps the wheels centred.
   */
  unitLabel?: string;
  /**
   * Must match an item's text exactly, padding included: "07" is found among the hours, "7" is
   * not.
   */
  firstSelected: string;
  secondSelected: string;
  firstItems: readonly string[];
  secondItems: readonly string[];
  /**
   * Applies to the first wheel alone; the second one loops in every popup.
   */
  firstLoops: boolean;
  /**
   * Changes nothing but the separator: a colon instead of the locale's decimal sign.
   */
  timeMode: boolean;
  /**
   * One call reports one wheel: the other argument is undefined, meaning that wheel's last choice
   * still stands.
   */
  onChanged: (first: string | undefined, second: string | undefined) => void;
  onOk: () => void;
  onCancel: () => void;
}

/** The popup's own figures: its box, and the gap before the unit's name after the wheels. */
const popupSizes = { width: 320, height: 324, unitGap: 25 } as const;

/** The frame of the value popups: a title, two wheels with their separator and unit, Cancel and OK. */

export function WheelValuePopup(props: WheelValuePopupProps): ReactNode {
  const colors = useAppColors();
  const { common, main } = useKitTexts();
  const separator = props.timeMode ? ':' : decimalSeparator(formatLocale(main.localeName));
  // A start text outside the items gives -1, and the picker then gets no initial value. A stored
  // 15000 g, for example, starts at "15", while the metric wheel begins at "20".
  const firstIndex = props.firstItems.indexOf(props.firstSelected);
  const secondIndex = props.secondItems.indexOf(props.secondSelected);
  const text = textCss(kitText(fontSize.xl, 500, colors.colors.textPrimary));
  return (
    <div
      role="group"
      aria-label={props.title}
      className="progress-value-popup"
      style={{
        width: popupSizes.width,
        height: popupSizes.height,
        maxWidth: '100%',
        boxSizing: 'border-box',
        borderRadius: radius.md,
        padding: `${space.lg}px ${space.md}px`,
        background: cssColor(colors.colors.cardBackground),
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
      }}
    >
      <h2 style={{ ...text, margin: 0, textAlign: 'center' }}>{props.title}</h2>
      <div dir="ltr" style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ flex: 1 }} />
        <FramedWheelPicker
          items={props.firstItems}
          initialValue={firstIndex < 0 ? undefined : props.firstSelected}
          looping={props.firstLoops}
          width={84}
          label={props.title}
          onChanged={(item) => props.onChanged(item, undefined)}
        />
        <span style={{ ...text, paddingInline: space.xsPlus }}>{separator}</span>
        <FramedWheelPicker
          items={props.secondItems}
          initialValue={secondIndex < 0 ? undefined : props.secondSelected}
          looping
          width={84}
          label={props.title}
          onChanged={(item) => props.onChanged(undefined, item)}
        />
        {props.unitLabel !== undefined ? (
          <span
            style={{
              ...textCss(kitText(fontSize.sm, 400, colors.colors.textPrimary)),
              marginInlineStart: popupSizes.unitGap,
              flex: 1,
            }}
          >
            {props.unitLabel}
          </span>
        ) : (
          <span style={{ flex: 1 }} />
        )}
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', gap: space.smPlus }}>
        <KitDialogButton
          label={common.buttonCancel}
          onPressed={props.onCancel}
          textStyle={kitText(fontSize.sm, 500, colors.colors.emphasis)}
        />
        <PrimaryTextButton label={common.buttonOk} filled onPressed={props.onOk} width={110} />
      </div>
    </div>
  );
}

/**
 * The weight and length popup. It turns the stored value into two wheel texts on opening, and
 * turns the chosen texts back into the stored unit after a wheel moves.
 */
function MeasurePopup(props: {
  value: number;
  unit: PopupUnit;
  title: string;
  unitLabel: string;
  close: (value?: ValueData) => void;
}): ReactNode {
  // The items and the start are computed once, on mount, so a later render cannot move the start
  // position under the user's hand.
  const [items] = useState(() => wholeItems(props.unit));
  const [start] = useState(() => initialSelection(props.value, props.unit));
  // Refs suffice here: a wheel turn changes nothing that this component draws, so it needs no new
  // render.
  const selected = useRef(start);
  // OK without a turn of the wheels gives back the value the popup was opened with.
  const current = useRef(props.value);
  return (
    <WheelValuePopup
      title={props.title}
      unitLabel={props.unitLabel}
      firstSelected={start.whole}
      secondSelected={start.tenth}
      firstItems={items}
      secondItems={tenthItems}
      firstLoops={false}
      timeMode={false}
      onChanged={(whole, tenth) => {
        // The unreported wheel keeps its last text. The ?? operator falls back for undefined but
        // not for the text "0", which is a valid tenth.
        selected.current = { whole: whole ?? selected.current.whole, tenth: tenth ?? selected.current.tenth };
        // The wheels show tenths only, so converting loses detail: 75000 g opens as 165.2 lb, and
        // that pair converts to 75001. The stored value is therefore replaced only when a wheel
        // reports a change.
        current.current = valueOfSelection(selected.current.whole, selected.current.tenth, props.unit);
      }}
      onOk={() => props.close(new ValueData(current.current, measureUnitOf(props.unit)))}
      onCancel={() => props.close()}
    />
  );
}

/**
 * The time popup needs no unit conversion: hours and minutes go in and come out as plain numbers,
 * and only the wheel texts are padded to two digits.
 */
function TimePopup(props: {
  hour: number;
  minute: number;
  title: string;
  close: (value?: { hour: number; minute: number }) => void;
}): ReactNode {
  // Starts as the given time, so OK without a turn returns the same hour and minute.
  const current = useRef({ hour: props.hour, minute: props.minute });
  return (
    <WheelValuePopup
      title={props.title}
      firstSelected={String(props.hour).padStart(2, '0')}
      secondSelected={String(props.minute).padStart(2, '0')}
      firstItems={hourItems}
      secondItems={minuteItems}
      firstLoops
      timeMode
      onChanged={(hour, minute) => {
        // A fresh object replaces the old one at each change. Turning the hour to "09" in 07:30
        // gives hour 9 and leaves minute 30 as it was.
        current.current = {
          hour: hour === undefined ? current.current.hour : Number.parseInt(hour, 10),
          minute: minute === undefined ? current.current.minute : Number.parseInt(minute, 10),
        };
      }}
      onOk={() => props.close(current.current)}
      onCancel={() => props.close()}
    />
  );
}

/** The time popup as a view of its own, titled "Reminder time": what the reminder editor opens. */
export function TimeValuePopupView(props: {
  hour: number;
  minute: number;
  close: (value?: { hour: number; minute: number }) => void;
}): ReactNode {
  const { main } = useKitTexts();
  return <TimePopup hour={props.hour} minute={props.minute} title={main.timeLabelTimeWheelPopup} close={props.close} />;
}

/**
 * The promises resolve to undefined when the popup is cancelled. Measures go in as grams or
 * thousandths of a centimetre and come back the same way, whatever unit is shown.
 */
export interface ValuePopups {
  showWeightValuePopup(value: number, title: string, type: WeightType): Promise<ValueData | undefined>;
  /**
   * Takes the type before the title, the reverse of showWeightValuePopup.
   */
  showLengthValuePopup(value: number, type: LengthType, title: string): Promise<ValueData | undefined>;
  showTimeValuePopup(hour: number, minute: number): Promise<{ hour: number; minute: number } | undefined>;
}

/** The openers of the value popups: modal, a tap outside answers nothing. */
export function useValuePopups(): ValuePopups {
  const dialogs = useDialogs();
  const { main } = useKitTexts();
  const units = unitTextsOf(main);
  // Callers get the same openers object for as long as dialogs, main and units keep their
  // identity, so it can serve as a hook dependency.
  return useMemo((): ValuePopups => {
    // Weight and length share this path; they differ in the unit, which selects the wheel range
    // and conversion, and in the label shown beside the wheels.
    const showMeasurePopup = (value: number, unit: PopupUnit, title: string, unitLabel: string) =>
      dialogs.present<ValueData>(
        (close) => <MeasurePopup value={value} unit={unit} title={title} unitLabel={unitLabel} close={close} />,
        { label: title },
      );
    return {
      showWeightValuePopup: (value, title, type) => showMeasurePopup(value, type, title, weightUnitLabel(units, type)),
      showLengthValuePopup: (value, type, title) => showMeasurePopup(value, type, title, lengthUnitLabel(units, type)),
      showTimeValuePopup: (hour, minute) =>
        dialogs.present<{ hour: number; minute: number }>(
          (close) => <TimePopup hour={hour} minute={minute} title={main.timeLabelTimeWheelPopup} close={close} />,
          { label: main.timeLabelTimeWheelPopup },
        ),
    };
  }, [dialogs, main, units]);
}
