import { createContext, useContext, useMemo, type ReactNode } from 'react';
import type { Clock } from '../../platform/clock/clock';
import { systemClock } from '../../platform/clock/web';
import type { MotionPreference } from '../../platform/motion-preference/motion-preference';
import { webMotionPreference } from '../../platform/motion-preference/web';
import { noFigureAssets, type FigureAssets } from './figure-assets';

/** What the animation views below need: the clock they run on, the motion preference, the assets. */
export interface FigureAnimationEnvironment {
  readonly clock: Clock;
  readonly motionPreference: MotionPreference;
  readonly assets: FigureAssets;
}

const EnvironmentContext = createContext<Partial<FigureAnimationEnvironment>>({});

/** Gives the animation views below a clock, a motion preference and assets; unset ones come from further out. */
export function FigureAnimationScope(props: Partial<FigureAnimationEnvironment> & { children?: ReactNode }): ReactNode {
  const outer = useContext(EnvironmentContext);
  const { clock, motionPreference, assets } = props;
  const value = useMemo(
    () => ({
      clock: clock ?? outer.clock,
      motionPreference: motionPreference ?? outer.motionPreference,
      assets: assets ?? outer.assets,
    }),
    [clock, motionPreference, assets, outer],
  );
  return <EnvironmentContext.Provider value={value}>{props.children}</EnvironmentContext.Provider>;
}

/** The environment of the nearest scope; the system clock and the browser's preference outside any. */
export function useFigureAnimationEnvironment(): FigureAnimationEnvironment {
  const environment = useContext(EnvironmentContext);
  return {
    clock: environment.clock ?? systemClock,
    motionPreference: environment.motionPreference ?? webMotionPreference(),
    assets: environment.assets ?? noFigureAssets,
  };
}
