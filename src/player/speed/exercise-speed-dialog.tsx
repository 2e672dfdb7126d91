import { fontSize, space } from '../../ui_kit/tokens';
import { useState, type ReactNode } from 'react';
import { useDialogs } from '../../ui_kit/dialog-host';
import { DialogPanel } from '../../ui_kit/dialogs/dialog-views';
import { AnimationController } from '../../ui_kit/figure/animation-controller';
import { VectorAnimationView } from '../../ui_kit/figure/vector-animation-view';
import { PrimaryTextButton } from '../../ui_kit/buttons/primary-buttons';
import { kitText, textCss } from '../../ui_kit/kit-css';
import { useAppColors } from '../../ui_kit/kit-theme-scope';
import { useKitTexts } from '../../ui_kit/kit-texts';
import { WheelPicker } from '../../ui_kit/wheel-picker/wheel-picker';
import { framedWheelStyles } from '../../ui_kit/wheel-picker/framed-wheel-picker';
import { setSpeedFactor } from '../performing/training-exercise-view';
import { confirmedSpeed, initialSpeedIndex, speedOptionPercents } from './speed-options';

/** The dialog's own figures: its inset, the figure's square, and the gap between its two buttons. */
const dialogSizes = { inset: 18, figure: 110, buttonGap: 21 } as const;

export function ExerciseSpeedDialog(props: {
  asset: string;
  speed: number | undefined;
  close: (percent?: number) => void;
}): ReactNode {
  const { main, common } = useKitTexts();
  const colors = useAppColors();
  const options = speedOptionPercents.map((percent) => main._getExerciseSpeedView(percent / 100));
  const start = initialSpeedIndex(props.speed);
  const [turnedTo, setTurnedTo] = useState<number | undefined>(undefined);
  const [controller] = useState(() => new AnimationController('idle', speedOptionPercents[start]! / 100));
  // The chosen speed takes the theme's accent for text (the accent itself is faint on the dark
  // dialog); the rows beside it keep the muted text colour whole, so that they stay readable.
  const styles = framedWheelStyles(colors.colors.textMuted, colors.colors.accentText);
  const other = { ...styles.other, color: colors.colors.textMuted };
  return (
    <DialogPanel width={360} padding={`${dialogSizes.inset}px`}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: space.xxlPlus }}>
        <p style={{ margin: 0, textAlign: 'center', ...textCss(kitText(fontSize.md, 500, colors.colors.textPrimary)) }}>
          {main.speedValueWheelPopupMsg}
        </p>
        <div style={{ width: dialogSizes.figure, height: dialogSizes.figure }}>
          <VectorAnimationView asset={props.asset} stateMachines={['idle']} controllers={[controller]} />
        </div>
        <WheelPicker
          items={options}
          initialIndex={start}
          width={100}
          label={main.speedValueWheelPopupMsg}
          selectedStyle={styles.selected}
          otherStyle={other}
          onSelected={(label) => {
            const index = options.indexOf(label);
            // The wheel names its first item when it appears: that is no turn.
            if (index < 0 || (index === start && turnedTo === undefined)) return;
            setTurnedTo(index);
            setSpeedFactor(controller, speedOptionPercents[index]! / 100);
          }}
        />
        <div style={{ display: 'flex', gap: dialogSizes.buttonGap }}>
          <PrimaryTextButton label={common.buttonCancel} filled={false} onPressed={() => props.close()} />
          <PrimaryTextButton
            label={common.buttonOk}
            filled
            onPressed={() => props.close(confirmedSpeed(props.speed, turnedTo))}
          />
        </div>
      </div>
    </DialogPanel>
  );
}

/** The speed picker: the chosen percent, or undefined when cancelled or dismissed. */
export function useShowExerciseSpeedDialog(): (
  asset: string,
  speed: number | undefined,
) => Promise<number | undefined> {
  const dialogs = useDialogs();
  return (asset, speed) =>
    dialogs.present<number>((close) => <ExerciseSpeedDialog asset={asset} speed={speed} close={close} />);
}
