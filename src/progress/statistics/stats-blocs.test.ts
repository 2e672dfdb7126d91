/*
 * Runs the weight, body-size and calories cards on the kit's repositories over a test database,
 * with the clock standing at 6 May 2024, 9:00. A test stores entries, builds a card, waits for
 * `settled()`, sends swipes, saves or arrivals, waits again and compares the state. May is
 * therefore the current month, April and March the ones reached by swiping back. Where arrivals
 * matter, a recording engine replaces the kit's, so the test decides when they come. Where the
 * order of reads matters, `holdingApril` puts a gate in front of one repository method.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Weight } from '../../core/units/weight';
import { eventsOnArrival } from '../../data/sync/testing/arrival-events';
import { RecordingSyncEngine } from '../../data/sync/testing/recording-sync-engine';
import { DateRange } from '../../data/date-range';
import { EntityStore } from '../../data/entity-store';
import { HistoryEntry, historyEntryKind } from '../history-entry';
import { createProgressTestKit, type ProgressTestKit } from '../testing/progress-test-kit';
import { BodySizeStatsBloc, type BodySizeStatsEvent, type BodySizeStatsState } from './body-size-stats-bloc';
import { CaloriesStatsBloc } from './calories-stats-bloc';
import { WeightStatsBloc, type WeightStatsEvent, type WeightStatsState } from './weight-stats-bloc';

/** A swipe of the weight or body-size card to the month after (forward) or before. */
const weightMoved = (forward: boolean): WeightStatsEvent => ({ type: 'WeightStatsMonthMoved', forward });
const bodySizeMoved = (forward: boolean): BodySizeStatsEvent => ({ type: 'BodySizeStatsMonthMoved', forward });

/**
 * Assigned anew before each test, so code in a `describe` body that runs while tests are being
 * collected must not read it. That is why the swipe cases below are functions.
 */
let kit: ProgressTestKit;

beforeEach(async () => {
  kit = await createProgressTestKit(); // now: 6 May 2024, 9:00
});
afterEach(() => kit.remove());

type AnyStats = WeightStatsBloc | BodySizeStatsBloc | CaloriesStatsBloc;

/** Every state type the holder goes through from now on. */
function trail(bloc: AnyStats): string[] {
  const types: string[] = [];
  bloc.subscribe((state) => void types.push(state.type));
  return types;
}

/**
 * Keeps `undefined` as it is, so an expectation can tell a line that is not drawn from a line with
 * no points.
 */
const points = (list: ReadonlyArray<{ day: number; value: number }> | undefined) => list?.map((p) => [p.day, p.value]);

describe('on empty tables', () => {
  it('every card shows the current month without lines; the weight is the current one, the measurements never entered have no value', async () => {
    const weight = new WeightStatsBloc(kit.parameters, kit.weights, kit.desiredWeights, kit.engine, kit.clock);
    const body = new BodySizeStatsBloc(kit.parameters, kit.bodySizes, kit.engine, kit.clock);
    const calories = new CaloriesStatsBloc(kit.history, kit.engine, kit.clock);
    await Promise.all([weight.settled(), body.settled(), calories.settled()]);
    // Month numbers count from 0, so 4 is May. With no entries the earliest day falls back to the
    // start of the current month, which leaves nowhere to go in either direction.
    const month = { shownDate: new Date(2024, 4, 1), canGoBack: false, canGoForward: false };
    // The weight of 75 comes from the parameters and not from an entry, which is why it is there
    // although the tables are empty and no line is drawn.
    expect(weight.state).toEqual({
      type: 'WeightStatsLoaded',
      weightPoints: undefined,
      desiredWeightPoints: undefined,
      averagePoints: undefined,
      currentWeight: 75,
      weightType: 'metric',
      ...month,
    });
    expect(body.state).toMatchObject({
      chestPoints: undefined,
      legsPoints: undefined,
      chest: undefined,
      legs: undefined,
      lengthType: 'centimeter',
      ...month,
    });
    expect(calories.state).toEqual({ type: 'CaloriesStatsLoaded', points: undefined, ...month });
    await Promise.all([weight.close(), body.close(), calories.close()]);
  });
});

