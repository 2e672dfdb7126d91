/*
 * Decides whether the completion stage can be shown, then builds it for one of two cases. The page
 * component mounts the inner one only when the route's arguments pass the check and the texts are
 * there, so the inner one can use both without further tests. From there `separate` picks the
 * text, the button, the exit flag and whether the stage's end leads on to the training.
 */
import type { ReactNode } from 'react';
import { useNavigator } from '../../core/navigation/navigator-view';
import type { RoutePageProps } from '../../core/navigation/route-table';
import { warmupAnimationAsset } from '../../training';
import { useKitTexts, useMaybeKitTexts } from '../../ui_kit/kit-texts';
import { messageIn } from '../speech/spoken-texts';
import type { AdditionalCompleteArgs, RunPrepArgs } from '../player-args';
import { useLeaveRun, usePlayerServices } from '../player-page';
import { BlockStagePage } from './block-stage-page';

function isAdditionalCompleteArgs(value: unknown): value is AdditionalCompleteArgs {
  // Only the presence of `block` and `training` is tested, not their values; `date`, `levelColor`
  // and `onFinished` must come from the caller.
  return typeof value === 'object' && value !== null && 'block' in value && 'training' in value;
}

/** "/training/additionalComplete": a finished warm-up (on to the training), or a finished separate block. */
export default function AdditionalCompletePage(props: RoutePageProps<'/training/additionalComplete'>): ReactNode {
  const args = props.route.arguments;
  // Opened without its run (a wrong caller), the page stays empty; Back leaves it.
  const texts = useMaybeKitTexts();
  return isAdditionalCompleteArgs(args) && texts ? (
    <AdditionalComplete args={args} />
  ) : (
    <main className="player-page" />
  );
}

function AdditionalComplete(props: { args: AdditionalCompleteArgs }): ReactNode {
  const { args } = props;
  const services = usePlayerServices();
  const navigator = useNavigator();
  const { main } = useKitTexts();
  const exit = useLeaveRun();
  // `block` matters only for a separate run: a separate 'stretching' gets its own text, while a
  // block inside a training gets `warmupCompletedText` whatever its kind.
  const textName = !args.separate
    ? 'warmupCompletedText'
    : args.block === 'stretching'
      ? 'stretchingSeparatedCompletedText'
      : 'warmupSeparatedCompletedText';
  // Shared by the button and the stage's end. The prep page replaces this one, so Back from there
  // does not return here.
  const toTraining = (soundOn: boolean) => {
    services.leavePlayerPage();
    const prep: RunPrepArgs = {
      training: args.training,
      date: args.date,
      levelColor: args.levelColor,
      addWarmupTime: true,
      warmupDone: true,
      soundOn,
      onFinished: args.onFinished,
    };
    void navigator.pushReplacement('/training/prep/', prep);
  };
  return (
    <BlockStagePage
      testId="additional-complete"
      background={args.levelColor}
      title={main.warmupCompletedTitle}
      text={messageIn(main, textName)}
      spokenText={() => messageIn(services.tts.speechTexts(main), textName)}
      figure={warmupAnimationAsset('warmupHandsRotations')}
      seconds={5}
      cueSecond={4}
      initialSoundOn
      buttons={(soundOn) =>
        args.separate
          ? { only: { label: main.dialogExitButtonText, action: () => void exit(false) } }
          : { primary: { label: main.beginBtnLabel, action: () => toTraining(soundOn) } }
      }
      onEnd={args.separate ? undefined : toTraining}
      onExit={() => void exit(!args.separate)}
    />
  );
}
