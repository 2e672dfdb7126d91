/*
 * Lets the user swap one exercise of a training day for another kind, or ask for the day to go
 * back to its plan. The page stores no replacement itself: it keeps the candidate in local state
 * and hands the outcome to whoever opened it by popping the route with a result. Candidates come
 * from a followed catalogue, are split into groups and then paged by a shared hook. A tap on a
 * card or a confirmed details panel sets the candidate, and the save button gets its handler only
 * while there is one.
 */
import { fontSize, space } from '../../ui_kit/tokens';
import { bottomButtonRoom } from '../training-views/bottom-button-room';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { useNavigator } from '../../core/navigation/navigator-view';
import type { RoutePageProps } from '../../core/navigation/route-table';
import { useProvided } from '../../core/services/provider-scope';
import { SyncEngine } from '../../data/sync/sync-engine';
import { cssColor } from '../../ui_kit/app-colors';
import { primaryButton } from '../../ui_kit/buttons/primary-buttons';
import { kitText, textCss } from '../../ui_kit/kit-css';
import { useKitTexts } from '../../ui_kit/kit-texts';
import { useAppColors } from '../../ui_kit/kit-theme-scope';
import { ExerciseCard } from '../exercise-card/exercise-card';
import { exerciseGroupTitle } from '../exercise-card/exercise-texts';
import type { Exercise } from '../exercise';
import { exercisesOfGroup } from '../exercise-catalogue';
import { ExerciseRepository } from '../exercise-repository';
import { ExerciseWithSpecific } from '../exercise-with-specific';
import { bodyGroups } from '../exercise-selection/exercise-search';
import {
  ExerciseGroupSection,
  useExerciseGroupPages,
  type GroupExercises,
} from '../exercise-selection/exercise-group-section';
import { ExerciseFavoriteBloc } from '../exercise-favorite-bloc';
import { followCatalogue } from '../exercise-selection/catalogue-follower';
import { useFiguresAfterOpening } from '../training-views/figures-after-opening';
import { TrainingAppBar } from '../../ui_kit/page-shell/training-app-bar';
import { useOpenExerciseDetails } from '../exercise-panel/exercise-details-panel';
import type { ExerciseReplaceArgs, ExerciseReplaceResult } from './exercise-replace-args';
import { PlanResetAction, useAskPlanReset } from './plan-reset-action';

/** The replacement page: the current exercise, then the catalogue by group to choose another from. */
export default function ExerciseReplacePage(props: RoutePageProps<'/training/edit/replace'>): ReactNode {
  return <ExerciseReplacePageContent args={props.route.arguments} />;
}

function ExerciseReplacePageContent({ args }: { args: ExerciseReplaceArgs }): ReactNode {
  const navigator = useNavigator();
  const colors = useAppColors();
  const { main } = useKitTexts();
  const askReset = useAskPlanReset();
  // The candidate lives only as long as the page; leaving without saving drops it and the caller
  // gets no replacement.
  const [chosen, setChosen] = useState<Exercise | undefined>(undefined);
  const openDetails = useOpenExerciseDetails();
  // Shows a candidate's details as if it already stood in the plan. Only the kind is changed in
  // the copied training exercise, so its uid and position stay those of the entry being replaced,
  // and args.exercise itself is untouched.
  const preview = async (exercise: Exercise) => {
    // The current count, with the candidate put in its place.
    const shown = new ExerciseWithSpecific(
      exercise,
      args.exercise.trainingExercise.copyWith({ classify: exercise.classify }),
    );
    // Confirming in the panel always selects, whereas a tap on a card toggles. Confirming the
    // candidate that is already chosen therefore keeps it instead of clearing it.
    if (await openDetails(shown, main.replaceButton)) setChosen(exercise);
  };
  const levelColor = colors.levelColor(args.level);
  const text = colors.colors.textPrimary;
  // Both ways of finishing come through here: a replacement carries an exercise with reset false,
  // a reset carries no exercise with reset true.
  const close = (result: ExerciseReplaceResult) => navigator.pop(result);
  // If the user declines, the page stays open with the current candidate still chosen.
  const reset = async () => {
    if (await askReset()) close({ reset: true });
  };
  return (
    <main
      className="exercise-replace-page"
      style={{ minHeight: '100%', background: cssColor(colors.colors.background), paddingBottom: bottomButtonRoom }}
    >
      <TrainingAppBar
        title={main.exerciseReplaceScreenTitle}
        color={levelColor}
        textColor={text}
        actions={<PlanResetAction color={text} onPressed={args.resettable ? () => void reset() : undefined} />}
      />
      <div style={{ padding: `0 ${space.lg}px`, display: 'flex', flexDirection: 'column', gap: space.smPlus }}>
        <ReplaceHeading title={main.exerciseReplaceCurrentHeader} />
        <ExerciseCard
          exercise={args.exercise.exercise}
          fill={levelColor}
          selected={false}
          replaced={false}
          mode="view"
          count={args.exercise.trainingExercise.count}
          shadow={false}
          animate={false}
        />
        <ReplaceHeading title={main.exerciseReplaceReplacementHeader} />
        <ReplacementGroups
          current={args.exercise}
          chosen={chosen}
          onChoose={(exercise) => setChosen(chosen?.classify === exercise.classify ? undefined : exercise)}
          onInfo={(exercise) => void preview(exercise)}
        />
      </div>
      <div style={{ position: 'fixed', insetInline: 0, bottom: 0, padding: space.lg, zIndex: 2 }}>
        {primaryButton(
          colors.colors.accent,
          main.saveBtnLabel,
          chosen ? () => close({ exercise: chosen, reset: false }) : undefined,
        )}
      </div>
    </main>
  );
}