describe('entries from another device', () => {
  it('each card reads its month again when synchronisation brings its entries while it shows them', async () => {
    // Only the cards get this engine; the repositories keep the kit's. The arrivals the cards hear
    // are thus the ones sent by the test.
    const sync = new RecordingSyncEngine(() => kit.clock.now());
    const weight = new WeightStatsBloc(kit.parameters, kit.weights, kit.desiredWeights, sync, kit.clock);
    const body = new BodySizeStatsBloc(kit.parameters, kit.bodySizes, sync, kit.clock);
    const calories = new CaloriesStatsBloc(kit.history, sync, kit.clock);
    await Promise.all([weight.settled(), body.settled(), calories.settled()]);
    const arrive = (type: string) => sync.arrive(type);
    // The weight card draws two kinds of entries, so two entity types lead to its one synced
    // event; the other cards answer to one type each.
    expect([
      await eventsOnArrival(weight, arrive),
      await eventsOnArrival(body, arrive),
      await eventsOnArrival(calories, arrive),
    ]).toEqual([
      { statWeight: ['WeightStatsSynced'], statDesiredWeight: ['WeightStatsSynced'] },
      { bodySize: ['BodySizeStatsSynced'] },
      { trainingHistory: ['CaloriesStatsSynced'] },
    ]);
    await Promise.all([weight.close(), body.close(), calories.close()]);
    // Closing has to take off every arrival listener, or a closed card would still be told of
    // entries.
    expect(sync.listenerCount).toBe(0);
  });
});

describe('the weight card', () => {
  it('draws the month between entries, the desired weight and the average, and follows saves and moves', async () => {
    // Weights are given in grams: 80 kg in March and 78 kg in April, with none in May, so the
    // month shown first has to borrow from its neighbours.
    await kit.weights.saveOnDay(new Weight(80000), new Date(2024, 2, 20));
    await kit.weights.saveOnDay(new Weight(78000), new Date(2024, 3, 10));
    await kit.desiredWeights.saveOnDay(new Weight(65000), new Date(2024, 3, 15));
    const bloc = new WeightStatsBloc(kit.parameters, kit.weights, kit.desiredWeights, kit.engine, kit.clock);
    const seen = trail(bloc);
    await bloc.settled();
    expect(bloc.state).toMatchObject({ shownDate: new Date(2024, 4, 1), canGoBack: true, canGoForward: false });
    // Fails early when the load did not finish, and narrows the state type for the lines below.
    if (bloc.state.type !== 'WeightStatsLoaded') throw new Error('not loaded');
    // May has no entry yet, so April's 78 is carried on as a flat line. It stops at today, the
    // 6th, while the desired weight and the average run to the 31st.
    expect(points(bloc.state.weightPoints)).toEqual([
      [1, 78],
      [6, 78],
    ]);
    // No desired weight was entered in May, so both ends take the one from the parameters.
    expect(points(bloc.state.desiredWeightPoints)).toEqual([
      [1, 65],
      [31, 65],
    ]);
    // The mean of the two entries of the last year: (80 + 78) / 2 = 79.
    expect(points(bloc.state.averagePoints)).toEqual([
      [1, 79],
      [31, 79],
    ]);

    await kit.weights.saveToday(new Weight(77000));
    await bloc.settled();
    // The first of May lies on the slope between two entries: from 78 on 10 April to 77 on 6 May
    // are 26 days, 21 of them gone by 1 May, so 78 - 21/26 = 77.19, shown as 77.2.
    expect(points((bloc.state as Extract<WeightStatsState, { type: 'WeightStatsLoaded' }>).weightPoints)).toEqual([
      [1, 77.2],
      [6, 77],
    ]);

    bloc.add(weightMoved(false));
    await bloc.settled();
    // March has an entry and May is the current month, so April can be left in both directions.
    expect(bloc.state).toMatchObject({ shownDate: new Date(2024, 3, 1), canGoBack: true, canGoForward: true });
    // The entry of the 15th also supplies the values at both edges of the month, as it is both the
    // first and the last one in April.
    expect(points((bloc.state as { desiredWeightPoints?: [] }).desiredWeightPoints)).toEqual([
      [1, 65],
      [15, 65],
      [30, 65],
    ]);
    // One state each for the opening, the save and the swipe. The check stands before the unit
    // change, which brings a further state.
    expect(seen).toEqual(['WeightStatsLoaded', 'WeightStatsLoaded', 'WeightStatsLoaded']); // no loading state after the first

    await kit.parameters.setMeasureUnit('pound');
    await bloc.settled();
    // 165.2 lb is the 75 kg of the parameters. The 77 kg saved for today would be about 170 lb, so
    // the current weight does not follow the entries here.
    expect(bloc.state).toMatchObject({ weightType: 'lb', currentWeight: 165.2 });
    await bloc.close();
    // The card is the only listener these repositories have in this test, so a sum above 0 means
    // that closing left one behind.
    expect(kit.weights.listeners.size + kit.desiredWeights.listeners.size + kit.parameters.listeners.size).toBe(0);
  });
});

