// `BENCH_SIZE=smoke` runs a benchmark at its smallest size (one run, a round or two, little data),
// to see that it still runs to its end and prints its figures; `npm run bench:smoke` runs them all
// so. The figures of such a run mean nothing.
export const isSmokeRun = process.env.BENCH_SIZE === 'smoke';

/** The full figure, or the smoke run's. */
export function benchSize<T>(full: T, smoke: T): T {
  return isSmokeRun ? smoke : full;
}
