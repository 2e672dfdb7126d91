import { fontSize, radius, space } from '../../ui_kit/tokens';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { useNavigator } from '../../core/navigation/navigator-view';
import { useProvided } from '../../core/services/provider-scope';
import { listenTo } from '../../data/listener-list';
import { Weight } from '../../core/units/weight';
import { MyParametersRepository } from '../../progress';
import { ReminderRepository } from '../../reminders';
import { cssColor } from '../../ui_kit/app-colors';
import { assetUrl } from '../../ui_kit/asset-icon';
import { SvgIconButton } from '../../ui_kit/buttons/icon-buttons';
import { TrainingCard } from '../../ui_kit/training-cards/training-cards';
import { PictureStack } from '../../ui_kit/decorations/picture-stack';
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
import { TrainingAppBar } from '../../ui_kit/page-shell/training-app-bar';
import { useDurationText } from '../training-views/duration-text';
import { openTrainingStart } from '../training-views/training-routes';
import { backToCustomTrainings } from '../training-views/training-run-args';
import { removeCustomTraining } from './custom-training-removal';

interface CustomTrainingsList {
  readonly entries: readonly CourseWithTrainings[];
  readonly weight: Weight;
  readonly restSeconds: number;
}

/**
 * The page's own figures: the pictures' header, the room kept under the list for the add button,
 * the space under the empty list's message.
 */
const listSizes = { headerHeight: 140, addButtonRoom: 85, emptyBottom: 50 } as const;

/** The user's own trainings: each one to edit or remove, and the button that makes a new one. */
export default function CustomTrainingsPage(): ReactNode {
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
      picture: dark ? 'assets/images/removeDark.svg' : 'assets/images/remove.svg',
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
      style={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: cssColor(colors.colors.cardBackground),
      }}
    >
      <TrainingAppBar title={main.customTrainingsScreenTitle} color={colors.colors.cardBackground} textColor={text} />
      <CustomTrainingsHeader />
      <section
        className="custom-trainings-card"
        aria-label={main.customTrainingsScreenTitle}
        style={{
          flex: 1,
          borderStartStartRadius: radius.xxl,
          borderStartEndRadius: radius.xxl,
          padding: `${space.xl}px ${space.lg}px ${listSizes.addButtonRoom}px`,
          background: cssColor(colors.colors.background),
        }}
      >
        {list?.entries.length === 0 ? (
          <div
            className="custom-trainings-empty"
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: space.lg,
              paddingBlock: `${space.xxlPlus}px ${listSizes.emptyBottom}px`,
            }}
          >
            <img
              src={assetUrl(dark ? 'assets/images/emptyListDark.svg' : 'assets/images/emptyList.svg')}
              alt=""
              width={200}
              height={140}
            />
            <p style={{ margin: 0, textAlign: 'center', ...textCss(kitText(fontSize.md, 400, text)) }}>
              {main.noCustomTrainingsMsg}
            </p>
          </div>
        ) : (
          <ul
            className="custom-training-list"
            style={{
              listStyle: 'none',
              margin: 0,
              padding: 0,
              display: 'flex',
              flexDirection: 'column',
              gap: space.mdPlus,
            }}
          >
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
        )}
      </section>
      <div style={{ position: 'fixed', insetInlineEnd: space.lg, bottom: space.lg, zIndex: 2 }}>
        <SvgIconButton
          icon="assets/icons/add.svg"
          label={main.trainingCreateScreenTitle}
          onPressed={() => void edit()}
        />
      </div>
    </main>
  );
}

/** The header of the list: its bubbles, the invitation to create a workout and the woman who plans hers. */
function CustomTrainingsHeader(): ReactNode {
  const colors = useAppColors();
  const { main } = useKitTexts();
  const dark = useIsDarkTheme();
  return (
    <div
      className="custom-trainings-header"
      style={{ position: 'relative', height: listSizes.headerHeight, flexShrink: 0 }}
    >
      <PictureStack
        style={{ position: 'absolute', inset: 0 }}
        layers={[
          {
            path: dark
              ? 'assets/images/bubblesCustomTrainingsDark.svg'
              : 'assets/images/bubblesCustomTrainingsLight.svg',
            fit: 'cover',
            position: 'center',
          },
        ]}
      />
      <div style={{ position: 'relative', display: 'flex', height: '100%' }}>
        <div style={{ flex: 1, position: 'relative', display: 'flex', alignItems: 'center', paddingInline: space.lg }}>
          <PictureStack
            style={{ position: 'absolute', inset: 0 }}
            layers={[
              {
                path: 'assets/images/customTrainingsDescBubbles.svg',
                tint: colors.colors.pictureBackground,
                position: 'center',
              },
            ]}
          />
          <p
            style={{
              position: 'relative',
              margin: 0,
              ...textCss(kitText(fontSize.xl, 500, colors.colors.textPrimary)),
            }}
          >
            {main.customTrainingsScreenDescription}
          </p>
        </div>
        <PictureStack
          className="custom-trainings-illustration"
          style={{ flex: 1, height: '100%', overflow: 'hidden' }}
          layers={[
            {
              path: 'assets/images/shadowWomanCustomTrainings.svg',
              tint: colors.colors.pictureTint,
              position: 'center',
            },
            { path: 'assets/images/womanCustomTrainings.png', fit: 'cover', position: 'top center' },
          ]}
        />
      </div>
    </div>
  );
}
