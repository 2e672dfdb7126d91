/*
 * Lets the user pick exercises for a custom training from a searchable catalogue split into
 * groups, and returns the picked ones to the page before. The search text and the followed
 * catalogue yield the groups, which the paging hook turns into the sections drawn. Marks are kept
 * apart from the search, so an exercise stays marked while a search hides it. A tap toggles a
 * mark, the info action opens a preview that can set one, and the button at the bottom pops the
 * page with the marked exercises.
 */
import { space } from '../../ui_kit/tokens';
import { bottomButtonRoom } from '../training-views/bottom-button-room';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { useNavigator } from '../../core/navigation/navigator-view';
import type { RoutePageProps } from '../../core/navigation/route-table';
import { useProvided } from '../../core/services/provider-scope';
import { SyncEngine } from '../../data/sync/sync-engine';
import { cssColor } from '../../ui_kit/app-colors';
import { primaryButton } from '../../ui_kit/buttons/primary-buttons';
import { KitTextField } from '../../ui_kit/kit-text-field';
import { useKitTexts } from '../../ui_kit/kit-texts';
import { useAppColors } from '../../ui_kit/kit-theme-scope';
import { ExerciseFavoriteBloc } from '../exercise-favorite-bloc';
import { followCatalogue } from './catalogue-follower';
import { useFiguresAfterOpening } from '../training-views/figures-after-opening';
import { ExerciseGroupSection, useExerciseGroupPages, type GroupExercises } from './exercise-group-section';
import { useOpenExerciseDetails } from '../exercise-panel/exercise-details-panel';
import { exerciseDisplayName, exerciseGroupTitle } from '../exercise-card/exercise-texts';
import type { Exercise } from '../exercise';
import type { ExerciseClassify } from '../exercise-classify';
import { ExerciseRepository } from '../exercise-repository';
import { ExerciseWithSpecific } from '../exercise-with-specific';
import { TrainingAppBar } from '../../ui_kit/page-shell/training-app-bar';
import { bodyGroups, InvalidSearchError, searchCatalogue, type CatalogueSearchResult } from './exercise-search';

/** The exercise selection of the custom training editor: the catalogue by group, a search, marks in order. */
export default function AddExercisesPage(props: RoutePageProps<'/customTraining/edit/add'>): ReactNode {
  return <AddExercisesPageContent template={props.route.arguments[0]} />;
}

/**
 * The catalogue as it follows the store, searched by the text typed: the favourites and the body
 * groups that have exercises. A search that is no valid pattern keeps what the lists showed.
 */
function useSearchedGroups(search: string): readonly GroupExercises[] | undefined {
  const repository = useProvided(ExerciseRepository);
  const syncEngine = useProvided(SyncEngine);
  const { main } = useKitTexts();
  const [catalogue, setCatalogue] = useState<readonly Exercise[] | undefined>(undefined);
  // The arrow function passes on what `followCatalogue` returns, so React uses that as the
  // effect's cleanup and ends the old subscription before starting one with a changed repository
  // or engine.
  useEffect(() => followCatalogue({ exercises: repository, syncEngine }, setCatalogue), [repository, syncEngine]);
  // The last result that could be computed, used whenever the current search gives none.
  const [shown, setShown] = useState<CatalogueSearchResult | undefined>(undefined);
  const result = useMemo(() => {
    try {
      if (!catalogue) return undefined;
      return searchCatalogue(
        catalogue,
        search,
        (kind) => exerciseDisplayName(main, kind),
        (group) => exerciseGroupTitle(main, group),
      );
    } catch (error) {
      // Only a search that cannot be used is swallowed; any other error still reaches the caller.
      if (error instanceof InvalidSearchError) return undefined;
      throw error;
    }
  }, [catalogue, search, main]);
  // Setting state during render makes React render again at once. The comparison ends this after
  // one round, because the memo returns the same object until the catalogue, the search or the
  // texts change.
  if (result && result !== shown) setShown(result);
  const lists = result ?? shown;
  // Undefined means that no catalogue has loaded yet, whereas an empty array means that the search
  // matched nothing. Memoising on `lists` hands the paging hook the same array as long as the
  // result is unchanged.
  return useMemo(
    () =>
      lists
        ? [
            { group: 'favorite' as const, exercises: lists.favourites },
            ...bodyGroups.map((group) => ({ group, exercises: lists.groups.get(group) ?? [] })),
          ].filter((entry) => entry.exercises.length > 0)
        : undefined,
    [lists],
  );
}

