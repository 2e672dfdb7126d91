/*
 * Lets the user set a number of seconds by chip or by wheel and hands it over when a button is
 * pressed. `selectedSeconds` is the state both inputs write and both the chips and Save read,
 * while the controller is the handle for turning the wheel. A chip sets the state and turns the
 * wheel to match; a change on the wheel comes back as text and is parsed into seconds. The
 * imported rules convert between seconds, wheel rows and texts.
 */
import { fontSize, radius, space } from '../tokens';
import { useState, type ReactNode } from 'react';
import { cssColor, fixedColors } from '../app-colors';
import { assetUrl } from '../asset-icon';
import { PrimaryTextButton } from '../buttons/primary-buttons';
import { kitText, textCss } from '../kit-css';
import { useKitTexts } from '../kit-texts';
import { useAppColors, useIsDarkTheme } from '../kit-theme-scope';
import { FramedWheelPicker } from '../wheel-picker/framed-wheel-picker';
import { WheelController } from '../wheel-picker/wheel-controller';
import {
  isPresetChosen,
  restPresetSeconds,
  restWheelIndex,
  restWheelItems,
  secondsOfWheelItem,
} from './rest-time-rules';
import '../kit.css';

export interface RestTimeDialogProps {
  /** The current rest, 1 to 120 seconds. */
  initialSeconds: number;
  /** Told the chosen seconds on Save, or undefined on Cancel. */
  onDone: (seconds: number | undefined) => void;
}

/** The break-time chooser: three quick choices and a seconds wheel, with Cancel and Save. */
export function RestTimeDialog(props: RestTimeDialogProps): ReactNode {
  const colors = useAppColors();
  const dark = useIsDarkTheme();
  const { main, common } = useKitTexts();
  // The function itself is passed, not its result, so React calls it once at the first render and
  // the wheel gets the same array on later renders.
  const [items] = useState(restWheelItems);
  // Kept in state so that the chips and the picker share one controller for the dialog's whole
  // life. `initialSeconds` counts only at mount; a later change of the prop does not turn the
  // wheel.
  const [controller] = useState(() => new WheelController(restWheelIndex(props.initialSeconds)));
  // The start value goes through the wheel's row and text, so that the state matches a row that
  // exists: 0 becomes 1, 500 becomes 120, 44.6 becomes 45. For a finite number the clamped index
  // finds an item, and '1' is not used.
  const [selectedSeconds, setSelectedSeconds] = useState(() =>
    secondsOfWheelItem(items[restWheelIndex(props.initialSeconds)] ?? '1'),
  );
  const label = textCss(kitText(fontSize.lg, 400, colors.colors.textPrimary));
  return (
    <div
      className="kit-rest-time-dialog"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: space.xl, width: '100%' }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10 }}>
        <img
          src={assetUrl(dark ? 'assets/images/restDark.svg' : 'assets/images/rest.svg')}
          alt=""
          style={{ maxWidth: '100%' }}
        />
        <span id="kit-rest-time-title" style={label}>
          {main.restSettingsLabel}
        </span>
      </div>
      <div
        role="group"
        aria-labelledby="kit-rest-time-title"
        style={{ display: 'flex', justifyContent: 'space-between', gap: space.sm }}
      >
        {restPresetSeconds.map((seconds) => {
          // Worked out from the state at each render, so a wheel turned to "30" fills the 30 chip
          // and "31" leaves all three empty.
          const chosen = isPresetChosen(seconds, selectedSeconds);
          return (
            <button
              key={seconds}
              type="button"
              className="kit-reset kit-tappable kit-rest-chip"
              aria-pressed={chosen}
              onClick={() => {
                // Setting the state here fills the chip at once, without waiting for the wheel to
                // report.
                setSelectedSeconds(seconds);
                // The controller takes a row, not seconds: 60 seconds is row 59.
                controller.animateToItem(restWheelIndex(seconds), 50);
              }}
              style={{
                minHeight: 36,
                minWidth: 72,
                padding: '4px 10px',
                borderRadius: radius.sm,
                border: `1px solid ${cssColor(fixedColors.accent)}`,
                background: cssColor(chosen ? fixedColors.accent : colors.colors.background),
                ...textCss(kitText(fontSize.sm, 500, chosen ? fixedColors.white : colors.colors.accentText)),
              }}
            >
              {main.getSecondsWithPostfix(seconds, main.secondsPostfix)}
            </button>
          );
        })}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: space.lg }}>
        <FramedWheelPicker
          items={items}
          width={84}
          controller={controller}
          label={main.restSettingsLabel}
          onChanged={(text) => setSelectedSeconds(secondsOfWheelItem(text))}
        />
        <span style={label}>{main.secondsPostfix}</span>
      </div>
      <div style={{ display: 'flex', gap: 10 }}>
        <PrimaryTextButton label={common.buttonCancel} filled={false} onPressed={() => props.onDone(undefined)} />
        <PrimaryTextButton label={main.saveBtnLabel} filled onPressed={() => props.onDone(selectedSeconds)} />
      </div>
    </div>
  );
}
