import { addCalendarDays, dateOnly, daysBetween, isSameDay, nextDayStart } from '../core/dates/calendar-date';
import { gramsToWeightUnit } from '../core/units/measure-units';
import type { Clock } from '../platform/clock/clock';
import { DateRange } from '../data/date-range';
import type { AchievementClassify } from './achievement-classify';
import { nextDaysStraightGoal, nextExercisesPerformedGoal } from './achievement-goals';
import type { AchievementPointRepository } from './achievement-point-repository';
import type { AchievementRecord } from './achievement-record';
import type { AchievementRepository } from './achievement-repository';
import type { AchievementTrainingSource } from './achievement-sources';
import type { AppLaunchRepository } from './app-launch-repository';
import type { HistoryRepository } from './history-repository';
import type { MyParametersRepository } from './my-parameters-repository';
import type { StatValueRecord } from './stat-value-record';
import type { WeightRepository } from './stat-value-repository';
import type { TrainingStatsRepository } from './training-stats-repository';

const daysStraight: Partial<Record<AchievementClassify, number>> = {
  daysStraight3: 3,
  daysStraight7: 7,
  daysStraight14: 14,
  daysStraight21: 21,
  daysStraight30: 30,
};
const exercisesPerformed: Partial<Record<AchievementClassify, number>> = {
  exercisesPerformed25: 25,
  exercisesPerformed50: 50,
  exercisesPerformed100: 100,
};
const caloriesBurned: ReadonlyArray<readonly [AchievementClassify, number]> = [
  ['caloriesBurned500', 500],
  ['caloriesBurned1000', 1000],
  ['caloriesBurned3000', 3000],
  ['caloriesBurned5000', 5000],
];

/** Seconds between two exercises of the built-in course that still count as one stretch of a training. */
const stretchGapMs = 180_000;

export interface AchievementRuleSources {
  readonly achievements: AchievementRepository;
  readonly points: AchievementPointRepository;
  readonly parameters: MyParametersRepository;
  readonly weights: WeightRepository;
  readonly trainingStats: TrainingStatsRepository;
  readonly trainings: AchievementTrainingSource;
  readonly launches: AppLaunchRepository;
  readonly history: HistoryRepository;
  readonly clock: Clock;
}

/** The rules of the achievements over what the app already stores; each saves what it grants. */
export class AchievementRules {
  constructor(private readonly s: AchievementRuleSources) {}

  private now(): Date {
    return this.s.clock.now();
  }

  /** A kind earned once: a new record without level, dated now. */
  grantOnce(kind: AchievementClassify): Promise<AchievementRecord> {
    return this.s.achievements.saveLevel(kind);
  }

  /** A kind earned repeatedly: level 1 the first time, then one level more, dated as given (now by default). */
  async earnAchievement(kind: AchievementClassify, date?: Date): Promise<AchievementRecord> {
    const record = await this.s.achievements.findByClassify(kind);
    if (!record) return this.s.achievements.saveLevel(kind, 1);
    const now = this.now();
    return this.s.achievements.save(
      record.copyWith({ level: (record.level ?? 0) + 1, modified: now, date: date ?? now }),
    );
  }

  /** Marks today as a training day once a training was completed today. */
  async writeDailyPoint(): Promise<void> {
    const range = DateRange.day(this.now());
    if ((await this.s.points.countInRange(range)) !== 0) return;
    if ((await this.s.trainingStats.completedInRange(range)).length === 0) return;
    await this.s.points.saveForDate(this.now());
  }

  /** The next rung of the days-in-a-row ladder once enough training days (rest days bridging) follow the last one. */
  async checkDaysStraight(): Promise<AchievementRecord | undefined> {
    const today = dateOnly(this.now());
    const last = await this.s.achievements.lastDaysStraight();
    const next = last ? nextDaysStraightGoal(last.classify) : 'daysStraight3';
    const needed =
      !last || next === 'daysStraight3' ? 3 : (daysStraight[next] ?? 0) - (daysStraight[last.classify] ?? 0);
    const rangeStart = nextDayStart(last ? last.date : addCalendarDays(today, -3));
    const rangeEnd = nextDayStart(today);
    if (rangeEnd.getTime() <= rangeStart.getTime()) return undefined;
    const points = (await this.s.points.listInRange(new DateRange(rangeStart, rangeEnd))).sort(
      (a, b) => b.date.getTime() - a.date.getTime(),
    );
    let trained = 0;
    let rest = 0;
    for (let day = today; day.getTime() >= rangeStart.getTime(); day = addCalendarDays(day, -1)) {
      if (points.some((point) => isSameDay(point.date, day))) trained++;
      else if (await this.s.trainings.isCourseRestDay(day)) rest++;
      else break;
    }
    if (trained >= needed) return this.earnAchievement(next, today);
    // A day of the range had neither a training nor a rest day: a new run of three starts the ladder again.
    if (daysBetween(today, rangeStart) >= rest + points.length && trained >= 3)
      return this.earnAchievement('daysStraight3', today);
    return undefined;
  }

  /** Every exercises-performed goal that the history's total has reached, in order. */
  async checkExercisesPerformed(): Promise<AchievementRecord[]> {
    let next = nextExercisesPerformedGoal((await this.s.achievements.highestExercisesPerformed())?.classify);
    const total = await this.s.history.sumExerciseCount();
    const granted: AchievementRecord[] = [];
    while (next !== null) {
      if (total < (exercisesPerformed[next] ?? Infinity)) break;
      granted.push(await this.grantOnce(next));
      next = nextExercisesPerformedGoal(next);
    }
    return granted;
  }

