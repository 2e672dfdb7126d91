/*
 * Shows the user's custom trainings as cards under an illustrated header, with a fixed button for
 * a new one. The page creates its holder, renders the last state worth showing and sends the
 * user's actions back as events or navigation. A removal makes a round trip: the card's button
 * adds an event, the holder answers with a question state, a listener opens the dialog, and the
 * dialog's answer becomes the next event. Meanwhile the list on screen stays unchanged. Coming
 * back from another screen ends in a reload.
 */
import { EmptyListNotice } from '../training-views/empty-list-notice';
import { fontSize, radius, space } from '../../ui_kit/tokens';
import { useRef, type ReactNode } from 'react';
import { useBlocListener, useBlocSelector } from '../../core/bloc/bloc-hooks';
import { useNavigator } from '../../core/navigation/navigator-view';
import { useProvided, useProvidedSet } from '../../core/services/provider-scope';
import { cssColor } from '../../ui_kit/app-colors';
import { SvgIconButton } from '../../ui_kit/buttons/icon-buttons';
import { TrainingCard } from '../../ui_kit/training-cards/training-cards';
import { PictureStack } from '../../ui_kit/decorations/picture-stack';
import { useShowConfirmDialog } from '../../ui_kit/dialogs/dialog-openers';
import { useFigureAnimationEnvironment } from '../../ui_kit/figure/figure-scope';
import { kitText, textCss } from '../../ui_kit/kit-css';
import { useKitTexts } from '../../ui_kit/kit-texts';
import { useAppColors, useIsDarkTheme } from '../../ui_kit/kit-theme-scope';
import type { CourseWithTrainings } from '../course-with-trainings';
import { EntityLinkRepository } from '../entity-link-repository';
import { TrainingAppBar, usePageHolder } from '../../ui_kit/page-shell/training-app-bar';
import { useDurationText } from '../training-views/duration-text';
import { openTrainingStart } from '../training-views/training-routes';
import { backToCustomTrainings } from '../training-views/training-run-args';
import { CustomTrainingsBloc, type CustomTrainingsState } from './custom-trainings-bloc';
import { trainingPageSources } from '../training-page-sources';

/**
 * Leaves out the pending and the question state, which carry no list; the components below
 * therefore can't be handed one of them.
 */
type ShownState = Extract<
  CustomTrainingsState,
  { type: 'CustomTrainingsInitialState' } | { type: 'CustomTrainingsLoadedState' }
>;

/**
 * The state the page shows: the page stays as it is while the holder is busy or asks whether to
 * remove a training.
 */
function useShownState(bloc: CustomTrainingsBloc): ShownState {
  const last = useRef<ShownState>({ type: 'CustomTrainingsInitialState' });
  // For the two states left out, the selector returns the remembered object itself. The sequence
  // loaded A, pending, question, pending, loaded B is thus seen as A, A, A, A, B, and the cards
  // don't vanish while the dialog is open.
  return useBlocSelector(bloc, (state) => {
    if (state.type === 'CustomTrainingsInitialState' || state.type === 'CustomTrainingsLoadedState')
      last.current = state;
    return last.current;
  });
}

/**
 * The page's own figures: the pictures' header, the room kept under the list for the add button,
 * the space under the empty list's message.
 */
const listSizes = { headerHeight: 140, addButtonRoom: 85, emptyBottom: 50 } as const;

/** The page's holder, loaded at once; it asks before a training is removed. */
function useCustomTrainingsHolder(): CustomTrainingsBloc {
  // Holds what the holder reads and writes with. The clock is the one of the figures' animation
  // environment; the holder uses it for the moment at which a removed reminder or course is
  // marked.
  const deps = {
    ...useProvidedSet(trainingPageSources),
    links: useProvided(EntityLinkRepository),
    clock: useFigureAnimationEnvironment().clock,
  };
  // The holder doesn't load by itself when constructed, so the first event is added here, together
  // with its creation.
  const bloc = usePageHolder(() => {
    const holder = new CustomTrainingsBloc(deps);
    holder.add({ type: 'LoadCustomTrainingsEvent' });
    return holder;
  });
  const { main } = useKitTexts();
  const dark = useIsDarkTheme();
  const confirm = useShowConfirmDialog();
  // The dialog is opened by a state and not by the button's handler, because only the holder knows
  // whether a reminder would go too.
  useBlocListener(bloc, (next) => {
    if (next.type !== 'CustomTrainingRemoveConfirmState') return;
    // The answer refers to next, the state that opened this dialog, so the training removed is the
    // one asked about even if the holder's state has changed in the meantime.
    void confirm({
      picture: dark ? 'assets/images/removeDark.svg' : 'assets/images/remove.svg',
      message: next.hasReminder ? main.trainingAndNotifyRemoveConfirmMsg : main.trainingRemoveConfirmMsg,
      confirmLabel: main.dialogDeleteButtonText,
      destructive: true,
    }).then((ok) => {
      // The user may leave the page while the dialog is open. The holder is then closed and the
      // answer is dropped instead of being added to it.
      if (bloc.isClosed) return;
      // Kept: back to the list as it is now, so that it follows the changes again.
      bloc.add(
        ok ? { type: 'RemoveCustomTrainingEvent', training: next.training } : { type: 'ReloadCustomTrainingsEvent' },
      );
    });
  });
  return bloc;
}

