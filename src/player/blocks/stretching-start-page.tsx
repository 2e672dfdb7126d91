/*
 * Shows the stretching offer on the shared stage page and decides where the run goes next. The
 * page component checks the route's arguments and waits for the texts, then the inner component
 * builds the two ways on: starting replaces the page with the performing route, skipping goes to
 * the completion page or leaves the run. The sound choice comes back from the stage page as a
 * callback argument, so no state is held here.
 */
import type { ReactNode } from 'react';
import { useNavigator } from '../../core/navigation/navigator-view';
import type { RoutePageProps } from '../../core/navigation/route-table';
import { stretchingAnimationAsset } from '../../training';
import { useKitTexts, useMaybeKitTexts } from '../../ui_kit/kit-texts';
import { messageIn } from '../speech/spoken-texts';
import { StretchingPerformingArgs, type StretchingStartArgs } from '../player-args';
import { useAchievementsResume, useLeaveRun, usePlayerServices } from '../player-page';
import { BlockStagePage } from './block-stage-page';

/**
 * Tests that the three keys are present, not the types of their values. The null test must come
 * before the in checks, because typeof null is 'object' and in throws on null.
 */
function isStretchingStartArgs(value: unknown): value is StretchingStartArgs {
  return (
    typeof value === 'object' && value !== null && 'training' in value && 'separate' in value && 'soundOn' in value
  );
}

/** "/training/stretchingStart": offers stretching after a training, or starts it on its own. */
export default function StretchingStartPage(props: RoutePageProps<'/training/stretchingStart'>): ReactNode {
  const args = props.route.arguments;
  // Opened without its run (a wrong caller), the page stays empty; Back leaves it.
  const texts = useMaybeKitTexts();
  return isStretchingStartArgs(args) && texts ? <StretchingStart args={args} /> : <main className="player-page" />;
}

/**
 * Kept apart from the page so that these hooks run only once the arguments have passed the check
 * and the texts exist.
 */
function StretchingStart(props: { args: StretchingStartArgs }): ReactNode {
  const { args } = props;
  const services = usePlayerServices();
  const navigator = useNavigator();
  const resumeAchievements = useAchievementsResume();
  const { main } = useKitTexts();
  const exit = useLeaveRun();
  // The text of the stretching offer after a training is the catalogue's as it stands.
  const textName = args.separate ? 'stretchingSeparatedStartText' : 'stretchingStartText';
  // Serves both the primary button and the stage page's onEnd. The date is read from the clock at
  // this moment, not taken from the arguments.
  const start = (soundOn: boolean) => {
    services.leavePlayerPage();
    void navigator.pushReplacement(
      '/training/exerciseStretching/performing',
      new StretchingPerformingArgs({
        training: args.training,
        date: new Date(services.clock.nowMs()),
        historyEntry: args.historyEntry,
        levelColor: args.levelColor,
        soundOn,
        separate: args.separate,
        warmupDone: args.warmupDone,
        onFinished: args.onFinished,
      }),
    );
  };
  const skip = () => {
    // The completion page is reached only with a history entry in a run that is not separate; for
    // example, separate false with no entry still leaves the run.
    if (args.separate || !args.historyEntry) {
      void exit(true);
      return;
    }
    services.leavePlayerPage();
    resumeAchievements();
    void navigator.pushReplacement('/training/complete/', {
      training: args.training,
      levelColor: args.levelColor,
      historyEntry: args.historyEntry,
      onFinished: args.onFinished,
    });
  };
  return (
    <BlockStagePage
      testId="stretching-start"
      background={args.levelColor}
      title={main.stretchingStartTitle}
      text={messageIn(main, textName)}
      spokenText={() => messageIn(services.tts.speechTexts(main), textName)}
      figure={stretchingAnimationAsset('stretchingButterfly')}
      seconds={10}
      cueSecond={9}
      initialSoundOn={args.soundOn}
      buttons={(soundOn) => ({
        secondary: { label: args.separate ? main.dialogCancelButtonText : main.skipBtnLabel, action: skip },
        primary: { label: main.beginBtnLabel, action: () => start(soundOn) },
      })}
      onEnd={start}
      onExit={() => void exit(true)}
    />
  );
}
