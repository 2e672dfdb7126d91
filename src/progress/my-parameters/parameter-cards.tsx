/*
 * Formats stored lengths and weights in the chosen unit, opens the popups that edit them, and
 * draws the cards and unit switch built on that. Stored numbers come in through props and new ones
 * go out through callbacks, so nothing here keeps or saves a value. The hook is the shared core:
 * the height and weight cards use it directly, and other screens can call it for rows of their
 * own.
 */
import { fontSize, stroke } from '../../ui_kit/tokens';
import type { ReactNode } from 'react';
import type { MeasureUnitType } from '../../core/units/measure-unit-type';
import {
  formatLength,
  formatWeight,
  gramsToWeightUnit,
  lengthTypeOf,
  storedLengthToUnit,
  weightTypeOf,
} from '../../core/units/measure-units';
import { cssColor } from '../../ui_kit/app-colors';
import type { KitStyle } from '../../ui_kit/buttons/kit-button';
import { kitText, textCss } from '../../ui_kit/kit-css';
import { useKitTexts } from '../../ui_kit/kit-texts';
import { useAppColors } from '../../ui_kit/kit-theme-scope';
import { LabeledValueRow } from '../../ui_kit/rows/settings-row';
import { IconGroupCard } from '../../ui_kit/shared-views/small-views';
import { unitTextsOf } from '../../ui_kit/shared-views/unit-texts';
import { useValuePopups } from '../value-popups/value-popups';

// The parts of her parameters that the first-run setup and "My parameters" both show.

/** The texts of stored lengths and weights in the unit, and their edits through the value popups. */
export function useParameterValues(measureUnit: MeasureUnitType) {
  const { main } = useKitTexts();
  const popups = useValuePopups();
  const units = unitTextsOf(main);
  // The weight and length types are derived from the one measure unit, so both kinds of value
  // always change over together.
  const weightType = weightTypeOf(measureUnit);
  const lengthType = lengthTypeOf(measureUnit);
  return {
    // Converts first and formats second; the same weight type goes to both steps, so the number
    // and its unit label agree.
    weightText: (grams: number) => formatWeight(units, gramsToWeightUnit(grams, weightType), weightType),
    lengthText: (value: number) => formatLength(units, storedLengthToUnit(value, lengthType), lengthType),
    /** A dismissed popup answers nothing, and nothing is stored. */
    editLength: async (value: number, title: string, done: (value: number) => void) => {
      // The popup receives the stored value, not the converted one, together with the type to show
      // it in.
      const result = await popups.showLengthValuePopup(value, lengthType, title);
      // Tests the result object and not the number inside it, so a confirmed value of 0 would
      // still be passed on.
      if (result) done(result.value);
    },
    editWeight: async (value: number, title: string, done: (value: number) => void) => {
      // The title comes before the unit type here, the reverse of the length popup's order.
      const result = await popups.showWeightValuePopup(value, title, weightType);
      if (result) done(result.value);
    },
  };
}

export interface HeightAndWeightProps {
  readonly measureUnit: MeasureUnitType;
  readonly height: number;
  readonly weight: number;
  readonly desiredWeight: number;
  /**
   * The three callbacks run only when a popup is confirmed, and receive its value without further
   * conversion.
   */
  readonly onHeight: (value: number) => void;
  readonly onWeight: (grams: number) => void;
  readonly onDesiredWeight: (grams: number) => void;
}

/** The height card (ruler) and the card of the weight and the desired weight (scales). */
export function HeightAndWeightCards(props: HeightAndWeightProps): ReactNode {
  const { main } = useKitTexts();
  const { colors } = useAppColors();
  // The edit helpers take each callback directly as their done argument, so a height edit goes
  // from the popup to onHeight with no step between.
  const { weightText, lengthText, editLength, editWeight } = useParameterValues(props.measureUnit);
  return (
    <>
      <IconGroupCard color={colors.cardBackground} iconPath="assets/icons/ruler.svg">
        <LabeledValueRow
          label={main.profileHeightLabel}
          value={lengthText(props.height)}
          onTap={() => void editLength(props.height, main.profileHeightLabel, props.onHeight)}
        />
      </IconGroupCard>
      <IconGroupCard color={colors.cardBackground} iconPath="assets/icons/scales.svg">
        <LabeledValueRow
          label={main.profileWeightLabel}
          value={weightText(props.weight)}
          onTap={() => void editWeight(props.weight, main.profileWeightLabel, props.onWeight)}
        />
        <LabeledValueRow
          label={main.profileDesiredWeightLabel}
          value={weightText(props.desiredWeight)}
          onTap={() => void editWeight(props.desiredWeight, main.profileDesiredWeightLabel, props.onDesiredWeight)}
        />
      </IconGroupCard>
    </>
  );
}

/** The unit choice's least height; its outer ends are rounded by half of it. */
const unitSwitchHeight = 44;

/** The two-sided unit choice, metric on the left in every text direction; a tap always reports its side. */
export function MeasureUnitSwitch(props: {
  /**
   * The selected side comes only from this prop. After a tap the switch looks the same until the
   * caller passes the new unit.
   */
  unit: MeasureUnitType;
  onChanged: (unit: MeasureUnitType) => void;
}): ReactNode {
  const { main } = useKitTexts();
  const colors = useAppColors();
  // 44 / 2 gives a radius of 22, which makes each outer end a half circle at the least height.
  const end = unitSwitchHeight / 2;
  // Side refers to the physical left or right, because the border radius lists fixed corners: the
  // left segment rounds its two left corners and the right one its two right corners.
  const segment = (unit: MeasureUnitType, label: string, side: 'left' | 'right') => {
    // Drives aria-checked as well as the fill and text colours, so what is announced and what is
    // seen cannot differ.
    const selected = props.unit === unit;
    return (
      <button
        type="button"
        role="radio"
        aria-checked={selected}
        className="kit-reset kit-tappable"
        onClick={() => props.onChanged(unit)}
        style={
          {
            flex: 1,
            minHeight: unitSwitchHeight,
            textTransform: 'uppercase',
            textAlign: 'center',
            borderRadius: side === 'left' ? `${end}px 0 0 ${end}px` : `0 ${end}px ${end}px 0`,
            border: `${stroke.hairline}px solid ${cssColor(colors.colors.accent)}`,
            background: cssColor(selected ? colors.colors.accent : colors.colors.background),
            ...textCss(kitText(fontSize.sm, 500, selected ? colors.colors.white : colors.colors.textPrimary)),
          } as KitStyle
        }
      >
        {label}
      </button>
    );
  };
  // The fixed ltr direction keeps the metric segment on the left. In a right-to-left layout the
  // segments would swap and their rounded ends would meet in the middle.
  return (
    <div role="radiogroup" aria-label={main.measureUnitMetricBtnLabel} dir="ltr" style={{ display: 'flex' }}>
      {segment('metric', main.measureUnitMetricBtnLabel, 'left')}
      {segment('pound', main.measureUnitPoundBtnLabel, 'right')}
    </div>
  );
}
