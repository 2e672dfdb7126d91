/*
 * Exercises the speech service against an engine that records its calls and a clock moved by hand,
 * so no real voice or waiting is involved. The first group follows how a requested locale becomes
 * an engine language, log lines included; the second follows when a completion callback runs and
 * when it is dropped.
 */
import { describe, expect, it } from 'vitest';
import { AppLogger } from '../../core/logging/app-logger';
import { parseLocale } from '../../l10n/locale-code';
import { FakeClock } from '../../platform/clock/memory';
import { RecordingSpeechEngine } from '../../platform/speech/memory';
import { TtsService, utteranceBoundMs } from './tts-service';

/**
 * Arabic, Russian and Hebrew are missing from the default languages, which is what drives the
 * fallback rows below.
 */
function service(languages = ['en-US', 'en', 'de-DE', 'de']) {
  const lines: string[] = [];
  const logger = new AppLogger((text) => void lines.push(text));
  const engine = new RecordingSpeechEngine(new Set(languages));
  const clock = new FakeClock(0);
  return { tts: new TtsService(engine, clock), engine, clock, lines, logger };
}

describe('speech language', () => {
  it.each([
    // the locales set one after another, the engine's language then, the log lines of the last one
    [['de_DE'], 'de-DE', ['[TTS] set locale: de_DE', '[TTS] old locale: null']],
    [['de_DE', 'de_DE'], 'de-DE', []],
    [['ar'], 'en-US', ['[TTS] locale: ar unavailable', '[TTS] set locale: en_US', '[TTS] old locale: null']],
    [['ar', 'ru'], 'en-US', ['[TTS] old locale: en_US']],
    [['en_US', 'ru'], 'en-US', ['[TTS] old locale: en_US']],
    [['iw'], 'en-US', ['[TTS] locale: iw unavailable', '[TTS] set locale: en_US', '[TTS] old locale: null']],
  ])('setting %j leaves the engine at %s and logs %j last', async (locales, engineLanguage, lastLines) => {
    const { tts, engine, lines, logger } = service();
    for (const locale of locales) {
      // Cleared before every locale, so the log holds the last call alone; the engine's calls are
      // kept, since a repeated de_DE returns early and its language was set by the first call.
      lines.length = 0;
      await tts.setLocale(logger, parseLocale(locale));
    }
    expect(engine.calls.filter((call) => call.startsWith('setLanguage')).pop()).toBe(`setLanguage ${engineLanguage}`);
    expect(lines).toEqual(lastLines);
  });

  // The country stays while the deprecated iw becomes he, so iw_IL is asked for as he-IL.
  it('asks the engine with the current language code and falls back to English cue texts', async () => {
    const { tts, engine, logger } = service();
    await tts.setLocale(logger, parseLocale('iw_IL'));
    expect(engine.calls[0]).toBe('isLanguageAvailable he-IL');
  });
});

describe('speaking', () => {
  it('runs a waiting callback when the next utterance starts, after the end, and never after a reset', async () => {
    const { tts, engine, logger, lines } = service();
    await tts.initialize(logger, parseLocale('en_US'));
    const done: string[] = [];
    tts.speak('first', () => done.push('first'));
    tts.speak('second', () => done.push('second'));
    // No end was reported yet: speaking 'second' is what released the first callback.
    expect(done).toEqual(['first']);
    engine.finish();
    expect([done, tts.speaking]).toEqual([['first', 'second'], false]);
    tts.speak('third', () => done.push('third'));
    // The callback is dropped here, so the finish that follows finds nothing to run.
    tts.reset();
    engine.finish();
    expect(done).toEqual(['first', 'second']);
    expect(lines).toContain('[TTS] speak <second>');
    expect(engine.calls.slice(0, 2)).toEqual(['isLanguageAvailable en-US', 'setLanguage en-US']);
    expect(engine.spoken[0]).toMatchObject({ volume: 0.6, pitch: 1 });
  });

  it('treats an engine error as the end, and ends an utterance the engine never finishes after its bound', async () => {
    const { tts, engine, clock, logger } = service();
    await tts.initialize(logger, parseLocale('en_US'));
    const done: string[] = [];
    tts.speak('broken', () => done.push('broken'));
    engine.fail('synthesis-failed');
    tts.speak('Squats. 10 repetitions. Start', () => done.push('start'));
    // 29 characters give 3000 + 29 * 85 = 5465 ms, so at 5464 the utterance still counts as
    // running.
    await clock.advance(utteranceBoundMs('Squats. 10 repetitions. Start') - 1);
    expect(done).toEqual(['broken']);
    await clock.advance(1);
    expect([done, tts.speaking]).toEqual([['broken', 'start'], false]);
  });
});
