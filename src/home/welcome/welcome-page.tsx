/*
 * Shows the first-run setup as two steps side by side on a sliding track, both fed by one
 * `InitialSetupBloc`. The frame gathers the repositories and services, creates the bloc and starts
 * it; the body draws nothing until the values are loaded. Controls only add events, and what they
 * show comes from the state emitted after storing. The step number lives in the component alone,
 * so a page mounted anew begins at the first step, with the stored values kept. The done state
 * makes the body replace the whole page stack with the main screen.
 */
import { fontSize } from '../../ui_kit/tokens';
import { useEffect, useState, type ReactNode } from 'react';
import { BlocProvider, useBlocState } from '../../core/bloc/bloc-hooks';
import { useNavigator } from '../../core/navigation/navigator-view';
import { useProvided } from '../../core/services/provider-scope';
import { TrainingLevel } from '../../core/values/training-level';
import { SettingsRepository } from '../../data/settings/settings-repository';
import {
  DesiredWeightRepository,
  MyParametersRepository,
  WeightRepository,
  type ProgressViews,
} from '../../progress/index';
import { cssColor } from '../../ui_kit/app-colors';
import { PrimaryTextButton } from '../../ui_kit/buttons/primary-buttons';
import { kitText, textCss } from '../../ui_kit/kit-css';
import { useKitTexts, useUpperCase } from '../../ui_kit/kit-texts';
import { useAppColors } from '../../ui_kit/kit-theme-scope';
import { useMainScreenServices } from '../main-screen/main-screen-scope';
import { InitialSetupBloc, type InitialSetupState } from './initial-setup-bloc';
import './welcome-page.css';

/**
 * Narrowed to the one state that carries values, so `ProfileStep` reads them without checking the
 * type again.
 */
type Loaded = Extract<InitialSetupState, { type: 'InitialSetupLoaded' }>;

/** The first-run setup: her parameters, then her level; finishing opens the main screen alone. */
export function welcomePageWith(views: ProgressViews): () => ReactNode {
  // Each call makes a new component type, so call it once and keep the result: calling it during a
  // render would make React remount the page, losing the step and the bloc.
  return function WelcomePage(): ReactNode {
    return <WelcomeFrame views={views} />;
  };
}

/**
 * The hooks are called here rather than inside `create`, which is a plain callback where React
 * allows no hooks.
 */
function WelcomeFrame(props: { views: ProgressViews }): ReactNode {
  const parameters = useProvided(MyParametersRepository);
  const weights = useProvided(WeightRepository);
  const desiredWeights = useProvided(DesiredWeightRepository);
  const settings = useProvided(SettingsRepository);
  const services = useMainScreenServices();
  const { colors } = useAppColors();
  return (
    <main
      className="welcome-page"
      style={{ background: cssColor(colors.background), color: cssColor(colors.textPrimary) }}
    >
      <BlocProvider
        type={InitialSetupBloc}
        create={() => {
          const bloc = new InitialSetupBloc({
            parameters,
            weights,
            desiredWeights,
            settings,
            finished: services.setupFinished,
            clock: services.clock,
          });
          // Without this first event the bloc stays in its initial state and the body renders
          // nothing.
          bloc.add({ type: 'InitialSetupStarted' });
          return bloc;
        }}
      >
        <WelcomeBody views={props.views} />
      </BlocProvider>
    </main>
  );
}

