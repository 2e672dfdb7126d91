/*
 * Checks that the come-back alerts wait for the my-parameters tutorial, using the real tutorial
 * bloc over fixed counts and an in-memory seen flag. The first test takes one bloc through
 * activation, showing and completion, so its steps depend on their order; the second covers the
 * case with no tutorial at all.
 */
import { describe, expect, it } from 'vitest';
import { MyParametersTutorialBloc } from '../../progress/index';
import { activateMyParametersTutorial, whenTutorialIdle } from './tutorial-gate';

/** A tutorial over fixed counts: `completed` trainings, due from five. */
function tutorial(completed: number, seen = false) {
  // Shared by both settings methods below: once the tutorial is marked completed, later loads
  // report it as seen.
  let tutorialSeen = seen;
  const settings = {
    load: async () => ({ myParametersTutorialCompleted: tutorialSeen }),
    markMyParametersTutorialCompleted: async () => {
      tutorialSeen = true;
    },
  };
  // The limit is five trainings, so a count of 5 sits exactly on it and already makes the tutorial
  // due.
  return new MyParametersTutorialBloc(
    { countInRange: async () => completed },
    { get: async () => ({ bodySizeRemindTimeoutTrainings: 5 }) as never },
    settings as never,
  );
}

describe('the home screen and the my-parameters tutorial', () => {
  it('activates the tutorial once, and the come-back alerts wait until it is idle', async () => {
    const bloc = tutorial(5);
    let idle = false;
    const waiting = whenTutorialIdle(bloc).then(() => {
      idle = true;
    });
    await bloc.settled();
    expect(idle).toBe(false); // not yet activated: the alerts wait
    activateMyParametersTutorial(bloc);
    await waiting;
    expect(bloc.state.type).toBe('MyParametersTutorialIdle');

    // Due after a training: the alerts wait again until the tutorial was seen.
    bloc.add({ type: 'MyParametersTutorialCheckRequested' });
    await bloc.settled();
    expect(bloc.state.type).toBe('MyParametersTutorialShown');
    // Activation is sent only from the initial state, so this call adds no event and the tutorial
    // stays on screen.
    activateMyParametersTutorial(bloc); // a second home tab set-up changes nothing
    await bloc.settled();
    expect(bloc.state.type).toBe('MyParametersTutorialShown');
    idle = false;
    const again = whenTutorialIdle(bloc).then(() => {
      idle = true;
    });
    await Promise.resolve();
    expect(idle).toBe(false);
    // Completing the tutorial brings it back to idle, which releases the second wait.
    bloc.add({ type: 'MyParametersTutorialCompleted' });
    await again;
    expect(idle).toBe(true);
    await bloc.close();
  });

  it('never holds the alerts back without a tutorial holder', async () => {
    await expect(whenTutorialIdle(undefined)).resolves.toBeUndefined();
  });
});