/** The exercises marked, in the order of marking; a preview's Select marks its exercise. */
function useMarkedExercises(template: ExerciseWithSpecific | undefined): {
  /**
   * A Map iterates in insertion order, and that is what keeps the order of marking.
   */
  marked: ReadonlyMap<ExerciseClassify, Exercise>;
  toggle: (exercise: Exercise) => void;
  preview: (exercise: Exercise) => Promise<void>;
} {
  const { main } = useKitTexts();
  const [marked, setMarked] = useState<ReadonlyMap<ExerciseClassify, Exercise>>(new Map());
  const toggle = (exercise: Exercise) =>
    setMarked((current) => {
      // Copied because React compares state by identity and would ignore a change made inside the
      // old map. Marking an exercise again puts it last: mark squat, mark burpee, unmark squat,
      // mark squat gives burpee, squat.
      const next = new Map(current);
      if (next.has(exercise.classify)) next.delete(exercise.classify);
      else next.set(exercise.classify, exercise);
      return next;
    });
  const openDetails = useOpenExerciseDetails();
  const preview = async (exercise: Exercise) => {
    // The preview needs a training exercise to show, and the template supplies it with only the
    // kind exchanged. Without a template there is no preview.
    if (!template) return;
    const shown = new ExerciseWithSpecific(
      exercise,
      template.trainingExercise.copyWith({ classify: exercise.classify }),
    );
    // The lookup matters because `toggle` would remove the mark of an exercise that is already
    // marked, while Select must leave it marked.
    if ((await openDetails(shown, main.selectButton)) && !marked.has(exercise.classify)) toggle(exercise);
  };
  return { marked, toggle, preview };
}

function AddExercisesPageContent({ template }: { template: ExerciseWithSpecific | undefined }): ReactNode {
  const navigator = useNavigator();
  const colors = useAppColors();
  const { main } = useKitTexts();
  const [search, setSearch] = useState('');
  const { marked, toggle, preview } = useMarkedExercises(template);
  // Without a template, the sections are given a count of 10.
  const count = template?.trainingExercise.count ?? 10;
  const text = colors.colors.textPrimary;
  const paging = useExerciseGroupPages(useSearchedGroups(search));
  const figuresShown = useFiguresAfterOpening();
  const favourites = useProvided(ExerciseFavoriteBloc, { optional: true });
  // Marks are looked up by kind and not by object, so they survive a catalogue reload that brings
  // new entries, and an exercise listed in two sections shows as marked in both. The bottom
  // padding keeps the last section clear of the fixed button.
  return (
    <main
      className="add-exercises-page"
      style={{ minHeight: '100%', background: cssColor(colors.colors.background), paddingBottom: bottomButtonRoom }}
    >
      <TrainingAppBar title={main.trainingCreateScreenTitle} color={colors.colors.background} textColor={text} />
      <div style={{ padding: `0 ${space.lg}px ${space.sm}px` }}>
        <KitTextField
          type="search"
          aria-label={main.exerciseSearchHintText}
          placeholder={main.exerciseSearchHintText}
          value={search}
          onChange={(event) => setSearch(event.target.value)}
        />
      </div>
      <div style={{ padding: `0 ${space.lg}px`, display: 'flex', flexDirection: 'column', gap: space.smPlus }}>
        {paging.pages.map((page) => (
          <ExerciseGroupSection
            key={page.group}
            title={exerciseGroupTitle(main, page.group)}
            page={page}
            count={count}
            fill={colors.colors.cardBackground}
            isSelected={(exercise) => marked.has(exercise.classify)}
            animate={figuresShown}
            onTap={toggle}
            onFavourite={(exercise) =>
              favourites?.add({ type: 'ExerciseFavoriteToggled', classify: exercise.classify })
            }
            onInfo={(exercise) => void preview(exercise)}
            onExpandChanged={(expanded) => paging.expandChanged(page.group, expanded)}
            onLoadMore={() => paging.loadMore(page.group)}
          />
        ))}
      </div>
      <div style={{ position: 'fixed', insetInline: 0, bottom: 0, padding: space.lg, zIndex: 2 }}>
        {primaryButton(colors.colors.accent, main.saveBtnLabel, () => {
          // With nothing marked the press does nothing and the page stays open. Otherwise the
          // exercises are returned in marking order, each as it was when it was marked.
          if (marked.size > 0) navigator.pop([...marked.values()]);
        })}
      </div>
    </main>
  );
}