function WelcomeBody(props: { views: ProgressViews }): ReactNode {
  const bloc = useProvided(InitialSetupBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  // 0 is the profile step, 1 the level step; it only ever goes up, as the setup offers no way back
  // to the first step.
  const [step, setStep] = useState(0);
  // Navigating is a side effect, so it runs after the render. The hook must stay above the early
  // return below, since React needs the same hooks called in every render.
  useEffect(() => {
    // Nothing is left below the main screen, so Back cannot return into the setup.
    if (state.type === 'InitialSetupDone') void navigator.pushAndRemoveUntil('/', () => false).catch(() => undefined);
  }, [state.type, navigator]);
  // Holds for the done state too: the page goes blank while the navigator replaces it.
  if (state.type !== 'InitialSetupLoaded') return null;
  // On step 0 this slides to step 1, on step 1 it finishes. Two quick taps within one render both
  // set 1, because `step` is still 0 for both, so they cannot run past the last step.
  const next = () => (step >= 1 ? bloc.add({ type: 'InitialSetupFinished' }) : setStep(step + 1));
  // The percentage refers to the track's own width, so step 1 moves it by half, which is one step;
  // `--welcome-direction` can turn the slide the other way. Both steps stay mounted, so the one
  // out of view is made inert and hidden from assistive technology, otherwise keyboard focus could
  // land in it. `undefined` leaves those attributes off.
  return (
    <div className="welcome-pager">
      <div
        className="welcome-track"
        style={{ transform: `translateX(calc(${step} * -50% * var(--welcome-direction, 1)))` }}
      >
        <section
          className="welcome-step"
          aria-hidden={step !== 0 ? true : undefined}
          inert={step !== 0 ? true : undefined}
        >
          <ProfileStep state={state} views={props.views} onNext={next} />
        </section>
        <section
          className="welcome-step"
          aria-hidden={step !== 1 ? true : undefined}
          inert={step !== 1 ? true : undefined}
        >
          <LevelStep level={state.level} onNext={next} />
        </section>
      </div>
    </div>
  );
}

/**
 * Hands the numbers to the cards in stored units together with the measure unit. A change goes out
 * as an event and returns as new props once it is stored, so a value that could not be stored
 * never appears here.
 */
function ProfileStep(props: { state: Loaded; views: ProgressViews; onNext: () => void }): ReactNode {
  const upperCase = useUpperCase();
  const { state, views } = props;
  const bloc = useProvided(InitialSetupBloc);
  const { main } = useKitTexts();
  const { colors } = useAppColors();
  return (
    <div className="welcome-content">
      <h1 style={textCss(kitText(fontSize.xxl, 700, colors.textPrimary))}>{upperCase(main.welcomeProfileTitle)}</h1>
      <p style={textCss(kitText(fontSize.md, 400, colors.textMuted))}>{main.welcomeProfileDesc}</p>
      <views.MeasureUnitSwitch
        unit={state.measureUnit}
        onChanged={(unit) => bloc.add({ type: 'SetupMeasureUnitChosen', unit })}
      />
      <views.HeightAndWeightCards
        measureUnit={state.measureUnit}
        height={state.height}
        weight={state.weight}
        desiredWeight={state.desiredWeight}
        onHeight={(height) => bloc.add({ type: 'SetupHeightChosen', height })}
        onWeight={(weight) => bloc.add({ type: 'SetupWeightChosen', weight })}
        onDesiredWeight={(desiredWeight) => bloc.add({ type: 'SetupDesiredWeightChosen', desiredWeight })}
      />
      <div className="welcome-actions">
        <PrimaryTextButton label={main.welcomeNextBtnLabel} filled onPressed={props.onNext} />
      </div>
    </div>
  );
}

/**
 * A tapped level is marked only when the bloc has stored it and emitted the new state; if storing
 * fails, the mark stays where it was.
 */
function LevelStep(props: { level: TrainingLevel; onNext: () => void }): ReactNode {
  const bloc = useProvided(InitialSetupBloc);
  const { main } = useKitTexts();
  const { colors } = useAppColors();
  // Title and description for each level. The `Record` type makes the compiler ask for a pair here
  // when a level is added.
  const texts: Readonly<Record<TrainingLevel, readonly [string, string]>> = {
    low: [main.levelLowTitle, main.workoutLevelLowDesc],
    medium: [main.levelMediumTitle, main.workoutLevelMediumDesc],
    high: [main.levelHighTitle, main.workoutLevelHighDesc],
  };
  return (
    <div className="welcome-content">
      <h1 style={textCss(kitText(fontSize.xxl, 700, colors.textPrimary))}>{main.welcomeLevelTitle}</h1>
      <div role="radiogroup" aria-label={main.welcomeLevelTitle} className="welcome-levels">
        {TrainingLevel.map((level) => {
          // Drives both `aria-checked` and the border: the chosen card gets the accent colour,
          // while the others get a border in their own background colour, so it blends in.
          const selected = level === props.level;
          return (
            <button
              key={level}
              type="button"
              role="radio"
              aria-checked={selected}
              className="kit-reset kit-tappable welcome-level"
              style={{
                background: cssColor(colors.cardBackground),
                borderColor: cssColor(selected ? colors.accent : colors.cardBackground),
              }}
              onClick={() => bloc.add({ type: 'SetupLevelChosen', level })}
            >
              <span style={textCss(kitText(fontSize.lg, 700, colors.textPrimary))}>{texts[level][0]}</span>
              <span style={textCss(kitText(fontSize.sm, 400, colors.textMuted))}>{texts[level][1]}</span>
            </button>
          );
        })}
      </div>
      <div className="welcome-actions">
        <PrimaryTextButton label={main.welcomeDoneBtnLabel} filled onPressed={props.onNext} />
      </div>
    </div>
  );
}