  /** Every kilocalorie goal not yet earned that the history's total has reached. */
  async checkCaloriesBurned(): Promise<AchievementRecord[]> {
    const earned = await this.s.achievements.findAll(caloriesBurned.map(([kind]) => kind));
    if (earned.size === caloriesBurned.length) return [];
    const total = (await this.s.history.totals()).sums.kcals;
    const granted: AchievementRecord[] = [];
    for (const [kind, threshold] of caloriesBurned) {
      if (!earned.has(kind) && total >= threshold) granted.push(await this.grantOnce(kind));
    }
    return granted;
  }

  /** The weight goals that the loss against the previous day's entry reaches, for an entry of the newest day. */
  async checkWeightReduced(entry: StatValueRecord): Promise<AchievementRecord[]> {
    const previous = await this.s.weights.findPreviousBefore(entry.date);
    if (!previous) return [];
    if (await this.s.weights.findNextAfter(entry.date)) return [];
    const loss = previous.value - entry.value;
    if (loss <= 0) return [];
    const pound = (await this.s.parameters.load()).measureUnit === 'pound';
    const shown = gramsToWeightUnit(loss, pound ? 'lb' : 'metric');
    const granted: AchievementRecord[] = [];
    const goals: ReadonlyArray<readonly [AchievementClassify, number]> = [
      ['weightReduced1', pound ? 2 : 1],
      ['weightReduced2', pound ? 4 : 2],
    ];
    for (const [kind, threshold] of goals) {
      if (shown >= threshold && !(await this.s.achievements.findByClassify(kind)))
        granted.push(await this.grantOnce(kind));
    }
    return granted;
  }

  /** Granted once the weight is at most 1000 g above the desired weight. */
  async checkDesiredWeightClosely(): Promise<AchievementRecord | undefined> {
    if (await this.s.achievements.findByClassify('desiredWightClosely')) return undefined;
    const { weight, desiredWeight } = await this.s.parameters.load();
    return weight - desiredWeight <= 1000 ? this.grantOnce('desiredWightClosely') : undefined;
  }

  /** Granted when the previous launch, and the last time this was earned, are more than two days back. */
  async checkCameBack(): Promise<AchievementRecord | undefined> {
    const previous = await this.s.launches.previousLaunch();
    if (!previous) return undefined;
    const now = this.now();
    const record = await this.s.achievements.findByClassify('cameBack');
    if ((!record || daysBetween(record.date, now) > 2) && daysBetween(previous.date, now) > 2)
      return this.earnAchievement('cameBack');
    return undefined;
  }

  /** The rules of a completed training: the first step, 100 kcal in one training, five trainings in a week. */
  async checkTrainingCompleted(trainingUid: string): Promise<AchievementRecord[]> {
    const granted: AchievementRecord[] = [];
    if (!(await this.s.achievements.findByClassify('firstStep'))) granted.push(await this.grantOnce('firstStep'));
    const perTraining = await this.checkCaloriesPerTraining(trainingUid);
    if (perTraining) granted.push(perTraining);
    const perWeek = await this.checkTrainingsPerWeek();
    if (perWeek) granted.push(perWeek);
    return granted;
  }

  /**
   * 100 kcal in one training: a custom training by its plan; on the built-in course only the last
   * stretch of exercises finished at most three minutes apart counts.
   */
  async checkCaloriesPerTraining(trainingUid: string): Promise<AchievementRecord | undefined> {
    const calories = await this.s.trainings.trainingCalories(trainingUid, (await this.s.parameters.load()).weight);
    if (!calories || calories.planned < 100) return undefined;
    if (await this.s.trainings.isCustomTraining(trainingUid))
      return this.earnAchievement('caloriesBurned100PerTraining');
    const newestFirst = [...calories.exercises].sort((a, b) => b.modified.getTime() - a.modified.getTime());
    let sum = 0;
    let previous: Date | undefined;
    for (const exercise of newestFirst) {
      if (sum >= 100) break;
      if (previous && previous.getTime() - exercise.modified.getTime() > stretchGapMs) break;
      sum += exercise.kcal;
      previous = exercise.modified;
    }
    return sum >= 100 ? this.earnAchievement('caloriesBurned100PerTraining') : undefined;
  }

  /** Five trainings since the start of the day a week ago, and five more after each earning. */
  async checkTrainingsPerWeek(): Promise<AchievementRecord | undefined> {
    const now = this.now();
    const weekStart = dateOnly(addCalendarDays(now, -7));
    if ((await this.s.trainingStats.countInRange(new DateRange(weekStart, now))) < 5) return undefined;
    const record = await this.s.achievements.findByClassify('trainingsCompletedPerWeek5');
    if (record && record.date.getTime() >= weekStart.getTime()) {
      const since = await this.s.trainingStats.completedInRange(new DateRange(record.date, nextDayStart(now)));
      if (since.filter((stat) => stat.completeDate.getTime() > record.date.getTime()).length < 5) return undefined;
    }
    return this.earnAchievement('trainingsCompletedPerWeek5');
  }
}
