import { fontSize, space } from '../../ui_kit/tokens';
import type { ReactNode } from 'react';
import { RoundIconButton } from '../../ui_kit/buttons/icon-buttons';
import { kitText, textCss } from '../../ui_kit/kit-css';
import { useKitTexts } from '../../ui_kit/kit-texts';
import { useAppColors } from '../../ui_kit/kit-theme-scope';
import { exerciseCountLabel } from '../exercise-card/exercise-texts';
import type { ExerciseCounter } from '../exercise-counter';
import { panelSizes } from './exercise-panel-sizes';

/**
 * A sheet's count row: what is counted, then the count between its minus and plus while it may
 * change (`onStep` given), or between the room they take while it may not.
 */
export function PanelCountRow(props: {
  counter: ExerciseCounter;
  amount: number;
  onStep?: ((plus: boolean) => void) | undefined;
}): ReactNode {
  const colors = useAppColors();
  const { main } = useKitTexts();
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: space.smPlus,
        ...textCss(kitText(fontSize.md, 500, colors.colors.textPrimary)),
      }}
    >
      <span style={{ flex: 1 }}>
        {props.counter === 'time' ? main.trainingDurationBtnLabel : main.trainingRepeatBtnLabel}
      </span>
      <PanelStepButton plus={false} onStep={props.onStep} />
      <span className="panel-count" style={{ minWidth: panelSizes.countMinWidth, textAlign: 'center' }}>
        {exerciseCountLabel(main, props.counter, props.amount)}
      </span>
      <PanelStepButton plus onStep={props.onStep} />
    </div>
  );
}

/** The count's minus or plus, or the room it takes while the count cannot change. */
function PanelStepButton(props: { plus: boolean; onStep: ((plus: boolean) => void) | undefined }): ReactNode {
  const colors = useAppColors();
  const { plus, onStep } = props;
  return onStep ? (
    <RoundIconButton
      icon={plus ? 'assets/icons/plus.svg' : 'assets/icons/minus.svg'}
      iconSize={20}
      iconColor={colors.colors.white}
      fillColor={colors.colors.accent}
      diameter={panelSizes.stepButton}
      label={plus ? '+' : '−'}
      onPressed={() => onStep(plus)}
    />
  ) : (
    <span style={{ width: panelSizes.stepButton, height: panelSizes.stepButton }} />
  );
}
