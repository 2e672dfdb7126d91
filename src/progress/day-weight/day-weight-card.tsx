import { fontSize, radius, space, stroke } from '../../ui_kit/tokens';
import type { ReactNode } from 'react';
import { useAppColors } from '../../ui_kit/kit-theme-scope';
import { BlocProvider, useBlocState } from '../../core/bloc/bloc-hooks';
import { useProvided } from '../../core/services/provider-scope';
import { SyncEngine } from '../../data/sync/sync-engine';
import { formatWeight, gramsToWeightUnit, weightUnitLabel } from '../../core/units/measure-units';
import { TappableSurface } from '../../ui_kit/buttons/tappable-surface';
import { useShowSheet } from '../../ui_kit/dialogs/dialog-openers';
import { kitText, textCss } from '../../ui_kit/kit-css';
import { useKitTexts } from '../../ui_kit/kit-texts';
import { unitTextsOf } from '../../ui_kit/shared-views/unit-texts';
import { MyParametersRepository } from '../my-parameters-repository';
import { ParameterHistoryKeys } from '../my-parameters/parameter-histories';
import { progressClockKey } from '../page-parts/progress-clock';
import { useValuePopups } from '../value-popups/value-popups';
import { WeightEntryBloc, type WeightEntryEvent } from './weight-entry-bloc';

/** The weight of one day; a tap edits it (for a day still to come, as the desired weight). Key it by its day. */
export function DayWeightCard(props: { day: Date }): ReactNode {
  const parameters = useProvided(MyParametersRepository);
  const weights = useProvided(ParameterHistoryKeys.weight);
  const desiredWeights = useProvided(ParameterHistoryKeys.desiredWeight);
  const clock = useProvided(progressClockKey);
  const arrivals = useProvided(SyncEngine);
  const create = () => {
    const bloc = new WeightEntryBloc({ parameters, weights, desiredWeights, arrivals, now: () => clock.now() });
    bloc.add({ type: 'WeightEntryStarted', day: props.day });
    return bloc;
  };
  return (
    <BlocProvider type={WeightEntryBloc} create={create}>
      <DayWeightSurface day={props.day} create={create} />
    </BlocProvider>
  );
}

/** The card's own figures: its inset around the text, and the small spinner while the weight loads. */
const cardSizes = { inset: 22, spinner: 18 } as const;

/**
 * Saves what she chose with a state holder of its own when the card's holder was closed while the
 * popup was open: the calendar shows its busy indicator while it reloads (a run saved, records
 * brought by a synchronisation), and that makes the card, and its holder, anew under the popup.
 */
async function saveOutlivingCard(
  create: () => WeightEntryBloc,
  save: Extract<WeightEntryEvent, { type: 'WeightEntrySaveRequested' }>,
): Promise<void> {
  const saver = create();
  try {
    saver.add(save);
    await saver.settled();
  } finally {
    await saver.close();
  }
}

function DayWeightSurface(props: { day: Date; create: () => WeightEntryBloc }): ReactNode {
  const colors = useAppColors();
  const bloc = useProvided(WeightEntryBloc);
  const state = useBlocState(bloc);
  const { main } = useKitTexts();
  const popups = useValuePopups();
  const showSheet = useShowSheet();
  const units = unitTextsOf(main);
  const value =
    state.type !== 'WeightEntryLoaded'
      ? undefined
      : state.dayValue === undefined
        ? main._getEmptyLabelWeightByType(weightUnitLabel(units, state.unit))
        : formatWeight(units, gramsToWeightUnit(state.dayValue, state.unit), state.unit);
  const onTap = async () => {
    const current = bloc.state;
    if (current.type !== 'WeightEntryLoaded') return;
    const chosen = await popups.showWeightValuePopup(
      current.dayValue ?? current.parametersWeight,
      main.profileWeightLabel,
      current.unit,
    );
    if (!chosen) return;
    const future = bloc.isFuture(props.day);
    if (future) await showSheet(main.futureDateSaveWeightMsg);
    const save = { type: 'WeightEntrySaveRequested', weight: chosen.value, day: props.day, future } as const;
    if (bloc.isClosed) await saveOutlivingCard(props.create, save);
    else bloc.add(save);
  };
  const white = textCss(kitText(fontSize.lg, 500, colors.colors.white));
  return (
    <div style={{ padding: space.md }}>
      <TappableSurface
        colour={colors.colors.accent}
        radius={radius.xl}
        padding={cardSizes.inset}
        onTap={() => void onTap()}
        label={value === undefined ? main.profileWeightLabel : `${main.profileWeightLabel}: ${value}`}
      >
        <div
          className="progress-day-weight"
          style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: space.sm, ...white }}
        >
          <span>{main.profileWeightLabel}</span>
          {value === undefined ? (
            <span
              className="progress-spinner"
              style={{
                width: cardSizes.spinner,
                height: cardSizes.spinner,
                borderWidth: stroke.thick,
                borderColor: 'var(--color-spinner-track)',
                borderTopColor: 'var(--color-white)',
              }}
            />
          ) : (
            <span>{value}</span>
          )}
        </div>
      </TappableSurface>
    </div>
  );
}
