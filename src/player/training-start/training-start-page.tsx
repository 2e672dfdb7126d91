import { controlSize, fontSize, radius, space } from '../../ui_kit/tokens';
import { prepArgs } from '../training-run-handover';
import { useEffect, useRef, type ReactNode } from 'react';
import { useBlocState } from '../../core/bloc/bloc-hooks';
import { useNavigator } from '../../core/navigation/navigator-view';
import type { RoutePageProps } from '../../core/navigation/route-table';
import { useProvided } from '../../core/services/provider-scope';
import { SettingsRepository } from '../../data/settings/settings-repository';
import { MyParametersRepository } from '../../progress';
import { TrainingRunSignalsKey, TrainingSpeechKey, WarmupOfferKey, type TrainingStartArgs } from '../../training';
import { cssColor } from '../../ui_kit/app-colors';
import { AssetIcon } from '../../ui_kit/asset-icon';
import { IconButtonBox } from '../../ui_kit/buttons/icon-buttons';
import { primaryButton } from '../../ui_kit/buttons/primary-buttons';
import { useShowSheet } from '../../ui_kit/dialogs/dialog-openers';
import { useFigureAnimationEnvironment } from '../../ui_kit/figure/figure-scope';
import { kitText, textCss, withOpacity } from '../../ui_kit/kit-css';
import { useKitTexts } from '../../ui_kit/kit-texts';
import { useAppColors, useIsDarkTheme } from '../../ui_kit/kit-theme-scope';
import { PictureStack } from '../../ui_kit/decorations/picture-stack';
import { isCompactLayout } from '../../ui_kit/layout/compact-layout';
import { useScreenSize } from '../../ui_kit/layout/screen-size';
import { useIsRightToLeft } from '../../ui_kit/text-direction';
import { startButtonLabel } from './training-start-rules';
import { isInventoryNeeded, TrainingStartBloc } from './training-start-bloc';
import { useTrainingPageHolder, useOpenTrainingOverview } from './training-start-hooks';

/** The page before a run: the greeting, the equipment and the start button. */
export default function TrainingStartPage(props: RoutePageProps<'/training/start/'>): ReactNode {
  return <TrainingStartPageContent args={props.route.arguments} />;
}

/**
 * The page's own figures: the title's width, its space above on a tall screen, its two text sizes
 * (the smaller one for a long title), and the room under the picture on a short screen.
 */
const startSizes = {
  titleWidth: 291,
  titleTopTall: 25,
  titleSize: 32,
  longTitleSize: 28,
  pictureRoomShort: 22,
} as const;

