// @vitest-environment happy-dom
import { act, createElement as h } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AnalyticsParameters } from '../core/logging/analytics-service';
import { Provider } from '../core/services/provider-scope';
import { createDomRoot, type DomRoot } from '../core/testing/dom-root';
import { FakeClock } from '../platform/clock/memory';
import { ExerciseSpeedAnalytics } from './exercise-speed-analytics';
import { ExerciseSpeedBloc } from './exercise-speed-bloc';
import { createTestRepositories, type TestRepositories } from './testing/test-repositories';

let repos: TestRepositories;
let dom: DomRoot;
let bloc: ExerciseSpeedBloc;
let events: Array<[string, AnalyticsParameters | undefined]>;
const analytics = {
  // Looks up events at the time of the call, so it fills the fresh array of each test. It is async
  // because the component calls catch on the returned promise.
  logEvent: async (name: string, parameters?: AnalyticsParameters) => void events.push([name, parameters]),
};

beforeEach(async () => {
  repos = await createTestRepositories({ clock: new FakeClock(new Date(2024, 2, 20, 9, 0).getTime()) });
  bloc = new ExerciseSpeedBloc(repos.speeds, repos.clock);
  events = [];
  dom = createDomRoot();
});
// Unmounting first ends the component's subscription before the bloc closes, and the database goes
// last because the bloc works on its repositories.
afterEach(async () => {
  dom.unmount();
  await bloc.close();
  await repos.db.remove();
});

/**
 * Waits until the bloc has settled, so a save and its report are over before the next change or
 * the check of events; act covers the React updates meanwhile.
 */
const change = (classify: string, speed: number) =>
  act(async () => {
    bloc.add({ type: 'ExerciseSpeedChanged', classify, speed });
    await bloc.settled();
  });

describe('the exercise speed report', () => {
  it('reports every saved speed with its kind and percent, and nothing for a normal speed that stores nothing', async () => {
    dom.render(
      h(
        Provider<ExerciseSpeedBloc>,
        { type: ExerciseSpeedBloc, value: bloc },
        h(ExerciseSpeedAnalytics, { analytics }),
      ),
    );
    // Nothing is stored for squat yet, so the normal speed saves nothing and is missing from the
    // expected events. The same 100 at the end follows a stored 80, so it is saved and reported.
    await change('squat', 100);
    await change('squat', 80);
    await change('burpee', 120);
    await change('squat', 100);
    expect(events).toEqual([
      ['exercise_speed', { classifier: 'squat', val: 80 }],
      ['exercise_speed', { classifier: 'burpee', val: 120 }],
      ['exercise_speed', { classifier: 'squat', val: 100 }],
    ]);
  });

  it('reports nothing without analytics, nor after it has gone', async () => {
    dom.render(
      h(
        Provider<ExerciseSpeedBloc>,
        { type: ExerciseSpeedBloc, value: bloc },
        h(ExerciseSpeedAnalytics, { analytics: undefined }),
      ),
    );
    // Without analytics the effect returns before subscribing, so this save goes unheard.
    await change('squat', 80);
    // The changed analytics prop runs the effect again and subscribes now; the speed of 80 saved
    // before is not reported afterwards.
    dom.render(
      h(
        Provider<ExerciseSpeedBloc>,
        { type: ExerciseSpeedBloc, value: bloc },
        h(ExerciseSpeedAnalytics, { analytics }),
      ),
    );
    // Renders the provider without the reporter, whose cleanup cancels the subscription. The bloc
    // stays open, so the next change is still handled but no longer reported.
    dom.render(h(Provider<ExerciseSpeedBloc>, { type: ExerciseSpeedBloc, value: bloc }, null));
    await change('squat', 90);
    expect(events).toEqual([]);
  });
});
