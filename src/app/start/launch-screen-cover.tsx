import { AppColors, cssColor } from '../../ui_kit/app-colors';
import { useEffect, type ReactNode } from 'react';
import type { Clock } from '../../platform/clock/clock';
import type { AppBloc, AppState } from './app-bloc';
import { LaunchTimeline } from './launch-timeline';
import './launch-screen-cover.css';

/** How long the cover stays after the launch is ready. */
export const launchCoverHideDelayMs = 1000;

const hiddenFor = new WeakSet<object>();

/**
 * The page shown while the launch screen is up. The moment the launch holder is ready it marks
 * "App ready, hide screen" and, a second later, tells the holder the screen was hidden; that
 * happens once per holder, whichever cover instance sees the ready state first. The second is
 * counted from the holder's ready state itself, not from the render of the app beneath the cover.
 */
export function LaunchScreenCover(props: { bloc: AppBloc; clock: Clock }): ReactNode {
  const { bloc, clock } = props;
  useEffect(() => {
    const hideWhenReady = (state: AppState) => {
      if (state.type !== 'AppReady' || hiddenFor.has(bloc)) return;
      hiddenFor.add(bloc);
      LaunchTimeline.instance.mark('App ready, hide screen');
      clock.setTimeout(() => {
        if (!bloc.isClosed) bloc.add({ type: 'LaunchScreenHidden' });
      }, launchCoverHideDelayMs);
    };
    hideWhenReady(bloc.state);
    const subscription = bloc.subscribe(hideWhenReady);
    return () => subscription.cancel();
  }, [bloc, clock]);
  return (
    <div className="launch-cover" data-testid="launch-cover" aria-busy="true">
      <AppMark />
    </div>
  );
}

/** The app's mark and name, as the launch screen shows them. */
export function AppMark(): ReactNode {
  return (
    <>
      <svg className="launch-cover-mark" viewBox="0 0 96 96" width="96" height="96" aria-hidden="true">
        <circle cx="48" cy="48" r="44" fill={cssColor(AppColors.light.colors.accent)} />
        <path
          d="M30 58c6 8 30 8 36 0M34 40a4 4 0 1 0 0.1 0M62 40a4 4 0 1 0 0.1 0"
          stroke={cssColor(AppColors.light.colors.white)}
          strokeWidth="5"
          strokeLinecap="round"
          fill="none"
        />
      </svg>
      <h1 className="launch-cover-name">Svelora</h1>
    </>
  );
}