describe('the body-size card', () => {
  it('with chest entries only, draws the chest and leaves the kinds never measured without a point or a value', async () => {
    await kit.bodySizes.saveOnDay(kit.bodySizes.create(new Date(2024, 3, 2), 'chest', 96000));
    const bloc = new BodySizeStatsBloc(kit.parameters, kit.bodySizes, kit.engine, kit.clock);
    await bloc.settled();
    expect(bloc.state).toMatchObject({ canGoBack: true });
    // A function, because each event replaces `bloc.state`; a constant would keep showing May
    // after the swipe to April.
    const state = () => bloc.state as Extract<BodySizeStatsState, { type: 'BodySizeStatsLoaded' }>;
    expect([points(state().chestPoints), points(state().waistPoints)]).toEqual([
      [
        [1, 96],
        [6, 96],
      ],
      undefined,
    ]);
    // The chest value is 100 while its line stands at 96, so the value is not read from the entry.
    // Kinds without an entry have neither.
    expect([state().chest, state().waist, state().hips, state().legs]).toEqual([100, undefined, undefined, undefined]);
    bloc.add(bodySizeMoved(false));
    await bloc.settled();
    // April's line starts on the 2nd, the day of the first measurement, as there is nothing
    // earlier to draw from. It then keeps 96 up to the last day, since April is over.
    expect([points(state().chestPoints), points(state().waistPoints)]).toEqual([
      [
        [2, 96],
        [30, 96],
      ],
      undefined,
    ]);
    await bloc.close();
  });
});

describe('the calories card', () => {
  it("sums each day's history into one column and reloads when history arrives", async () => {
    const sync = new RecordingSyncEngine(() => kit.clock.now());
    const entry = (uid: string, date: Date, kcals: number) =>
      new HistoryEntry({
        uid,
        created: date,
        courseUid: 'c',
        title: 'T',
        date,
        exerciseCount: 1,
        minutes: 60,
        kcals,
      });
    await kit.history.save(entry('a', new Date(2024, 4, 2, 8), 30));
    await kit.history.save(entry('b', new Date(2024, 4, 2, 19), 12));
    await kit.history.save(entry('c', new Date(2024, 4, 4, 8), 20));
    const bloc = new CaloriesStatsBloc(kit.history, sync, kit.clock);
    await bloc.settled();
    // The two trainings of 2 May, at 8:00 and 19:00, add up to 30 + 12 = 42. The 3rd has no
    // training and gets no point, not even a zero.
    expect(points((bloc.state as { points?: [] }).points)).toEqual([
      [2, 42],
      [4, 20],
    ]);
    // An entry that arrived through synchronisation: written without the repository's listeners.
    await new EntityStore(kit.db.database, historyEntryKind).saveList([entry('d', new Date(2024, 4, 5, 8), 7)]);
    // An arrival of another type must not reload the card. The new entry is already in the table,
    // so a reload here would show a third point.
    await sync.arrive('statWeight');
    await bloc.settled();
    expect(points((bloc.state as { points?: [] }).points)).toHaveLength(2);
    await sync.arrive('trainingHistory');
    await bloc.settled();
    expect(points((bloc.state as { points?: [] }).points)).toEqual([
      [2, 42],
      [4, 20],
      [5, 7],
    ]);
    await bloc.close();
    expect(sync.listenerCount).toBe(0);
  });
});

/** The repository with its month reads of April held until `release` is called. */
function holdingApril<T extends object>(
  repository: T,
  method: keyof T & string,
): { repository: T; release: () => void; held: () => number } {
  // The promise runs its function at once, so `release` is set before this method returns; the `!`
  // tells the compiler so.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  let held = 0;
  const wrapped = new Proxy(repository, {
    get(target, property) {
      // Properties are read from the real repository and methods are bound to it, so code inside
      // the repository never sees the proxy and its own calls do not meet the gate.
      const value = Reflect.get(target, property, target) as unknown;
      if (typeof value !== 'function') return value;
      if (property !== method) return value.bind(target);
      return async (...args: unknown[]) => {
        // The range is found by its class and not by its position, so one wrapper fits all three
        // repositories.
        const range = args.find((arg): arg is DateRange => arg instanceof DateRange);
        // Month 3 is April. Reads of other months pass straight through, and once `release` has
        // been called April's do not wait either.
        if (range?.start.getMonth() === 3) {
          held++;
          await gate;
        }
        return (value as (...all: unknown[]) => unknown).apply(target, args);
      };
    },
  });
  // `held` is handed out as a function, since a plain number would stay at the 0 it has now.
  return { repository: wrapped, release, held: () => held };
}

