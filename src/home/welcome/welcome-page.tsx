import { useEffect, useState, type ReactNode } from 'react';
import { BlocProvider, useBloc, useBlocState } from '../../core/bloc/bloc-hooks';
import { useNavigator } from '../../core/navigation/navigator-view';
import { useProvided } from '../../core/services/provider-scope';
import type { MeasureUnitType } from '../../core/units/measure-unit-type';
import { gramsToWeightUnit, lengthTypeOf, lengthUnitLabel, storedLengthToUnit, weightTypeOf, weightUnitLabel } from '../../core/units/measure-units';
import { TrainingLevel } from '../../core/values/training-level';
import { SettingsRepository } from '../../data/settings/settings-repository';
import { DesiredWeightRepository, MyParametersRepository, WeightRepository } from '../../progress/index';
import { cssColor } from '../../ui_kit/app-colors';
import { PrimaryTextButton } from '../../ui_kit/buttons/primary-buttons';
import { kitText, textCss } from '../../ui_kit/kit-css';
import { useKitTexts } from '../../ui_kit/kit-texts';
import { useAppColors } from '../../ui_kit/kit-theme-scope';
import { SegmentedChoice } from '../../ui_kit/shared-views/choice-controls';
import { unitTextsOf } from '../../ui_kit/shared-views/unit-texts';
import { useMainScreenServices } from '../main-screen/main-screen-scope';
import { InitialSetupBloc, type InitialSetupState } from './initial-setup-bloc';
import { enteredValue } from './setup-values';
import './welcome-page.css';

type Loaded = Extract<InitialSetupState, { type: 'InitialSetupLoaded' }>;

/** The first-run setup: her parameters, then her level; finishing opens the main screen alone. */
export function WelcomePage(): ReactNode {
  const parameters = useProvided(MyParametersRepository);
  const weights = useProvided(WeightRepository);
  const desiredWeights = useProvided(DesiredWeightRepository);
  const settings = useProvided(SettingsRepository);
  const services = useMainScreenServices();
  const { colors } = useAppColors();
  return (
    <main className="welcome-page" style={{ background: cssColor(colors.background), color: cssColor(colors.textPrimary) }}>
      <BlocProvider
        type={InitialSetupBloc}
        create={() => {
          const bloc = new InitialSetupBloc({ parameters, weights, desiredWeights, settings, finished: services.setupFinished, clock: services.clock });
          bloc.add({ type: 'InitialSetupStarted' });
          return bloc;
        }}
      >
        <WelcomeBody />
      </BlocProvider>
    </main>
  );
}

export default WelcomePage;

