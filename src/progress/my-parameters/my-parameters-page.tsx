/*
 * Wires the parameters bloc to its services and draws the editing screen from its state. The page
 * component collects the services and provides the bloc, the body waits for the first load, and
 * the content renders the loaded values. Each control sends an event and holds no copy of the
 * value, so a change becomes visible only after the bloc has stored it and read the parameters
 * again. Weights and lengths stay in stored units throughout and are converted only when turned
 * into text.
 */
import { fontSize, space } from '../../ui_kit/tokens';
import type { ReactNode } from 'react';
import { BlocProvider, useBlocState } from '../../core/bloc/bloc-hooks';
import { useProvided } from '../../core/services/provider-scope';
import { SyncEngine } from '../../data/sync/sync-engine';
import { kitText, textCss } from '../../ui_kit/kit-css';
import { useKitTexts } from '../../ui_kit/kit-texts';
import { useAppColors } from '../../ui_kit/kit-theme-scope';
import { OneLineText } from '../../ui_kit/one-line-text';
import { LabeledValueRow } from '../../ui_kit/rows/settings-row';
import { SegmentedChoice } from '../../ui_kit/shared-views/choice-controls';
import { IconGroupCard } from '../../ui_kit/shared-views/small-views';
import type { BodySizeType } from '../body-size-type';
import { MyParametersRepository } from '../my-parameters-repository';
import { progressClockKey } from '../page-parts/progress-clock';
import { LoadingIndicator, ProgressPageFrame } from '../page-parts/progress-page-frame';
import { defaultProgressFeatures, progressFeatureBits, ProgressSlotKeys } from '../profile/profile-slots';
import { SexType } from '../sex-type';
import { MyParametersBloc, type MyParametersLoaded } from './my-parameters-bloc';
import { HeightAndWeightCards, MeasureUnitSwitch, useParameterValues } from './parameter-cards';
import { ParameterHistoryKeys } from './parameter-histories';

/** "/myParameters": the measure unit, sex, height, weights and body measurements. */
function MyParametersPage(): ReactNode {
  const { main } = useKitTexts();
  const parameters = useProvided(MyParametersRepository);
  const syncEngine = useProvided(SyncEngine);
  // The two weight histories have separate keys, so a body weight and a desired weight for the
  // same day do not overwrite each other.
  const weights = useProvided(ParameterHistoryKeys.weight);
  const desiredWeights = useProvided(ParameterHistoryKeys.desiredWeight);
  const bodySizes = useProvided(ParameterHistoryKeys.bodySizes);
  // The clock is handed to the bloc as a function that asks it for the time on each call; passing
  // a ready date would freeze the day at the bloc's creation.
  const clock = useProvided(progressClockKey);
  return (
    <ProgressPageFrame title={main.myParametersTitle}>
      <BlocProvider
        type={MyParametersBloc}
        create={() =>
          new MyParametersBloc({ parameters, weights, desiredWeights, syncEngine, bodySizes, now: () => clock.now() })
        }
      >
        <MyParametersBody />
      </BlocProvider>
    </ProgressPageFrame>
  );
}

export default MyParametersPage;

/**
 * Separate from the page because the bloc is looked up from the provider that the page itself
 * renders, so the lookup has to happen below it.
 */
function MyParametersBody(): ReactNode {
  const bloc = useProvided(MyParametersBloc);
  const state = useBlocState(bloc);
  // Shown only before the first load. The bloc never goes back to Initial, so later reloads
  // replace the values without the indicator flashing.
  if (state.type !== 'MyParametersLoaded') return <LoadingIndicator />;
  return <MyParametersContent state={state} bloc={bloc} />;
}

/**
 * One entry per measurement, in display order. The type does three jobs: it is the React key, the
 * name of the state field to show, and the bodySize sent with the event. For hips, the row shows
 * state.hips, and an edit sends MyParametersBodySizeChanged with hips, which reaches setHips and
 * the hips history. A new kind also needs a state field and a setter branch in the bloc.
 */
const bodySizeRows: ReadonlyArray<{
  type: BodySizeType;
  label: 'profileChestLabel' | 'profileWaistLabel' | 'profileHipsLabel' | 'profileLegsLabel';
}> = [
  { type: 'chest', label: 'profileChestLabel' },
  { type: 'waist', label: 'profileWaistLabel' },
  { type: 'hips', label: 'profileHipsLabel' },
  { type: 'legs', label: 'profileLegsLabel' },
];

function MyParametersContent(props: { state: MyParametersLoaded; bloc: MyParametersBloc }): ReactNode {
  const { state, bloc } = props;
  const { main } = useKitTexts();
  const colors = useAppColors();
  // The feature set is optional; when none is provided the defaults decide, and here they control
  // only whether the sex row appears.
  const features = useProvided(ProgressSlotKeys.features, { optional: true }) ?? defaultProgressFeatures;
  // Both helpers follow the unit in the state, so after a unit change the texts and popups switch
  // together while the stored numbers stay the same.
  const { lengthText, editLength } = useParameterValues(state.measureUnit);
  const cardColor = colors.colors.cardBackground;
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: space.xl,
        padding: `${space.smPlus}px ${space.lg}px ${space.xxl}px`,
      }}
    >
      <MeasureUnitSwitch
        unit={state.measureUnit}
        onChanged={(unit) => bloc.add({ type: 'MyParametersUnitChanged', unit })}
      />
      {features.isEnabled(progressFeatureBits.sexRow) ? (
        <div style={{ display: 'flex', alignItems: 'center', gap: space.md }}>
          <OneLineText style={{ flex: 1, ...textCss(kitText(fontSize.md, 400, colors.colors.textPrimary)) }}>
            {main.profileSexLabel}
          </OneLineText>
          <SegmentedChoice
            values={SexType}
            labels={[main.settingSexTypeMan, main.settingSexTypeWoman]}
            value={state.sex}
            label={main.profileSexLabel}
            onChanged={(sex) => bloc.add({ type: 'MyParametersSexChanged', sex })}
          />
        </div>
      ) : null}
      <p style={{ margin: 0, textAlign: 'center', ...textCss(kitText(fontSize.md, 400, colors.colors.textPrimary)) }}>
        {main.myProfileDesc}
      </p>
      <HeightAndWeightCards
        measureUnit={state.measureUnit}
        height={state.height}
        weight={state.weight}
        desiredWeight={state.desiredWeight}
        onHeight={(value) => bloc.add({ type: 'MyParametersHeightChanged', value })}
        onWeight={(value) => bloc.add({ type: 'MyParametersWeightChanged', value })}
        onDesiredWeight={(value) => bloc.add({ type: 'MyParametersDesiredWeightChanged', value })}
      />
      <IconGroupCard color={cardColor} iconPath="assets/icons/tape_measure.svg">
        {bodySizeRows.map((row) => (
          <LabeledValueRow
            key={row.type}
            label={main[row.label]}
            value={lengthText(state[row.type])}
            onTap={() =>
              void editLength(state[row.type], main[row.label], (value) =>
                bloc.add({ type: 'MyParametersBodySizeChanged', value, bodySize: row.type }),
              )
            }
          />
        ))}
      </IconGroupCard>
    </div>
  );
}
