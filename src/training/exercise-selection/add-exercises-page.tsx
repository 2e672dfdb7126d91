import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { useNavigator, type AppPage } from '../../core/navigation/navigator-view';
import type { PageRoute } from '../../core/navigation/navigator';
import { useProvided } from '../../core/services/provider-scope';
import { cssColor, fixedColors } from '../../ui_kit/app-colors';
import { primaryButton } from '../../ui_kit/buttons/primary-buttons';
import { kitText, textCss } from '../../ui_kit/kit-css';
import { KitTextField } from '../../ui_kit/kit-text-field';
import { useKitTexts } from '../../ui_kit/kit-texts';
import { useAppColors } from '../../ui_kit/kit-theme-scope';
import { ExerciseCard } from '../exercise-card/exercise-card';
import { useOpenExerciseDetails } from '../exercise-panel/exercise-details-panel';
import { exerciseDisplayName, exerciseGroupTitle } from '../exercise-card/exercise-texts';
import type { Exercise } from '../exercise';
import type { ExerciseClassify } from '../exercise-classify';
import { ExerciseRepository } from '../exercise-repository';
import { ExerciseWithSpecific } from '../exercise-with-specific';
import { TrainingAppBar } from '../training-views/training-app-bar';
import { bodyGroups, InvalidSearchError, searchCatalogue, type CatalogueSearchResult } from './exercise-search';

/** The exercise selection of the custom training editor: the catalogue by group, a search, marks in order. */
/** The page of its route; an argument of another shape opens an empty page. */
export default function AddExercisesPage(props: { route: PageRoute<AppPage> }): ReactNode {
  if (!(Array.isArray(props.route.arguments))) return <main className="add-exercises-page" style={{ minHeight: '100%' }} />;
  return <AddExercisesPageContent route={props.route} />;
}

function AddExercisesPageContent(props: { route: PageRoute<AppPage> }): ReactNode {
  const [template] = props.route.arguments as readonly ExerciseWithSpecific[];
  const repository = useProvided(ExerciseRepository);
  const navigator = useNavigator();
  const colors = useAppColors();
  const { main } = useKitTexts();
  const [catalogue, setCatalogue] = useState<readonly Exercise[]>([]);
  const [search, setSearch] = useState('');
  const [marked, setMarked] = useState<ReadonlyMap<ExerciseClassify, Exercise>>(new Map());
  useEffect(() => {
    let active = true;
    void repository.catalogue().then((all) => {
      if (active) setCatalogue([...all.values()]);
    });
    return () => {
      active = false;
    };
  }, [repository]);
  const [shown, setShown] = useState<CatalogueSearchResult | undefined>(undefined);
  const result = useMemo(() => {
    try {
      return searchCatalogue(catalogue, search, (kind) => exerciseDisplayName(main, kind), (group) => exerciseGroupTitle(main, group));
    } catch (error) {
      // A search that is no valid pattern keeps what the lists showed.
      if (error instanceof InvalidSearchError) return undefined;
      throw error;
    }
  }, [catalogue, search, main]);
  if (result && result !== shown) setShown(result);
  const lists = result ?? shown;
  const toggle = (exercise: Exercise) => setMarked((current) => {
    const next = new Map(current);
    if (next.has(exercise.classify)) next.delete(exercise.classify);
    else next.set(exercise.classify, exercise);
    return next;
  });
  const openDetails = useOpenExerciseDetails();
  const preview = async (exercise: Exercise) => {
    if (!template) return;
    const shown = new ExerciseWithSpecific(exercise, template.trainingExercise.copyWith({ classify: exercise.classify }));
    if (await openDetails(shown, main.selectButton) && !marked.has(exercise.classify)) toggle(exercise);
  };
  const count = template?.trainingExercise.count ?? 10;
  const text = colors.colors.textPrimary;
  const sections = lists ? [
    { title: main.exerciseFavouriteGroup, exercises: lists.favourites },
    ...bodyGroups.map((group) => ({ title: exerciseGroupTitle(main, group), exercises: lists.groups.get(group) ?? [] })),
  ].filter((section) => section.exercises.length > 0) : [];
  return (
    <main className="add-exercises-page" style={{ minHeight: '100%', background: cssColor(colors.colors.background), paddingBottom: 90 }}>
      <TrainingAppBar title={main.trainingCreateScreenTitle} colour={colors.colors.background} textColour={text} />
      <div style={{ padding: '0 16px 8px' }}>
        <KitTextField type="search" aria-label={main.exerciseSearchHintText} placeholder={main.exerciseSearchHintText} value={search} onChange={(event) => setSearch(event.target.value)} />
      </div>
      <div style={{ padding: '0 16px', display: 'flex', flexDirection: 'column', gap: 10 }}>
        {sections.map((section) => (
          <section key={section.title} aria-label={section.title} style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
            <h2 style={{ margin: 0, paddingBlock: 8, borderBottom: `1px solid ${cssColor(fixedColors.accent)}`, ...textCss(kitText(16, 500, text)) }}>{section.title}</h2>
            {section.exercises.map((exercise) => (
              <ExerciseCard key={exercise.classify} exercise={exercise} fill={colors.colors.cardBackground} selected={marked.has(exercise.classify)}
                replaced={false} mode="select" count={count} shadow={false} animate={false} onTap={() => toggle(exercise)} onSwapOrInfo={() => void preview(exercise)} />
            ))}
          </section>
        ))}
      </div>
      <div style={{ position: 'fixed', insetInline: 0, bottom: 0, padding: 16, zIndex: 2 }}>
        {primaryButton(fixedColors.accent, main.saveBtnLabel, () => {
          if (marked.size > 0) navigator.pop([...marked.values()]);
        })}
      </div>
    </main>
  );
}
