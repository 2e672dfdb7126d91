// The progress data in real SQLite (better-sqlite3) with the real synchronisation engine: three
// years of daily weights, weekly body sizes, 1,000 history runs and completed trainings, and all
// 21 achievement kinds earned. stats_month_ms is one month's statistics of the three cards (each
// holder's load of a moved month), the median over 24 months; achievement_check_ms the holder's
// full check after a finished training (the rules of its last history save and of its completion,
// after the player's records were written), the median of 20 trainings on 20 days; year_average_ms the annual average of the weights (read and computed),
// the median of 20 reads.
import { addCalendarDays } from '../src/core/dates/calendar-date';
import { EntityStore } from '../src/data/entity-store';
import { Bloc } from '../src/core/bloc/bloc';
import { AchievementClassify } from '../src/progress/achievement-classify';
import { AchievementRecord, achievementRecordKind } from '../src/progress/achievement-record';
import { BodySizeRecord, bodySizeRecordKind } from '../src/progress/body-size-record';
import { HistoryEntry, historyEntryKind } from '../src/progress/history-entry';
import { StatValueRecord } from '../src/progress/stat-value-record';
import { annualAverage } from '../src/progress/statistics/month-points';
import { BodySizeStatsBloc } from '../src/progress/statistics/body-size-stats-bloc';
import { CaloriesStatsBloc } from '../src/progress/statistics/calories-stats-bloc';
import { WeightStatsBloc } from '../src/progress/statistics/weight-stats-bloc';
import { TrainingStat, trainingStatKind } from '../src/progress/training-stat';
import { createAchievementsTestKit } from '../src/progress/testing/achievements-test-kit';
import { FakeClock } from '../src/platform/clock/memory';

Bloc.observer = { onError: (_bloc, error) => console.error(error) };

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const today = new Date(2026, 4, 20, 9, 0);
const first = addCalendarDays(today, -3 * 365);
const clock = new FakeClock(today.getTime());
const kit = await createAchievementsTestKit({ clock });
try {
  const { database } = kit.db;
  const days = Array.from({ length: 3 * 365 }, (_, i) => addCalendarDays(first, i));
  await kit.stores.weights.saveList(
    days.map(
      (day, i) =>
        new StatValueRecord('weight', {
          uid: `w${i}`,
          created: day,
          date: day,
          value: 80_000 - Math.round(i * 10) + (i % 7) * 50,
        }),
    ),
  );
  await new EntityStore(database, bodySizeRecordKind).saveList(
    days
      .filter((_, i) => i % 7 === 0)
      .flatMap((day, i) =>
        (['chest', 'waist', 'hips', 'legs'] as const).map(
          (type) => new BodySizeRecord({ uid: `b${type}${i}`, created: day, type, value: 90_000 + i * 10, date: day }),
        ),
      ),
  );
  const runs = Array.from({ length: 1000 }, (_, i) => addCalendarDays(first, Math.floor(i * 1.09)));
  await new EntityStore(database, historyEntryKind).saveList(
    runs.map(
      (date, i) =>
        new HistoryEntry({
          uid: `h${i}`,
          created: date,
          courseUid: 'course',
          title: 'Day',
          date,
          exerciseCount: 12,
          minutes: 900,
          kcals: 80,
        }),
    ),
  );
  await new EntityStore(database, trainingStatKind).saveList(
    runs.map((date, i) => TrainingStat.createNow(date, 'course', 'training', `s${i}`, date)),
  );
  await new EntityStore(database, achievementRecordKind).saveList(
    AchievementClassify.map((kind, i) =>
      AchievementRecord.create(
        kind,
        addCalendarDays(today, -30 + i),
        kind.startsWith('days') || kind === 'cameBack' || kind === 'appSharing' ? 1 : null,
        `a${i}`,
        today,
      ),
    ),
  );
  await kit.engine.run();

  // One month of all three cards: each holder loads the month it moves to.
  const weight = new WeightStatsBloc(kit.parameters, kit.weights, kit.desiredWeights, kit.engine, clock);
  const body = new BodySizeStatsBloc(kit.parameters, kit.bodySizes, kit.engine, clock);
  const calories = new CaloriesStatsBloc(kit.history, kit.engine, clock);
  const holders = [weight, body, calories];
  await Promise.all(holders.map((holder) => holder.settled()));
  const months: number[] = [];
  for (let i = 0; i < 24; i++) {
    const started = performance.now();
    weight.add({ type: 'WeightStatsMonthMoved', forward: false });
    body.add({ type: 'BodySizeStatsMonthMoved', forward: false });
    calories.add({ type: 'CaloriesStatsMonthMoved', forward: false });
    await Promise.all(holders.map((holder) => holder.settled()));
    months.push(performance.now() - started);
  }
  for (const holder of holders) await holder.close();

  // The full check after a finished training: its last history save and its completion.
  kit.trainings.calories.set('training', { planned: 120, exercises: [{ modified: today, kcal: 120 }] });
  const checks: number[] = [];
  for (let i = 0; i < 20; i++) {
    clock.setNow(addCalendarDays(today, i + 1).getTime());
    const now = clock.now();
    // The run's records, as the player writes them (their saves and journalling are not the check's).
    await kit.history.save(
      new HistoryEntry({
        uid: `run${i}`,
        created: now,
        courseUid: 'course',
        title: 'Day',
        date: now,
        exerciseCount: 12,
        minutes: 900,
        kcals: 80,
      }),
    );
    await kit.trainingStats.save(TrainingStat.createNow(now, 'course', 'training', `done${i}`, now));
    await kit.bloc.settled();
    const started = performance.now();
    kit.bloc.add({ type: 'AchievementsHistorySaved' });
    kit.bloc.add({ type: 'AchievementsTrainingCompleted', trainingUid: 'training' });
    await kit.bloc.settled();
    checks.push(performance.now() - started);
  }

  const averages: number[] = [];
  for (let i = 0; i < 20; i++) {
    const started = performance.now();
    annualAverage(
      (await kit.weights.allEntries()).map((entry) => ({ date: entry.date, value: entry.value })),
      today,
    );
    averages.push(performance.now() - started);
  }

  console.log(`weights: ${days.length}`);
  console.log(`history_runs: ${runs.length}`);
  console.log(`earned_kinds: ${(await kit.achievements.all()).length}`);
  console.log(`stats_month_max_ms: ${Math.max(...months).toFixed(2)}`);
  console.log(`stats_month_ms: ${median(months).toFixed(2)}`);
  console.log(`achievement_check_ms: ${median(checks).toFixed(2)}`);
  console.log(`year_average_ms: ${median(averages).toFixed(2)}`);
} finally {
  await kit.remove();
}
