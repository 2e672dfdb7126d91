import { fontSize, space } from '../../ui_kit/tokens';
import type { ReactNode } from 'react';
import { BlocProvider, useBloc, useBlocState } from '../../core/bloc/bloc-hooks';
import { useMaybeProvided, useProvided } from '../../core/services/provider-scope';
import type { MeasureUnitType } from '../../core/units/measure-unit-type';
import {
  formatLength,
  formatWeight,
  gramsToWeightUnit,
  lengthTypeOf,
  storedLengthToUnit,
  weightTypeOf,
} from '../../core/units/measure-units';
import { SyncEngine } from '../../data/sync/sync-engine';
import { cssColor } from '../../ui_kit/app-colors';
import type { KitStyle } from '../../ui_kit/buttons/kit-button';
import { kitText, textCss } from '../../ui_kit/kit-css';
import { useKitTexts } from '../../ui_kit/kit-texts';
import { useAppColors } from '../../ui_kit/kit-theme-scope';
import { OneLineText } from '../../ui_kit/one-line-text';
import { LabeledValueRow } from '../../ui_kit/rows/settings-row';
import { SegmentedChoice } from '../../ui_kit/shared-views/choice-controls';
import { IconGroupCard } from '../../ui_kit/shared-views/small-views';
import { unitTextsOf } from '../../ui_kit/shared-views/unit-texts';
import type { BodySizeType } from '../body-size-type';
import { MyParametersRepository } from '../my-parameters-repository';
import { progressClockKey } from '../page-parts/progress-clock';
import { LoadingIndicator, ProgressPageFrame } from '../page-parts/progress-page-frame';
import { defaultProgressFeatures, progressFeatureBits, ProgressSlotKeys } from '../profile/profile-slots';
import { SexType } from '../sex-type';
import { useValuePopups } from '../value-popups/value-popups';
import { MyParametersBloc, type MyParametersLoaded } from './my-parameters-bloc';
import { ParameterHistoryKeys } from './parameter-histories';

/** "/myParameters": the measure unit, sex, height, weights and body measurements. */
function MyParametersPage(): ReactNode {
  const { main } = useKitTexts();
  const parameters = useProvided(MyParametersRepository);
  const syncEngine = useProvided(SyncEngine);
  const weights = useProvided(ParameterHistoryKeys.weight);
  const desiredWeights = useProvided(ParameterHistoryKeys.desiredWeight);
  const bodySizes = useProvided(ParameterHistoryKeys.bodySizes);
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

function MyParametersBody(): ReactNode {
  const bloc = useBloc(MyParametersBloc);
  const state = useBlocState(bloc);
  if (state.type !== 'MyParametersLoaded') return <LoadingIndicator />;
  return <MyParametersContent state={state} bloc={bloc} />;
}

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
  const popups = useValuePopups();
  const features = useMaybeProvided(ProgressSlotKeys.features) ?? defaultProgressFeatures;
  const units = unitTextsOf(main);
  const weightType = weightTypeOf(state.measureUnit);
  const lengthType = lengthTypeOf(state.measureUnit);
  const weightText = (grams: number) => formatWeight(units, gramsToWeightUnit(grams, weightType), weightType);
  const lengthText = (value: number) => formatLength(units, storedLengthToUnit(value, lengthType), lengthType);
  const editLength = async (value: number, title: string, done: (value: number) => void) => {
    const result = await popups.showLengthValuePopup(value, lengthType, title);
    if (result) done(result.value);
  };
  const editWeight = async (value: number, title: string, done: (value: number) => void) => {
    const result = await popups.showWeightValuePopup(value, title, weightType);
    if (result) done(result.value);
  };
  const cardColor = colors.colors.cardBackground;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: space.xl, padding: '10px 16px 24px' }}>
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
      <IconGroupCard color={cardColor} iconPath="assets/icons/ruler.svg">
        <LabeledValueRow
          label={main.profileHeightLabel}
          value={lengthText(state.height)}
          onTap={() =>
            void editLength(state.height, main.profileHeightLabel, (value) =>
              bloc.add({ type: 'MyParametersHeightChanged', value }),
            )
          }
        />
      </IconGroupCard>
      <IconGroupCard color={cardColor} iconPath="assets/icons/scales.svg">
        <LabeledValueRow
          label={main.profileWeightLabel}
          value={weightText(state.weight)}
          onTap={() =>
            void editWeight(state.weight, main.profileWeightLabel, (value) =>
              bloc.add({ type: 'MyParametersWeightChanged', value }),
            )
          }
        />
        <LabeledValueRow
          label={main.profileDesiredWeightLabel}
          value={weightText(state.desiredWeight)}
          onTap={() =>
            void editWeight(state.desiredWeight, main.profileDesiredWeightLabel, (value) =>
              bloc.add({ type: 'MyParametersDesiredWeightChanged', value }),
            )
          }
        />
      </IconGroupCard>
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

/** The two-sided unit choice, metric on the left in every text direction; a tap always reports its side. */
export function MeasureUnitSwitch(props: {
  unit: MeasureUnitType;
  onChanged: (unit: MeasureUnitType) => void;
}): ReactNode {
  const { main } = useKitTexts();
  const colors = useAppColors();
  const segment = (unit: MeasureUnitType, label: string, side: 'left' | 'right') => {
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
            minHeight: 44,
            textTransform: 'uppercase',
            textAlign: 'center',
            borderRadius: side === 'left' ? '22px 0 0 22px' : '0 22px 22px 0',
            border: `1px solid ${cssColor(colors.colors.accent)}`,
            background: cssColor(selected ? colors.colors.accent : colors.colors.background),
            ...textCss(kitText(fontSize.sm, 500, selected ? colors.colors.white : colors.colors.textPrimary)),
          } as KitStyle
        }
      >
        {label}
      </button>
    );
  };
  return (
    <div role="radiogroup" aria-label={main.measureUnitMetricBtnLabel} dir="ltr" style={{ display: 'flex' }}>
      {segment('metric', main.measureUnitMetricBtnLabel, 'left')}
      {segment('pound', main.measureUnitPoundBtnLabel, 'right')}
    </div>
  );
}