function TrainingStartPageContent({ args }: { args: TrainingStartArgs }): ReactNode {
  const settings = useProvided(SettingsRepository);
  const myParameters = useProvided(MyParametersRepository);
  const bloc = useTrainingPageHolder(() => {
    const holder = new TrainingStartBloc(settings, myParameters);
    holder.add({ type: 'TrainingStartLoad' });
    return holder;
  });
  const state = useBlocState(bloc);
  const colors = useAppColors();
  const { main, common } = useKitTexts();
  const { clock } = useFigureAnimationEnvironment();
  const navigator = useNavigator();
  const rtl = useIsRightToLeft();
  const showSheet = useShowSheet();
  const speech = useProvided(TrainingSpeechKey, { optional: true });
  const signals = useProvided(TrainingRunSignalsKey, { optional: true });
  const warmupOffer = useProvided(WarmupOfferKey, { optional: true });
  const openOverview = useOpenTrainingOverview(args);
  const greetingPending = useRef(true);
  const box = useRef<HTMLElement>(null);
  const screen = useScreenSize(box);
  const dark = useIsDarkTheme();
  const loaded = state.type === 'TrainingStartLoaded' ? state : undefined;

  useEffect(() => {
    if (!loaded || loaded.soundOffAllApp || !greetingPending.current) return;
    greetingPending.current = false;
    void (async () => {
      if (await speech?.isMuted()) await showSheet(main.turnOnSoundSuggestionMsg);
      else clock.setTimeout(() => speech?.speak(main.trainingStartScreenText), 100);
    })();
  }, [loaded, speech, showSheet, main, clock]);

  if (!loaded) return <main ref={box} className="training-start-page" style={{ minHeight: '100%' }} />;
  const { training } = args;
  const levelColor = args.customTraining
    ? colors.colors.customTrainingBackground
    : colors.levelColor(training.training.level);
  const bench = isInventoryNeeded(
    'bench',
    training.exercises.map((exercise) => exercise.exercise.classify),
  );
  const text = colors.colors.textPrimary;
  const begin = () => {
    signals?.trainingStarted();
    const courseTraining = training.toTrainingWithCourseUid();
    if (loaded.suggestWarmup && (warmupOffer?.enabled ?? true)) {
      void navigator.push('/training/warmupStart', {
        training: courseTraining,
        date: clock.now(),
        levelColor: levelColor,
        separate: false,
      });
      return;
    }
    void navigator.push('/training/prep/', {
      ...prepArgs(courseTraining, clock.now(), levelColor),
      returnTo: args.returnTo,
    });
  };
  const compact = isCompactLayout(screen);
  const scale = compact ? { min: 0.8, max: 1.0 } : { min: 0.8, max: 1.2 };
  const card = (label: string, icon: string) => (
    <div
      className="inventory-card"
      style={{
        width: screen.width * (compact ? 0.416 : 0.36),
        height: screen.height * (compact ? 0.158 : 0.118),
        borderRadius: radius.lg,
        padding: space.smPlus,
        boxSizing: 'border-box',
        background: cssColor(colors.colors.cardBackground),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: space.xs,
      }}
    >
      <span
        style={{
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          textAlign: 'center',
          ...textCss(kitText(fontSize.smPlus, 500, text), { scale }),
        }}
      >
        {label}
      </span>
      <span style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center' }}>
        <AssetIcon path={icon} size={48} color={colors.colors.accent} />
      </span>
    </div>
  );
  const title = main.trainingStartScreenText;
  return (
    <main
      ref={box}
      className="training-start-page"
      data-layout={compact ? 'compact' : 'full'}
      style={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: cssColor(colors.colors.background),
      }}
    >
      <header
        style={{
          height: controlSize.bar,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          paddingInline: space.xs,
        }}
      >
        <IconButtonBox
          icon={rtl ? 'assets/icons/keyboard_arrow_right.svg' : 'assets/icons/keyboard_arrow_left.svg'}
          size={28}
          color={text}
          label={common.buttonBack}
          onPressed={() => navigator.maybePop()}
        />
        <IconButtonBox
          icon="assets/icons/fitness_center.svg"
          size={24}
          color={text}
          label={
            args.customTraining ? main.customTrainingHomeScreenTitle : main.dayNumLabel(training.training.position + 1)
          }
          onPressed={() => void openOverview()}
        />
      </header>
      <div style={{ position: 'relative', flex: 1, display: 'flex', flexDirection: 'column' }}>
        {/* Behind: the picture of the training over its bubbles and shadow, above a gap at the bottom. */}
        <div aria-hidden="true" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
          <span style={{ flex: compact ? 1 : 2 }} />
          <PictureStack
            className="training-start-picture"
            style={{
              flex: 8,
              minHeight: 0,
              transform: compact ? undefined : 'scale(1.12)',
              transformOrigin: 'bottom center',
            }}
            layers={[
              { path: 'assets/images/bubblesTrainingStart.svg', tint: dark ? colors.colors.navy : undefined },
              {
                path: 'assets/images/shadowWomanTrainingStart.svg',
                tint: colors.colors.pictureTint,
                box: { height: '10%', top: 'auto' },
              },
              { path: 'assets/images/womanTrainingStart.png' },
            ]}
          />
          <span style={{ flexShrink: 0, height: compact ? startSizes.pictureRoomShort : screen.width * 0.3 }} />
        </div>
        {/* In front: the title, the equipment and the start button, spread from top to bottom. */}
        <div style={{ position: 'relative', flex: 1, display: 'flex', flexDirection: 'column' }}>
          <h1
            style={{
              margin: `${compact ? space.smPlus : startSizes.titleTopTall}px auto 0`,
              width: startSizes.titleWidth,
              maxWidth: '100%',
              textAlign: 'center',
              ...textCss(kitText(title.length >= 40 ? startSizes.longTitleSize : startSizes.titleSize, 700, text), {
                scale: { min: 0.8, max: 1.0 },
              }),
            }}
          >
            {title}
          </h1>
          <span style={{ flex: compact ? 5 : 8 }} />
          <section
            aria-label={main.inventoryDisplayTitle}
            style={{ paddingInline: space.lg, display: 'flex', flexDirection: 'column', gap: space.md }}
          >
            {/* The heading stands over the picture: it keeps a veil of the page's colour behind it. */}
            <h2
              style={{
                alignSelf: 'center',
                margin: 0,
                padding: `${space.xxs}px ${space.md}px`,
                borderRadius: radius.mdPlus,
                textAlign: 'center',
                background: cssColor(withOpacity(colors.colors.background, 0.85)),
                ...textCss(kitText(fontSize.lg, 500, text), { scale }),
              }}
            >
              {main.inventoryDisplayTitle}
            </h2>
            <div
              className="inventory-cards"
              style={{
                display: 'flex',
                justifyContent: bench ? (compact ? 'space-between' : 'space-evenly') : 'center',
              }}
            >
              {card(main.inventoryMat, 'assets/icons/mat.svg')}
              {bench ? card(main.inventoryBench, 'assets/icons/bench.svg') : null}
            </div>
          </section>
          {compact ? null : <span style={{ flex: 1 }} />}
          <div style={{ padding: space.lg }}>
            {primaryButton(
              colors.colors.accent,
              startButtonLabel(training, args.courseStartDate, clock.now(), main),
              begin,
              { height: screen.width * 0.13 },
            )}
          </div>
        </div>
      </div>
    </main>
  );
}
