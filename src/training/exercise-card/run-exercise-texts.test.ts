/*
 * Checks the texts shown for exercises against the real English catalogue, loaded once before the
 * tests. A text lookup that finds no message returns the message name itself, so the tests detect
 * a missing text by its form, a name beginning with "exercise" and a capital. Besides presence
 * they check which kinds share a text, how sides are named and how durations are written.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadAppTexts } from '../../l10n/catalogue-delegates';
import type { MainTexts } from '../../l10n/catalogues/app/main-texts';
import { parseLocale } from '../../l10n/locale-code';
import { resetMessageLookupForTests } from '../../l10n/message-lookup';
import { MultiCatalogueLookup } from '../../l10n/multi-catalogue-lookup';
import { ExerciseStretchingClassify } from '../exercise-animation/exercise-stretching-classify';
import { ExerciseWarmupClassify } from '../exercise-animation/exercise-warmup-classify';
import { ExerciseClassify } from '../exercise-classify';
import { isTwoSidedExercise } from '../exercise-catalogue';
import {
  durationLabelMinSec,
  exerciseDisplayName,
  exerciseTechniqueText,
  stretchingStartingPositionText,
  stretchingTechniqueText,
  warmupStartingPositionText,
  warmupTechniqueText,
} from './exercise-texts';

/**
 * Filled before the first test runs; reading it while the suites are still being declared would
 * give undefined.
 */
let en: MainTexts;

// The message lookup is shared module state, so both resets come before loading; afterwards the
// English messages must be registered, because the text functions look names up by locale.
beforeAll(async () => {
  resetMessageLookupForTests();
  MultiCatalogueLookup.resetForTests();
  en = (await loadAppTexts(parseLocale('en'))).main;
});

describe('main exercise names', () => {
  it('name the side of an exercise done once per side, and only of those', () => {
    // The last case passes a side to an exercise that has none, and the side is ignored: "squat"
    // with "left" still gives "Squats".
    expect([
      exerciseDisplayName(en, 'splitSquat'),
      exerciseDisplayName(en, 'splitSquat', 'right'),
      exerciseDisplayName(en, 'splitSquat', 'left'),
      exerciseDisplayName(en, 'squat', 'left'),
    ]).toEqual(['Split squats', 'Split squats, right leg', 'Split squats, left leg', 'Squats']);
    // Covers each main kind, so a newly added one without a catalogue name fails here.
    for (const kind of ExerciseClassify) {
      const names = [exerciseDisplayName(en, kind), exerciseDisplayName(en, kind, 'right')];
      names.forEach((name) => expect(name).not.toMatch(/^exercise[A-Z]/));
      // The plain, right and left names must all differ. A two-sided kind without an entry in the
      // side table would give the plain name three times, a set of size 1. The kind is passed as
      // the failure message to show which one broke.
      if (isTwoSidedExercise(kind))
        expect(new Set([...names, exerciseDisplayName(en, kind, 'left')]).size, kind).toBe(3);
    }
  });
});

describe('technique and starting-position texts', () => {
  it('say in English what the course and the warm-up teach', () => {
    // The one-leg lift is included because it borrows the technique of the two-leg lift, hence the
    // plural "legs" in its expected text.
    expect([
      exerciseTechniqueText(en, 'squat'),
      exerciseTechniqueText(en, 'lyingDownOneLegLifting'),
      exerciseTechniqueText(en, 'wallChair'),
      warmupStartingPositionText(en, 'warmupHeadTilts'),
    ]).toEqual([
      'As you inhale, start the movement. With your knees forward and to the sides, sit down, leaning slightly ' +
        'forward but keeping your back straight. As you exhale, rise back to the starting position.',
      'As you exhale, raise your legs until they are vertical. As you inhale, lower your legs, keeping your lower ' +
        'back pressed to the floor.',
      'Hold the starting position for the required time with regular breathing.',
      'Feet at shoulder width, hands on your waist or dropped at your sides.',
    ]);
  });
});

describe('warm-up and stretching texts', () => {
  it('find a catalogue text for every kind, shared only where the catalogue shares one', () => {
    // Matches the fallback, not real prose: an unresolved "exerciseWarmupSlopesStart" would fail,
    // while a sentence passes.
    const found = (text: string) => expect(text).not.toMatch(/^exercise[A-Z]/);
    const warmupStarts = ExerciseWarmupClassify.map((kind) => warmupStartingPositionText(en, kind));
    const stretchTechniques = ExerciseStretchingClassify.map((kind) => stretchingTechniqueText(en, kind));
    [
      ...warmupStarts,
      ...stretchTechniques,
      ...ExerciseWarmupClassify.map((kind) => warmupTechniqueText(en, kind)),
      ...ExerciseStretchingClassify.map((kind) => stretchingStartingPositionText(en, kind)),
    ].forEach(found);
    // The 20 warm-up kinds map to 14 starting-position messages. It is an upper bound because two
    // different messages may still have the same wording.
    expect(new Set(warmupStarts).size).toBeLessThanOrEqual(14);
    expect(new Set(stretchTechniques).size).toBeLessThanOrEqual(12);
  });

  // Both directions are tested: head tilts and head rotations share a starting position but not a
  // technique, while butterfly and frog share a technique but not a starting position.
  it('shares a text only where the kinds share a message', () => {
    expect(warmupTechniqueText(en, 'warmupHeadTilts')).not.toBe(warmupTechniqueText(en, 'warmupHeadRotations'));
    expect(warmupStartingPositionText(en, 'warmupHeadTilts')).toBe(
      warmupStartingPositionText(en, 'warmupHeadRotations'),
    );
    expect(warmupStartingPositionText(en, 'warmupAnkleRotationsOut')).toBe(
      warmupStartingPositionText(en, 'warmupAnkleRotationsIn'),
    );
    expect(stretchingTechniqueText(en, 'stretchingFrog')).toBe(stretchingTechniqueText(en, 'stretchingButterfly'));
    expect(stretchingStartingPositionText(en, 'stretchingFrog')).not.toBe(
      stretchingStartingPositionText(en, 'stretchingButterfly'),
    );
  });
});

describe('durationLabelMinSec', () => {
  it('writes two-digit minutes below an hour and the whole minutes from an hour on, seconds always two-digit', () => {
    // The cases sit on the edges: 3599 and 3600 straddle the hour, 3725 gives 62 whole minutes
    // with 5 seconds left, 75.9 drops its fraction and -3 is raised to zero.
    const cases: ReadonlyArray<[number, string]> = [
      [0, '00:00'],
      [5, '00:05'],
      [75, '01:15'],
      [3599, '59:59'],
      [3600, '60:00'],
      [3725, '62:05'],
      [75.9, '01:15'],
      [-3, '00:00'],
    ];
    // Each result is paired with its input again, so a mismatch shows the seconds that caused it.
    expect(cases.map(([seconds]) => [seconds, durationLabelMinSec(en, seconds)])).toEqual(cases);
  });
});
