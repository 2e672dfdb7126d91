import { useCallback, useEffect, useState } from 'react';
import type { Bloc } from '../../core/bloc/bloc';
import { useNavigator } from '../../core/navigation/navigator-view';
import { openTrainingDay, type TrainingStartArgs } from '../../training';

/** A state holder that lives as long as the page. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function useTrainingPageHolder<B extends Bloc<any, any>>(create: () => B): B {
  const [holder] = useState(create);
  useEffect(() => () => void holder.close(), [holder]);
  return holder;
}

/** Opens the day page of the training (its overview), marked as opened from the start page. */
export function useOpenTrainingOverview(args: TrainingStartArgs): () => Promise<unknown> {
  const navigator = useNavigator();
  return useCallback(() => {
    if (args.customTraining)
      return navigator.push('/customTraining', {
        courseUid: args.training.courseUid,
        startsFromPrep: true,
        returnTo: args.returnTo,
      });
    return openTrainingDay(navigator, {
      trainingUid: args.training.uid,
      courseStartDate: args.courseStartDate,
      fromStartPage: true,
      returnTo: args.returnTo,
    });
  }, [navigator, args]);
}
