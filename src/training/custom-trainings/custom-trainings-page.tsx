import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { useNavigator, type AppPage } from '../../core/navigation/navigator-view';
import type { PageRoute } from '../../core/navigation/navigator';
import { useProvided } from '../../core/services/provider-scope';
import { listenTo } from '../../data/listener-list';
import { Weight } from '../../core/units/weight';
import { MyParametersRepository } from '../../progress';
import { ReminderRepository } from '../../reminders';
import { cssColor } from '../../ui_kit/app-colors';
import { SvgIconButton } from '../../ui_kit/buttons/icon-buttons';
import { TrainingCard } from '../../ui_kit/training-cards/training-cards';
import { useShowConfirmDialog } from '../../ui_kit/dialogs/dialog-openers';
import { useFigureAnimationEnvironment } from '../../ui_kit/figure/figure-scope';
import { kitText, textCss } from '../../ui_kit/kit-css';
import { useKitTexts } from '../../ui_kit/kit-texts';
import { useAppColors, useIsDarkTheme } from '../../ui_kit/kit-theme-scope';
import { CourseRepository } from '../course-repository';
import type { CourseWithTrainings } from '../course-with-trainings';
import { customCoursesWithTrainings } from '../custom-courses-with-trainings';
import { EntityLinkRepository } from '../entity-link-repository';
import { ExerciseRepository } from '../exercise-repository';
import { TrainingExerciseRepository } from '../training-exercise-repository';
import { TrainingRepository } from '../training-repository';
import { TrainingAppBar } from '../training-views/training-app-bar';
import { useDurationText } from '../training-views/duration-text';
import { openTrainingStart } from '../training-views/training-routes';
import { backToCustomTrainings } from '../training-views/training-run-args';
import { removeCustomTraining } from './custom-training-removal';

interface CustomTrainingsList {
  readonly entries: readonly CourseWithTrainings[];
  readonly weight: Weight;
  readonly restSeconds: number;
}

/** The user's own trainings: each one to edit or remove, and the button that makes a new one. */
export default function CustomTrainingsPage(_props: { route: PageRoute<AppPage> }): ReactNode {
  const readers = {
    courses: useProvided(CourseRepository),
    trainings: useProvided(TrainingRepository),
    trainingExercises: useProvided(TrainingExerciseRepository),
    exercises: useProvided(ExerciseRepository),
  };
  const reminders = useProvided(ReminderRepository);
  const myParameters = useProvided(MyParametersRepository);
  const durationText = useDurationText();
  const links = useProvided(EntityLinkRepository);
  const { clock } = useFigureAnimationEnvironment();
  const navigator = useNavigator();
  const colors = useAppColors();
  const { main } = useKitTexts();
  const dark = useIsDarkTheme();
  const confirm = useShowConfirmDialog();
  const [list, setList] = useState<CustomTrainingsList | undefined>(undefined);
  const { courses, trainings, trainingExercises, exercises } = readers;
  const readAll = useCallback(async () => {
    // A course that came without its training (synchronisation) is left out until the training arrives.
    const parameters = await myParameters.load();
    const all = await customCoursesWithTrainings({ courses, trainings, trainingExercises, exercises });
    return {
      entries: all.filter((entry) => entry.trainings.length > 0),
      weight: new Weight(parameters.weight, 'metric'),
      restSeconds: parameters.restSeconds,
    };
  }, [courses, trainings, trainingExercises, exercises, myParameters]);
  const load = useCallback(async () => setList(await readAll()), [readAll]);
  useEffect(() => {
    let active = true;
    const refresh = () =>
      void readAll().then((all) => {
        if (active) setList(all);
      });
    refresh();
    const unsubscribe = listenTo(trainingExercises, refresh);
    return () => {
      active = false;
      unsubscribe();
    };
  }, [readAll, trainingExercises]);
  const text = colors.colors.textPrimary;
  const edit = async (entry?: CourseWithTrainings) => {
    await navigator.push('/customTraining/edit', entry);
    await load();
  };
  const open = async (entry: CourseWithTrainings) => {
    await navigator.push('/customTraining', { courseUid: entry.course.uid, startsFromPrep: false });
    await load();
  };
  const start = async (entry: CourseWithTrainings) => {
    const training = entry.trainings[0];
    if (!training) return;
    await openTrainingStart(navigator, { training, customTraining: true, returnTo: backToCustomTrainings });
    await load();
  };
  const remove = async (entry: CourseWithTrainings) => {
    const first = entry.trainings[0];
    const hasReminder = first ? (await reminders.getForTraining(first.uid)) !== undefined : false;
    const ok = await confirm({
      picture: dark ? 'assets/images/resetDark.svg' : 'assets/images/reset.svg',
      message: hasReminder ? main.trainingAndNotifyRemoveConfirmMsg : main.trainingRemoveConfirmMsg,
      confirmLabel: main.dialogDeleteButtonText,
      destructive: true,
    });
    if (!ok) return;
    await removeCustomTraining({ reminders, links, trainingExercises, trainings, courses, clock }, entry);
    await load();
  };
  return (
    <main
      className="custom-trainings-page"
      style={{ minHeight: '100%', background: cssColor(colors.colors.background), paddingBottom: 90 }}
    >
      <TrainingAppBar title={main.customTrainingsScreenTitle} colour={colors.colors.background} textColour={text} />
      <p style={{ margin: '0 16px 16px', ...textCss(kitText(18, 500, text)) }}>
        {main.customTrainingsScreenDescription}
      </p>
      <ul
        className="custom-training-list"
        style={{ listStyle: 'none', margin: 0, padding: '0 16px', display: 'flex', flexDirection: 'column', gap: 15 }}
      >
        {list?.entries.length === 0 ? (
          <li style={{ textAlign: 'center', ...textCss(kitText(16, 400, text)) }}>{main.noCustomTrainingsMsg}</li>
        ) : null}
        {(list?.entries ?? []).map((entry) => {
          const training = entry.trainings[0]!;
          const title = entry.course.title ?? '';
          return (
            <li key={entry.course.uid} className="custom-training-card">
              <TrainingCard
                title={title}
                exerciseSeconds={training.totalDurationSeconds}
                exerciseCount={training.exercises.length}
                calories={training.totalCalories(list!.weight)}
                restSeconds={list!.restSeconds}
                formatDuration={durationText}
                removeLabel={`${main.dialogDeleteButtonText} ${title}`}
                onRemove={() => void remove(entry)}
                onOpen={() => void open(entry)}
                // A training without exercises has nothing to start.
                onStart={training.exercises.length > 0 ? () => void start(entry) : undefined}
              />
            </li>
          );
        })}
      </ul>
      <div style={{ position: 'fixed', insetInlineEnd: 16, bottom: 16, zIndex: 2 }}>
        <SvgIconButton
          icon="assets/icons/add.svg"
          label={main.trainingCreateScreenTitle}
          onPressed={() => void edit()}
        />
      </div>
    </main>
  );
}