function WelcomeBody(): ReactNode {
  const bloc = useBloc(InitialSetupBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const [step, setStep] = useState(0);
  useEffect(() => {
    // Nothing is left below the main screen, so Back cannot return into the setup.
    if (state.type === 'InitialSetupDone') void navigator.pushAndRemoveUntil('/', () => false).catch(() => undefined);
  }, [state.type, navigator]);
  if (state.type !== 'InitialSetupLoaded') return null;
  const next = () => (step >= 1 ? bloc.add({ type: 'InitialSetupFinished' }) : setStep(step + 1));
  return (
    <div className="welcome-pager">
      <div className="welcome-track" style={{ transform: `translateX(calc(${step} * -50% * var(--welcome-direction, 1)))` }}>
        <section className="welcome-step" aria-hidden={step !== 0 ? true : undefined} inert={step !== 0 ? true : undefined}>
          <ProfileStep state={state} onNext={next} />
        </section>
        <section className="welcome-step" aria-hidden={step !== 1 ? true : undefined} inert={step !== 1 ? true : undefined}>
          <LevelStep level={state.level} onNext={next} />
        </section>
      </div>
    </div>
  );
}

function ProfileStep(props: { state: Loaded; onNext: () => void }): ReactNode {
  const { state } = props;
  const bloc = useBloc(InitialSetupBloc);
  const { main } = useKitTexts();
  const { colors } = useAppColors();
  const units = unitTextsOf(main);
  const weightType = weightTypeOf(state.measureUnit);
  const lengthType = lengthTypeOf(state.measureUnit);
  return (
    <div className="welcome-content">
      <h1 style={textCss(kitText(24, 700, colors.textPrimary))}>{main.welcomeProfileTitle.toUpperCase()}</h1>
      <p style={textCss(kitText(16, 400, colors.textMuted))}>{main.welcomeProfileDesc}</p>
      <SegmentedChoice<MeasureUnitType>
        values={['metric', 'pound']}
        labels={[main.measureUnitMetricBtnLabel, main.measureUnitPoundBtnLabel]}
        value={state.measureUnit}
        label={`${main.measureUnitMetricBtnLabel} / ${main.measureUnitPoundBtnLabel}`}
        onChanged={(unit) => bloc.add({ type: 'SetupMeasureUnitChosen', unit })}
      />
      <div className="welcome-group" style={{ background: cssColor(colors.cardBackground) }}>
        <ValueRow
          label={main.profileHeightLabel}
          shown={storedLengthToUnit(state.height, lengthType)}
          unit={lengthUnitLabel(units, lengthType)}
          onEntered={(text) => {
            const height = enteredValue(text, 'length', state.measureUnit);
            if (height !== undefined) bloc.add({ type: 'SetupHeightChosen', height });
          }}
        />
      </div>
      <div className="welcome-group" style={{ background: cssColor(colors.cardBackground) }}>
        <ValueRow
          label={main.profileWeightLabel}
          shown={gramsToWeightUnit(state.weight, weightType)}
          unit={weightUnitLabel(units, weightType)}
          onEntered={(text) => {
            const weight = enteredValue(text, 'weight', state.measureUnit);
            if (weight !== undefined) bloc.add({ type: 'SetupWeightChosen', weight });
          }}
        />
        <ValueRow
          label={main.profileDesiredWeightLabel}
          shown={gramsToWeightUnit(state.desiredWeight, weightType)}
          unit={weightUnitLabel(units, weightType)}
          onEntered={(text) => {
            const desiredWeight = enteredValue(text, 'weight', state.measureUnit);
            if (desiredWeight !== undefined) bloc.add({ type: 'SetupDesiredWeightChosen', desiredWeight });
          }}
        />
      </div>
      <div className="welcome-actions">
        <PrimaryTextButton label={main.welcomeNextBtnLabel.toUpperCase()} filled onPressed={props.onNext} />
      </div>
    </div>
  );
}

/** A value in the shown unit; a typed value is stored when the field is left or Enter is pressed. */
function ValueRow(props: { label: string; shown: number; unit: string; onEntered: (text: string) => void }): ReactNode {
  const { colors } = useAppColors();
  const [text, setText] = useState<string | undefined>(undefined);
  const commit = () => {
    if (text !== undefined) props.onEntered(text);
    setText(undefined);
  };
  return (
    <label className="welcome-row">
      <span className="welcome-row-label">{props.label}</span>
      <input
        className="welcome-row-input"
        inputMode="decimal"
        aria-label={props.label}
        value={text ?? props.shown.toFixed(1)}
        style={{ color: cssColor(colors.textPrimary) }}
        onChange={(event) => setText(event.target.value)}
        onBlur={commit}
        onKeyDown={(event) => event.key === 'Enter' && commit()}
      />
      <span className="welcome-row-unit">{props.unit}</span>
    </label>
  );
}

function LevelStep(props: { level: TrainingLevel; onNext: () => void }): ReactNode {
  const bloc = useBloc(InitialSetupBloc);
  const { main } = useKitTexts();
  const { colors } = useAppColors();
  const texts: Readonly<Record<TrainingLevel, readonly [string, string]>> = {
    low: [main.levelLowTitle, main.workoutLevelLowDesc],
    medium: [main.levelMediumTitle, main.workoutLevelMediumDesc],
    high: [main.levelHighTitle, main.workoutLevelHighDesc],
  };
  return (
    <div className="welcome-content">
      <h1 style={textCss(kitText(24, 700, colors.textPrimary))}>{main.welcomeLevelTitle}</h1>
      <div role="radiogroup" aria-label={main.welcomeLevelTitle} className="welcome-levels">
        {TrainingLevel.map((level) => {
          const selected = level === props.level;
          return (
            <button
              key={level}
              type="button"
              role="radio"
              aria-checked={selected}
              className="kit-reset kit-tappable welcome-level"
              style={{ background: cssColor(colors.cardBackground), borderColor: cssColor(selected ? colors.accent : colors.cardBackground) }}
              onClick={() => bloc.add({ type: 'SetupLevelChosen', level })}
            >
              <span style={textCss(kitText(18, 700, colors.textPrimary))}>{texts[level][0]}</span>
              <span style={textCss(kitText(14, 400, colors.textMuted))}>{texts[level][1]}</span>
            </button>
          );
        })}
      </div>
      <div className="welcome-actions">
        <PrimaryTextButton label={main.welcomeDoneBtnLabel.toUpperCase()} filled onPressed={props.onNext} />
      </div>
    </div>
  );
}
