import { useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useMaybeAppLogger } from '../core/logging/app-logger-context';
import { useNavigator, usePageSettled, useRoute } from '../core/navigation/navigator-view';
import { useProvided } from '../core/services/provider-scope';
import { parseLocale } from '../l10n/locale-code';
import { AchievementsBloc } from '../progress';
import type { MainTexts } from '../l10n/catalogues/app/main-texts';
import { cssColor, readableTextOn, type Argb } from '../ui_kit/app-colors';
import { useShowExitConfirmDialog } from '../ui_kit/dialogs/dialog-openers';
import { useAppColors } from '../ui_kit/kit-theme-scope';
import { useKitTexts } from '../ui_kit/kit-texts';
import { useIsRightToLeft } from '../ui_kit/text-direction';
import { playerIconUrl } from './player-icons';
import { PlayerPortKeys } from './player-ports';
import { PlayerServices } from './player-services';
import { markerOffset, partSegments, type PartSegment } from './run/parts-progress-geometry';
import type { ProgressSource } from './run/step-runner';
import { trainingPartLabel, type TrainingProgress } from './run/training-progress';
import './player-page.css';

export function usePlayerServices(): PlayerServices {
  return useProvided(PlayerServices);
}

/** The speech texts for the page's language, once the speech service follows it. */
export function useSpeechTexts(): MainTexts {
  const services = usePlayerServices();
  const { main } = useKitTexts();
  const logger = useMaybeAppLogger();
  const [, setReady] = useState(0);
  useEffect(() => {
    const locale = parseLocale(main.localeName ?? 'en');
    const done = services.tts.isInitialized
      ? services.tts.setLocale(logger, locale)
      : services.tts.initialize(logger, locale);
    let live = true;
    void done.then(() => live && setReady((n) => n + 1));
    return () => {
      live = false;
    };
  }, [services, main, logger]);
  return services.tts.speechTexts(main);
}

/**
 * The shared steps of every player page: the keep-screen-on lock on while it is shown (again at
 * every change of its texts), and the settled flag, true once its entry transition has run. The
 * flag follows the navigator's own record of the transition, so a page whose code or first render
 * came late is settled as soon as it shows in place, and counts the first tap on it.
 */
export function usePlayerPage(): { settled: boolean } {
  const services = usePlayerServices();
  const { main } = useKitTexts();
  const settled = usePageSettled();
  useEffect(() => {
    services.setScreenAwake(true);
  }, [services, main]);
  // A reload or pull to refresh would drop the run: the browser asks first while a page of it is shown.
  useEffect(() => services.holdLeaving(), [services]);
  return { settled };
}

/** Calls back when another page is opened over this one, and when the app goes to the background. */
export function useCoveredPause(onCovered: () => void): void {
  const navigator = useNavigator();
  const route = useRoute();
  const lifecycle = useProvided(PlayerPortKeys.lifecycle, { optional: true });
  const latest = useRef(onCovered);
  useEffect(() => {
    latest.current = onCovered;
  });
  useEffect(() => {
    const subscription = navigator.subscribe((stack) => {
      const index = stack.findIndex((entry) => entry.key === route.key);
      if (index >= 0 && index < stack.length - 1) latest.current();
    });
    // A page the browser hides (another tab, the screen off) counts as paused: it is where the web app goes to the background.
    const listening = lifecycle?.listen((state) => {
      if (state === 'paused' || state === 'hidden') latest.current();
    });
    return () => {
      subscription.cancel();
      listening?.cancel();
    };
  }, [navigator, route.key, lifecycle]);
}

/**
 * Shows the achievements a run held back: every way out of a run (finished, exit, a training that
 * can no longer run) calls it, so that what is earned later in the process still shows.
 */
export function useAchievementsResume(): () => void {
  const achievements = useProvided(AchievementsBloc, { optional: true });
  return useCallback(() => achievements?.add({ type: 'AchievementsResume' }), [achievements]);
}

/**
 * Leaves a page of a run: after the exit question when `ask` is true; on yes (or at once) speech is
 * reset, keep-screen-on goes off, held-back achievements are shown and the page closes. Resolves
 * whether the page was left.
 */