/**
 * The first three end only after the user is back and the reload has been sent; remove just adds
 * an event and returns at once.
 */
interface CustomTrainingMoves {
  readonly create: () => Promise<void>;
  readonly open: (entry: CourseWithTrainings) => Promise<void>;
  readonly start: (entry: CourseWithTrainings) => Promise<void>;
  readonly remove: (entry: CourseWithTrainings) => void;
}

/** Where the page leads: a new training, one to open or start (the list reloaded on the way back), or a removal. */
function useCustomTrainingMoves(bloc: CustomTrainingsBloc): CustomTrainingMoves {
  const navigator = useNavigator();
  // Needed although the holder follows changes by itself: on this device it hears only the
  // training exercises. A changed title or body weight saved elsewhere without an exercise shows
  // up through this reload.
  const reload = () => bloc.add({ type: 'ReloadCustomTrainingsEvent' });
  return {
    create: async () => {
      await navigator.push('/customTraining/edit', undefined);
      reload();
    },
    open: async (entry) => {
      await navigator.push('/customTraining', { courseUid: entry.course.uid, startsFromPrep: false });
      reload();
    },
    start: async (entry) => {
      // The holder lists only courses that have a training, but the type allows an empty array. In
      // that case nothing is opened and nothing reloaded.
      const training = entry.trainings[0];
      if (!training) return;
      await openTrainingStart(navigator, { training, customTraining: true, returnTo: backToCustomTrainings });
      reload();
    },
    // Only asks. The deletion waits for the dialog's answer, and the load after it refreshes the
    // list, so no reload is sent from here.
    remove: (entry) => bloc.add({ type: 'AskRemoveCustomTrainingEvent', training: entry }),
  };
}

/** The user's own trainings: each one to edit or remove, and the button that makes a new one. */
export default function CustomTrainingsPage(): ReactNode {
  const bloc = useCustomTrainingsHolder();
  const state = useShownState(bloc);
  const moves = useCustomTrainingMoves(bloc);
  const colors = useAppColors();
  const { main } = useKitTexts();
  // Undefined until the first load is done; afterwards it stays defined, since the shown state
  // never goes back to the initial one.
  const list = state.type === 'CustomTrainingsLoadedState' ? state : undefined;
  // The empty notice needs a loaded list of length 0. Before the first load the comparison is
  // undefined === 0, which is false, so an empty list element is drawn and the notice doesn't
  // flash up. The section's bottom padding of 85 pixels lets the last card scroll clear of the
  // fixed button.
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
      <TrainingAppBar
        title={main.customTrainingsScreenTitle}
        color={colors.colors.cardBackground}
        textColor={colors.colors.textPrimary}
      />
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
        {list?.trainings.length === 0 ? (
          <EmptyListNotice
            className="custom-trainings-empty"
            spacing={{ paddingBlock: `${space.xxlPlus}px ${listSizes.emptyBottom}px` }}
            message={main.noCustomTrainingsMsg}
          />
        ) : (
          <CustomTrainingList list={list} moves={moves} />
        )}
      </section>
      <div style={{ position: 'fixed', insetInlineEnd: space.lg, bottom: space.lg, zIndex: 2 }}>
        <SvgIconButton
          icon="assets/icons/add.svg"
          label={main.trainingCreateScreenTitle}
          onPressed={() => void moves.create()}
        />
      </div>
    </main>
  );
}

/** The trainings' cards, each to open, start (when it has exercises) or remove. */
function CustomTrainingList(props: {
  /**
   * Undefined stands for a list not loaded yet and draws no cards.
   */
  list: Extract<ShownState, { type: 'CustomTrainingsLoadedState' }> | undefined;
  moves: CustomTrainingMoves;
}): ReactNode {
  const { list, moves } = props;
  const durationText = useDurationText();
  const { main } = useKitTexts();
  return (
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
      {(list?.trainings ?? []).map((entry) => {
        // The assertion rests on the holder's load, which filters out courses without a training.
        // Without that filter, reading the duration of a missing training would throw while
        // rendering.
        const training = entry.trainings[0]!;
        // A course may have no title; the card and the label of its remove button then get an
        // empty string in its place.
        const title = entry.course.title ?? '';
        // The course uid as key ties a card to its course when a reload adds or removes others.
        // The assertions on list hold because this callback doesn't run for an undefined list,
        // which is replaced by an empty array.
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
              onRemove={() => moves.remove(entry)}
              onOpen={() => void moves.open(entry)}
              // A training without exercises has nothing to start.
              onStart={training.exercises.length > 0 ? () => void moves.start(entry) : undefined}
            />
          </li>
        );
      })}
    </ul>
  );
}

/** The header of the list: its bubbles, the invitation to create a workout and the woman who plans hers. */
function CustomTrainingsHeader(): ReactNode {
  const colors = useAppColors();
  const { main } = useKitTexts();
  // Chooses between two bubble pictures for the background. The description's bubbles and the
  // shadow are single files tinted with theme colours, and the woman's picture is the same in both
  // themes.
  const dark = useIsDarkTheme();
  // The background layer is positioned absolutely and comes first, so the row after it, positioned
  // relatively, is painted on top. Its two halves share the width equally within the fixed height
  // of 140 pixels.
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
