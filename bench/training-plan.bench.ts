// The built-in course for one level: its 30 trainings with all their exercises and every day's
// status, first from the database in a fresh process (cold), then from the repositories' caches (warm).
import { performance } from 'node:perf_hooks';
import { createTestDatabase } from '../src/data/testing/test-database';
import { FakeClock } from '../src/platform/clock/memory';
import { Course } from '../src/training/course';
import { trainingsWithExercises } from '../src/training/custom-courses-with-trainings';
import { createTestRepositories } from '../src/training/testing/test-repositories';
import type { TestRepositories } from '../src/training/testing/test-repositories';
import { benchSize } from './bench-size';

const LEVEL = 'high';
const WARM_ROUNDS = benchSize(200, 2);

async function buildCourse(repos: TestRepositories): Promise<number> {
  const course = await repos.courses.byUid('loseWeightIn30Days');
  const trainings = await trainingsWithExercises(repos, await repos.trainings.byCourse(course.uid));
  const start = course.startDate ?? repos.clock.now();
  const statuses = trainings.map((training) => training.status(start, repos.clock.now()));
  return trainings.reduce((sum, training) => sum + training.exercises.length, 0) + statuses.length;
}

const clock = new FakeClock(new Date(2024, 4, 6, 9, 0).getTime());
const db = await createTestDatabase({ clock });
try {
  // Store the course (this opens and creates the database), then start over with empty caches.
  const setup = await createTestRepositories({ db, clock });
  await setup.courses.save(Course.initPredefined('loseWeightIn30Days', LEVEL, clock.now()));
  const repos = await createTestRepositories({ db, clock });

  const coldStart = performance.now();
  const items = await buildCourse(repos);
  const coldMs = performance.now() - coldStart;

  const warm: number[] = [];
  for (let round = 0; round < WARM_ROUNDS; round++) {
    const started = performance.now();
    await buildCourse(repos);
    warm.push(performance.now() - started);
  }
  warm.sort((a, b) => a - b);

  console.log(`level: ${LEVEL}`);
  console.log(`items: ${items}`);
  console.log(`cold_ms: ${coldMs.toFixed(2)}`);
  console.log(`warm_ms: ${warm[Math.floor(warm.length / 2)]!.toFixed(3)}`);
} finally {
  await db.remove();
}