export function useLeaveRun(): (ask: boolean) => Promise<boolean> {
  const services = usePlayerServices();
  const navigator = useNavigator();
  const route = useRoute();
  const resumeAchievements = useAchievementsResume();
  const confirmExit = useShowExitConfirmDialog();
  const { main } = useKitTexts();
  return useCallback(
    async (ask: boolean) => {
      if (ask && !(await confirmExit(main.exitConfirmQuestion))) return false;
      services.leavePlayerPage();
      resumeAchievements();
      if (navigator.current?.key === route.key) navigator.pop();
      return true;
    },
    [confirmExit, main, services, resumeAchievements, navigator, route.key],
  );
}

/** The exit question of the step pages, asked once at a time; `beforeAsking` runs first (the step pauses). */
export function useConfirmExit(beforeAsking?: () => void): () => Promise<void> {
  const leave = useLeaveRun();
  const asking = useRef(false);
  return useCallback(async () => {
    if (asking.current) return;
    asking.current = true;
    beforeAsking?.();
    try {
      await leave(true);
    } finally {
      asking.current = false;
    }
  }, [beforeAsking, leave]);
}

/** A one-colour icon of the player. */
export function PlayerIcon(props: { path: string; size: number; color?: Argb; style?: CSSProperties }): ReactNode {
  const mask = `url("${playerIconUrl(props.path)}") center / contain no-repeat`;
  return (
    <span
      aria-hidden="true"
      data-asset={props.path}
      style={{
        display: 'inline-block',
        width: props.size,
        height: props.size,
        flexShrink: 0,
        backgroundColor: props.color === undefined ? 'currentColor' : cssColor(props.color),
        mask,
        WebkitMask: mask,
        ...props.style,
      }}
    />
  );
}

/** An icon button of the player, padded to the smallest tap target. */
export function PlayerIconButton(props: {
  path: string;
  size: number;
  label: string;
  onPressed?: () => void;
  color?: Argb;
  mirrored?: boolean;
  testId?: string;
  pressed?: boolean;
}): ReactNode {
  return (
    <button
      type="button"
      className="player-icon-button"
      aria-label={props.label}
      aria-pressed={props.pressed}
      disabled={!props.onPressed}
      onClick={props.onPressed}
      data-testid={props.testId}
    >
      <PlayerIcon
        path={props.path}
        size={props.size}
        color={props.color}
        style={props.mirrored ? { transform: 'scaleX(-1)' } : undefined}
      />
    </button>
  );
}

/**
 * The colours of a page on the run's colour: the theme's text colour, or the card colour where the
 * run's colour is light on the dark theme (a custom training's lavender), so that the title, the
 * icons and the exercise's name read on it.
 */
export function useStageStyle(background: Argb): CSSProperties {
  const colors = useAppColors();
  return {
    background: cssColor(background),
    color: cssColor(readableTextOn(background, colors.colors.textPrimary, colors.colors.cardBackground)),
  };
}

/** The leading button of the player's bars: leaves the run (after asking, as the page decides). */
export function ExitRunButton(props: { onExit: () => void }): ReactNode {
  const { main } = useKitTexts();
  return (
    <PlayerIconButton
      path="assets/icons/exit_to_app.svg"
      size={20}
      label={main.dialogExitButtonText}
      onPressed={props.onExit}
      mirrored={useIsRightToLeft()}
      testId="player-exit"
    />
  );
}

/** The sound icon of a player page; absent while sound is off for the whole app. */
export function SoundAction(props: { soundOn: boolean; soundOffAllApp: boolean; onToggle: () => void }): ReactNode {
  const { main } = useKitTexts();
  if (props.soundOffAllApp) return null;
  return (
    <PlayerIconButton
      path={props.soundOn ? 'assets/icons/volume_on.svg' : 'assets/icons/volume_off.svg'}
      size={24}
      label={main.soundOffAppSettingsLabel}
      pressed={!props.soundOn}
      onPressed={props.onToggle}
      testId="player-sound"
    />
  );
}

