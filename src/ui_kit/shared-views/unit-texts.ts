/*
 * Adapts the main catalogue to the unit texts, copying four labels at the call.
 */
import type { UnitTexts } from '../../core/units/measure-units';
import type { MainTexts } from '../../l10n/catalogues/app/main-texts';

/** The unit texts of the main catalogue. */
export function unitTextsOf(main: MainTexts): UnitTexts {
  return {
    kg: main.kg,
    lb: main.lb,
    cm: main.cm,
    ib: main.ib,
    // The arrow keeps main as the receiver when called later.
    getLabelWeightByType: (value, unitLabel) => main._getLabelWeightByType(value, unitLabel),
    getLabelLengthByType: (value, unitLabel) => main._getLabelLengthByType(value, unitLabel),
  };
}
