/*
 * Shows the warm-up offer on the shared stage page, either ahead of a training or as a run of its
 * own. After the arguments and texts are checked, starting replaces the page with the warm-up's
 * performing route. Declining depends on the separate flag: a warm-up on its own leaves the run,
 * while one before a training goes on to the preparation page. The sound choice arrives from the
 * stage page through the callbacks and is passed on with the next route's arguments.
 */
import type { ReactNode } from 'react';
import { useNavigator } from '../../core/navigation/navigator-view';
import type { RoutePageProps } from '../../core/navigation/route-table';
import { warmupAnimationAsset } from '../../training';
import { useKitTexts, useMaybeKitTexts } from '../../ui_kit/kit-texts';
import { messageIn } from '../speech/spoken-texts';
import { WarmupPerformingArgs, type RunPrepArgs, type WarmupStartArgs } from '../player-args';
import { useLeaveRun, usePlayerServices } from '../player-page';
import { BlockStagePage } from './block-stage-page';

/**
 * Tests for the presence of the keys only. It asks for date, which both ways on hand to the next
 * page; sound is not required, since this page starts with it on.
 */
function isWarmupStartArgs(value: unknown): value is WarmupStartArgs {
  return typeof value === 'object' && value !== null && 'training' in value && 'separate' in value && 'date' in value;
}

/** "/training/warmupStart": offers the warm-up before a training, or starts one on its own. */
export default function WarmupStartPage(props: RoutePageProps<'/training/warmupStart'>): ReactNode {
  const args = props.route.arguments;
  // Opened without its run (a wrong caller), the page stays empty; Back leaves it.
  const texts = useMaybeKitTexts();
  return isWarmupStartArgs(args) && texts ? <WarmupStart args={args} /> : <main className="player-page" />;
}

/**
 * A component of its own, so that its hooks run only when the arguments and texts are there; hooks
 * may not be called conditionally inside the page.
 */
function WarmupStart(props: { args: WarmupStartArgs }): ReactNode {
  const { args } = props;
  const services = usePlayerServices();
  const navigator = useNavigator();
  const { main } = useKitTexts();
  const exit = useLeaveRun();
  const textName = args.separate ? 'warmupSeparatedStartText' : 'warmupStartText';
  // Used by the primary button and by onEnd, so both ways of starting carry the same arguments.
  // The date is the one the run was opened with.
  const start = (soundOn: boolean) => {
    services.leavePlayerPage();
    void navigator.pushReplacement(
      '/training/exerciseWarmup/performing',
      new WarmupPerformingArgs({
        training: args.training,
        date: args.date,
        levelColor: args.levelColor,
        soundOn,
        separate: args.separate,
        onFinished: args.onFinished,
      }),
    );
  };
  return (
    <BlockStagePage
      testId="warmup-start"
      background={args.levelColor}
      title={main.warmupStartTitle}
      text={messageIn(main, textName)}
      spokenText={() => messageIn(services.tts.speechTexts(main), textName)}
      figure={warmupAnimationAsset('warmupSwaying')}
      seconds={10}
      cueSecond={9}
      initialSoundOn
      buttons={(soundOn) => ({
        secondary: args.separate
          ? { label: main.dialogCancelButtonText, action: () => void exit(true) }
          : {
              label: main.skipBtnLabel,
              // Skipping still leads into the training, so the run's date, colour and finish
              // callback travel on.
              action: () => {
                services.leavePlayerPage();
                // Both warm-up flags are false because no warm-up step was performed on this path.
                const prep: RunPrepArgs = {
                  training: args.training,
                  date: args.date,
                  levelColor: args.levelColor,
                  addWarmupTime: false,
                  warmupDone: false,
                  soundOn,
                  onFinished: args.onFinished,
                };
                void navigator.pushReplacement('/training/prep/', prep);
              },
            },
        primary: { label: main.beginBtnLabel, action: () => start(soundOn) },
      })}
      onEnd={start}
      onExit={() => void exit(true)}
    />
  );
}