describe('two quick swipes', () => {
  // The only entry of each case, so March is the earliest month a card can reach.
  const march = new Date(2024, 2, 10);
  const cases: Array<
    [string, () => Promise<{ bloc: AnyStats; release: () => void; held: () => number; move: () => void }>]
  > = [
    [
      'weight',
      async () => {
        await kit.weights.saveOnDay(new Weight(80000), march);
        // Holding one read is enough to hold the whole month, because the card waits for all reads
        // of a month together.
        const { repository, release, held } = holdingApril(kit.weights, 'entriesInRange');
        const bloc = new WeightStatsBloc(kit.parameters, repository, kit.desiredWeights, kit.engine, kit.clock);
        return { bloc, release, held, move: () => bloc.add(weightMoved(false)) };
      },
    ],
    [
      'body size',
      async () => {
        await kit.bodySizes.saveOnDay(kit.bodySizes.create(march, 'chest', 96000));
        const { repository, release, held } = holdingApril(kit.bodySizes, 'entriesInRange');
        const bloc = new BodySizeStatsBloc(kit.parameters, repository, kit.engine, kit.clock);
        return { bloc, release, held, move: () => bloc.add(bodySizeMoved(false)) };
      },
    ],
    [
      'calories',
      async () => {
        await kit.history.save(
          new HistoryEntry({
            uid: 'a',
            created: march,
            courseUid: 'c',
            title: 'T',
            date: march,
            exerciseCount: 1,
            minutes: 60,
            kcals: 30,
          }),
        );
        const { repository, release, held } = holdingApril(kit.history, 'entriesInRange');
        const bloc = new CaloriesStatsBloc(repository, kit.engine, kit.clock);
        return { bloc, release, held, move: () => bloc.add({ type: 'CaloriesStatsMonthMoved', forward: false }) };
      },
    ],
  ];
  it.each(cases)(
    "of the %s card end on the month of the second, even when the first month's read finishes last",
    async (_card, make) => {
      const { bloc, release, held, move } = await make();
      await bloc.settled();
      // Collects months from here on, so the May state of the opening is not in it. States without
      // `shownDate` are passed over.
      const shown: number[] = [];
      bloc.subscribe((state) => {
        if ('shownDate' in state) shown.push(state.shownDate.getMonth());
      });
      // Nothing is awaited between the two swipes: the second has to start from April although
      // April has not been shown yet.
      move(); // to April, whose rows are held
      move(); // to March
      // March shows while April's read is still held.
      await vi.waitFor(() => expect(shown).toContain(2), { timeout: 5_000 });
      // Shows that a read of April really was waiting; otherwise the test could pass without the
      // late finish it is about.
      expect(held()).toBeGreaterThan(0);
      release();
      // Can be awaited only after the release. Earlier, the first swipe might still be waiting for
      // April, and this call with it.
      await bloc.settled();
      // April's rows come in last and must not be shown: a late April state would make this [2,
      // 3].
      expect(shown).toEqual([2]);
      expect(bloc.state).toMatchObject({ shownDate: march, canGoBack: false, canGoForward: true }); // the earliest entry's day
      await bloc.close();
    },
  );
});

describe('months read ahead', () => {
  it('show an entry saved into them after they were read', async () => {
    await kit.weights.saveOnDay(new Weight(80000), new Date(2024, 2, 10));
    const bloc = new WeightStatsBloc(kit.parameters, kit.weights, kit.desiredWeights, kit.engine, kit.clock);
    await bloc.settled();
    bloc.add(weightMoved(false)); // April, read ahead while May was shown
    await bloc.settled();
    bloc.add(weightMoved(true));
    await bloc.settled();
    // Saved while May is shown, into a month the card has read already. Rows kept from that first
    // read lack this entry, so the save must make the card read April again.
    await kit.weights.saveOnDay(new Weight(70000), new Date(2024, 3, 20));
    bloc.add(weightMoved(false));
    await bloc.settled();
    expect(
      points((bloc.state as Extract<WeightStatsState, { type: 'WeightStatsLoaded' }>).weightPoints),
    ).toContainEqual([20, 70]);
    await bloc.close();
  });
});
