import { describe, expect, it, vi } from 'vitest';
import { AppLogger } from '../../core/logging/app-logger';
import { parseLocale } from '../../l10n/locale-code';
import { FakeClock } from '../../platform/clock/memory';
import { MemoryShareService } from '../../platform/share/memory';
import type { MediaVolume } from '../../platform/sound/audio-player';
import { RecordingSpeechEngine } from '../../platform/speech/memory';
import type { AchievementsEvent } from '../../progress';
import { TtsService } from '../speech/tts-service';
import { achievementRunSignals, platformTrainingShare, playerTrainingSpeech } from './training-run-seams';

/**
 * The logger passes each report to this callback, which keeps only the reason, so a test can
 * compare the reports as plain strings. A report without a reason is kept as an empty string.
 */
function reporting() {
  const reasons: string[] = [];
  const logger = new AppLogger(undefined, (_error, _stack, reason) => void reasons.push(reason ?? ''));
  return { reasons, logger };
}

describe("the training pages' speech", () => {
  it("sets the speech service to the app's language at its first use, once, and then speaks", async () => {
    const engine = new RecordingSpeechEngine(new Set(['de-DE', 'en-US']));
    const tts = new TtsService(engine, new FakeClock(0));
    const speech = playerTrainingSpeech({
      tts,
      mediaVolume: { level: async () => 1 },
      locale: () => parseLocale('de_DE'),
    });
    // Two texts go out back to back before setup can have finished: the language, volume and pitch
    // calls must appear once, ahead of both texts, and the texts must keep their order.
    // Availability queries are filtered out, as their number is not the point here.
    speech.speak('Mach dich bereit!');
    speech.speak('Drei');
    await vi.waitFor(() =>
      expect(engine.calls.filter((call) => !call.startsWith('isLanguageAvailable'))).toEqual([
        'setLanguage de-DE',
        'setVolume 0.6',
        'setPitch 1',
        'speak Mach dich bereit!',
        'speak Drei',
      ]),
    );
  });

  it('leaves a speech service that a player page set up as it is', async () => {
    const engine = new RecordingSpeechEngine();
    const tts = new TtsService(engine, new FakeClock(0));
    await tts.initialize(undefined, parseLocale('en_US'));
    // Emptying the recorded calls drops those of the setup just made. The adapter then gets a
    // different locale, so a second setup would show up as extra calls before the text.
    engine.calls.length = 0;
    playerTrainingSpeech({ tts, mediaVolume: { level: async () => 1 }, locale: () => parseLocale('ar') }).speak(
      'Get ready to train!',
    );
    await vi.waitFor(() => expect(engine.calls).toEqual(['speak Get ready to train!']));
  });

  // Only a level of 0 mutes; 0.01 already counts as audible. A level that cannot be read counts as
  // audible too, but leaves one report.
  it.each([
    // the volume's answer, muted, the reports
    [0, true, []],
    [0.01, false, []],
    [1, false, []],
    [new Error('no volume service'), false, ['Media volume could not be read']],
  ] as const)('a media volume of %s is muted: %s', async (answer, muted, reports) => {
    const { reasons, logger } = reporting();
    const mediaVolume: MediaVolume = {
      level: async () => (typeof answer === 'number' ? answer : Promise.reject(answer)),
    };
    const speech = playerTrainingSpeech({
      tts: new TtsService(new RecordingSpeechEngine(), new FakeClock(0)),
      mediaVolume,
      logger,
      locale: () => parseLocale('en'),
    });
    expect(await speech.isMuted()).toBe(muted);
    expect(reasons).toEqual(reports);
  });
});

describe('sharing a training text', () => {
  it('hands the text as title and body, as plain text; a failing share sheet is reported, not thrown', async () => {
    const service = new MemoryShareService();
    platformTrainingShare(service).share('I exercise with Svelora.');
    expect(service.shared).toEqual([
      { title: 'I exercise with Svelora.', text: 'I exercise with Svelora.', type: 'text/plain' },
    ]);
    const { reasons, logger } = reporting();
    // `share` gives the caller nothing to await, so the rejection has to be caught inside the
    // adapter; the logged reason is the only trace of it.
    platformTrainingShare({ share: () => Promise.reject(new Error('no share sheet')) }, logger).share('text');
    await vi.waitFor(() => expect(reasons).toEqual(['Sharing failed']));
  });
});

describe("a run's signals to the achievements", () => {
  it('holds announcements back from the start of a training and shows them at its end', () => {
    const events: AchievementsEvent[] = [];
    const signals = achievementRunSignals({ add: (event) => void events.push(event) });
    signals.trainingStarted();
    signals.trainingFinished();
    // Order matters as well as content: a resume ahead of the pause would leave announcements held
    // back after the training.
    expect(events.map((event) => event.type)).toEqual(['AchievementsPause', 'AchievementsResume']);
  });
});