/** Follows a progress source without drawing its view again: `write` gets every new progress. */
export function useProgressWriter(source: ProgressSource | undefined, write: (progress: number) => void): void {
  const latest = useRef(write);
  useLayoutEffect(() => {
    latest.current = write;
  });
  useLayoutEffect(() => {
    if (!source) return;
    latest.current(source.progress);
    return source.subscribeProgress((progress) => latest.current(progress));
  }, [source]);
}

/**
 * Moves a view along the line of the text by a distance in pixels (or percent), the other way in
 * a right-to-left layout. The bars move their fills this way: a move is no layout work.
 */
export function slideAlong(distance: number, rightToLeft: boolean, unit: 'px' | '%' = 'px'): string {
  return `translateX(${rightToLeft ? -distance : distance}${unit})`;
}

/** A bar's fill (the bar clips it) that follows a progress source. */
export function ProgressFill(props: { source: ProgressSource; className: string; style?: CSSProperties }): ReactNode {
  const fill = useRef<HTMLDivElement>(null);
  const rightToLeft = useIsRightToLeft();
  const transform = (progress: number) => slideAlong(-(1 - progress) * 100, rightToLeft, '%');
  useProgressWriter(props.source, (progress) => {
    if (fill.current) fill.current.style.transform = transform(progress);
  });
  return (
    <div
      ref={fill}
      className={props.className}
      style={{ ...props.style, transform: transform(props.source.progress) }}
    />
  );
}

/**
 * The parts progress at the top of every player page, with its marker at the current position; the
 * current part fills on with the step's progress when one is given.
 */
export function TrainingPartsProgressBar(props: {
  progress: TrainingProgress;
  stepProgress?: ProgressSource;
}): ReactNode {
  const colors = useAppColors();
  const { main: texts } = useKitTexts();
  const rightToLeft = useIsRightToLeft();
  const box = useRef<HTMLDivElement>(null);
  const fills = useRef(new Map<string, HTMLDivElement>());
  const marker = useRef<HTMLSpanElement>(null);
  const [width, setWidth] = useState(358);
  useEffect(() => {
    const element = box.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    setWidth(element.clientWidth);
    return () => observer.disconnect();
  }, []);
  const segments = partSegments(props.progress, width, props.stepProgress?.progress ?? 0);
  const fillShift = (segment: PartSegment) => slideAlong(segment.fill - segment.width, rightToLeft);
  useProgressWriter(props.stepProgress, (stepProgress) => {
    const moved = partSegments(props.progress, width, stepProgress);
    for (const segment of moved) {
      const fill = fills.current.get(segment.part);
      if (fill) fill.style.transform = fillShift(segment);
    }
    if (marker.current) marker.current.style.transform = slideAlong(markerOffset(moved), rightToLeft);
  });
  const main = props.progress.currentPart === 'main';
  return (
    <div
      ref={box}
      className="player-parts"
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={props.progress.stepCount}
      aria-valuenow={props.progress.stepIndex}
      aria-label={trainingPartLabel(props.progress.currentPart, texts)}
    >
      <div className="player-parts-row">
        {segments.map((segment) => (
          <div
            key={segment.part}
            className="player-parts-track"
            style={{
              width: segment.width,
              background: cssColor(segment.part === 'main' ? colors.colors.quietFill : colors.colors.outline),
            }}
          >
            <div
              className="player-parts-fill"
              ref={(element) => {
                if (element) fills.current.set(segment.part, element);
                else fills.current.delete(segment.part);
              }}
              style={{
                width: segment.width,
                transform: fillShift(segment),
                background: cssColor(segment.part === 'main' ? colors.colors.softAccent : colors.colors.pictureTint),
              }}
            />
          </div>
        ))}
      </div>
      <div className="player-parts-marker-row">
        <span
          ref={marker}
          className="player-parts-marker"
          style={{
            transform: slideAlong(markerOffset(segments), rightToLeft),
            borderBottomColor: cssColor(main ? colors.colors.softAccent : colors.colors.pictureTint),
          }}
        />
      </div>
    </div>
  );
}
