import { useEffect, useState, type ReactNode } from 'react';
import type { MeasureUnitType } from '../../core/units/measure-unit-type';
import { useProvided } from '../../core/services/provider-scope';
import { StartupActionQueueKey } from '../../core/services/startup-action-queue';
import type { AchievementRecord } from '../achievement-record';
import { AchievementsBloc } from '../achievements-bloc';
import { useAchievementServices } from './achievement-services';
import type { AchievementUnlockedDialog } from './achievement-unlocked-dialog';

type UnlockedDialogView = typeof AchievementUnlockedDialog;

let dialogLoad: Promise<UnlockedDialogView> | undefined;

/**
 * The dialog's code, fetched at the first grant rather than with the start. The dialog opens once
 * it is in, without suspending (React would hold a suspended view back a while); a failed fetch is
 * tried again at the next grant.
 */
function loadUnlockedDialog(): Promise<UnlockedDialogView> {
  dialogLoad ??= import('./achievement-unlocked-dialog').then(
    (module) => module.AchievementUnlockedDialog,
    (error: unknown) => {
      dialogLoad = undefined;
      throw error;
    },
  );
  return dialogLoad;
}

/**
 * Wraps the app's pages and announces what the achievements holder grants: one "received" event
 * per achievement, then the unlocked dialog; closing it tells the holder they were shown.
 */
export function AchievementGrantedListener(props: { children?: ReactNode }): ReactNode {
  const bloc = useProvided(AchievementsBloc);
  const { analytics } = useAchievementServices();
  const queue = useProvided(StartupActionQueueKey, { optional: true });
  const [shown, setShown] = useState<GrantedDialog | undefined>(undefined);
  useEffect(() => {
    const waiting = new Set<() => void>();
    let live = true;
    const subscription = bloc.subscribe((state) => {
      if (state.type !== 'AchievementsGranted') return;
      for (const achievement of state.achievements) analytics.logReceived(achievement.classify, state.day);
      const { achievements, measureUnit } = state;
      // Its code is asked for now; a fetch that fails is asked for again in the dialog's turn.
      loadUnlockedDialog().catch(() => undefined);
      // Shown in its turn with a start-up queue above, so it never opens over another queued dialog.
      // Without its code it ends its turn unshown: the holder keeps the achievements as not shown.
      const show = () =>
        loadUnlockedDialog().then(
          (view) =>
            new Promise<void>((resolve) => {
              if (!live) {
                resolve();
                return;
              }
              const closed = () => {
                waiting.delete(closed);
                resolve();
              };
              waiting.add(closed);
              setShown({ achievements, measureUnit, view, closed });
            }),
          () => undefined,
        );
      if (queue) queue.add(show);
      else void show();
    });
    return () => {
      live = false;
      subscription.cancel();
      // A dialog that can no longer close must not hold back the queue.
      for (const closed of [...waiting]) closed();
    };
  }, [bloc, analytics, queue]);
  const close = () => {
    setShown(undefined);
    bloc.add({ type: 'AchievementsShown' });
    shown?.closed();
  };
  return (
    <>
      {props.children}
      {shown ? <shown.view achievements={shown.achievements} onClose={close} /> : null}
    </>
  );
}

interface GrantedDialog {
  readonly achievements: readonly AchievementRecord[];
  readonly measureUnit: MeasureUnitType;
  readonly view: UnlockedDialogView;
  /** Ends the dialog's turn in the start-up queue. */
  readonly closed: () => void;
}
