/*
 * Times the text search over the exercise catalogue in Node, without a browser. The catalogue and
 * the map of names are built once, before the clock starts, so a timed run covers the search and
 * the callbacks it makes for names and group titles.
 */
import { performance } from 'node:perf_hooks';
import englishTable from '../src/l10n/catalogues/app/en';
import { Exercise } from '../src/training/exercise';
import { ExerciseClassify } from '../src/training/exercise-classify';
import type { ExerciseType } from '../src/training/exercise-type';
import { searchCatalogue } from '../src/training/exercise-selection/exercise-search';

/**
 * A key without a message comes back as itself, so a missing text does not stop the run.
 */
function englishText(name: string): string {
  return englishTable.messages.get(name)?.() ?? name;
}

const capitalised = (identifier: string) => identifier.charAt(0).toUpperCase() + identifier.slice(1);

/** Milliseconds of one search over the whole catalogue with the English names, 200 times. */
export async function catalogueFilterTimes(): Promise<number[]> {
  const catalogue = ExerciseClassify.map((kind, index) => new Exercise(kind, index % 5 === 0));
  // Names read once, as the page's text makers give them.
  const names = new Map(ExerciseClassify.map((kind) => [kind, englishText(`exercise${capitalised(kind)}`)]));
  const nameOf = (kind: ExerciseClassify) => names.get(kind) ?? kind;
  const titleOf = (group: ExerciseType) => englishText(`exercise${capitalised(group)}Group`);
  const texts = ['sq', 'push', 'l.g', 'Bar', 'twist', 'a'];
  const times: number[] = [];
  // The six texts take turns: 200 runs give the first two 34 runs and the other four 33.
  for (let run = 0; run < 200; run++) {
    const start = performance.now();
    searchCatalogue(catalogue, texts[run % texts.length]!, nameOf, titleOf);
    times.push(performance.now() - start);
  }
  return times;
}
