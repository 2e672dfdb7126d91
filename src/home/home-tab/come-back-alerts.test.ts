/*
 * Checks that the come-back alert texts are rotated as a whole by the random start, each title
 * staying beside its own message.
 */
import { beforeAll, expect, it } from 'vitest';
import type { AppTexts } from '../../l10n/catalogue-delegates';
import { englishTexts } from '../../ui_kit/testing/kit-test-scope';
import { comeBackAlertsRequest } from './come-back-alerts';

let texts: AppTexts;
beforeAll(async () => {
  texts = await englishTexts();
});

// 0 and 0.9999 lie at the two ends of what Math.random gives, so they cover the lowest and highest
// rotation.
it.each([
  [0, "Haven't you forgotten something?", "The workout won't do itself!", 'Lose weight easily!'],
  [0.9999, 'Find time for yourself', 'Keep training!', 'The body of your dreams is possible!'],
])(
  'with the random value %s the pairs start at their rotation and keep title with message',
  (random, firstTitle, firstMessage, lastTitle) => {
    const event = comeBackAlertsRequest(
      () => texts.main,
      () => random,
    );
    const pairs = event.textsProvider();
    expect(pairs).toHaveLength(8);
    expect(pairs[0]).toEqual({ title: firstTitle, message: firstMessage });
    expect(pairs[7]?.title).toBe(lastTitle);
    // Eight different titles rule out a rotation that repeats one pair and drops another.
    expect(new Set(pairs.map((pair) => pair.title)).size).toBe(8);
  },
);