function ReplaceHeading(props: { title: string }): ReactNode {
  const colors = useAppColors();
  return (
    <h2
      style={{
        margin: `${space.md}px 0 ${space.xs}px`,
        ...textCss(kitText(fontSize.mdPlus, 500, colors.colors.textPrimary)),
      }}
    >
      {props.title}
    </h2>
  );
}

/**
 * The catalogue's exercises other than the current one, by group (the favourites first), as it
 * follows the catalogue's changes; undefined until it is read.
 */
function useReplacementGroups(current: ExerciseWithSpecific): readonly GroupExercises[] | undefined {
  // Both services are dependencies of the effect below, so a change of either one starts the
  // following afresh.
  const repository = useProvided(ExerciseRepository);
  const syncEngine = useProvided(SyncEngine);
  // Undefined means not read yet, which differs from an empty list, where the catalogue was read
  // but held no other kind.
  const [catalogue, setCatalogue] = useState<readonly Exercise[] | undefined>(undefined);
  // The arrow returns what followCatalogue returns, so React uses it as the cleanup before a new
  // run and on unmount; with braces and no return it would be lost. The current kind is filtered
  // out on every report, so no later update can bring it back as its own replacement.
  useEffect(
    () =>
      followCatalogue({ exercises: repository, syncEngine }, (all) =>
        setCatalogue(all.filter((exercise) => exercise.classify !== current.exercise.classify)),
      ),
    [repository, syncEngine, current],
  );
  // A favourite appears twice, under the favourites and again in its body group, because the
  // groups filter the same list independently. Groups left empty are dropped, so without
  // favourites the first section is a body group. The memo keeps the array's identity until the
  // catalogue changes, so choosing a candidate does not hand the paging hook a new list.
  return useMemo(
    () =>
      catalogue
        ? [
            { group: 'favorite' as const, exercises: catalogue.filter((exercise) => exercise.isFavorite) },
            ...bodyGroups.map((group) => {
              // The set only answers membership; the order within a group is the catalogue's.
              const members = new Set(exercisesOfGroup(group));
              return { group, exercises: catalogue.filter((exercise) => members.has(exercise.classify)) };
            }),
          ].filter((entry) => entry.exercises.length > 0)
        : undefined,
    [catalogue],
  );
}

/** The candidates by group, a page at a time: one is chosen by a tap, its details open by its info button. */
function ReplacementGroups(props: {
  /**
   * Gives the count shown on every candidate card, as well as the kind to leave out.
   */
  current: ExerciseWithSpecific;
  /**
   * Compared by kind rather than by object, so the mark survives a catalogue update that brings
   * new objects, and a favourite is marked in both sections where it appears.
   */
  chosen: Exercise | undefined;
  onChoose: (exercise: Exercise) => void;
  onInfo: (exercise: Exercise) => void;
}): ReactNode {
  const colors = useAppColors();
  const { main } = useKitTexts();
  // Optional, so the page also works where no favourites bloc is provided; the favourite button
  // then does nothing.
  const favourites = useProvided(ExerciseFavoriteBloc, { optional: true });
  // The groups are undefined until the first catalogue report, and the paging hook takes that as
  // its input too.
  const paging = useExerciseGroupPages(useReplacementGroups(props.current));
  const figuresShown = useFiguresAfterOpening();
  // Keyed by group rather than index, so a section keeps its own state when the favourites section
  // above it appears or disappears.
  return paging.pages.map((page) => (
    <ExerciseGroupSection
      key={page.group}
      title={exerciseGroupTitle(main, page.group)}
      page={page}
      count={props.current.trainingExercise.count}
      fill={colors.colors.cardBackground}
      isSelected={(exercise) => props.chosen?.classify === exercise.classify}
      animate={figuresShown}
      onTap={props.onChoose}
      onFavourite={(exercise) => favourites?.add({ type: 'ExerciseFavoriteToggled', classify: exercise.classify })}
      onInfo={props.onInfo}
      onExpandChanged={(expanded) => paging.expandChanged(page.group, expanded)}
      onLoadMore={() => paging.loadMore(page.group)}
    />
  ));
}
