import type { AppLogger } from '../../core/logging/app-logger';
import type { MainTexts } from '../../l10n/catalogues/app/main-texts';
import { replaceDeprecatedLanguage, type LocaleValue } from '../../l10n/locale-code';
import type { Clock, TimerHandle } from '../../platform/clock/clock';
import type { SpeechEngine } from '../../platform/speech/speech-engine';

const FALLBACK_TAG = 'en_US';
const FALLBACK_LOCALE: LocaleValue = { languageCode: 'en', countryCode: 'US' };

/**
 * How long an utterance may take before it counts as ended: an engine without a voice, or one that
 * never reports the end, must not hold a step for ever. About 12 characters a second, plus a margin.
 */
export function utteranceBoundMs(text: string): number {
  return 3000 + text.length * 85;
}

function tagOf(locale: LocaleValue): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

/** The engine's language tag: the language after deprecated codes are replaced, then the country after "-". */
function engineLanguage(locale: LocaleValue): string {
  const language = replaceDeprecatedLanguage(locale.languageCode);
  return locale.countryCode ? `${language}-${locale.countryCode}` : language;
}

/**
 * The spoken-cue service: one engine for the app, one utterance at a time, with at most one
 * completion callback waiting. The speech language follows the app's, falling back to en_US when
 * the engine lacks it; the cue texts then come in English.
 */
export class TtsService {
  private initialized = false;
  private speakingNow = false;
  private pending: (() => void) | undefined;
  private currentTag: string | undefined;
  private hasLanguage = true;
  private bound: TimerHandle | undefined;
  private logger: AppLogger | undefined;

  constructor(
    private readonly engine: SpeechEngine,
    private readonly clock: Clock,
  ) {}

  get isInitialized(): boolean {
    return this.initialized;
  }

  get speaking(): boolean {
    return this.speakingNow;
  }

  /** The texts to speak with: the app's, or English ones while the engine lacks the app's language. */
  speechTexts(texts: MainTexts): MainTexts {
    return texts.forSpeech(this.hasLanguage);
  }

  async initialize(logger: AppLogger | undefined, locale: LocaleValue): Promise<void> {
    this.logger = logger;
    await this.setLocale(logger, locale);
    await this.engine.setVolume(0.6);
    await this.engine.setPitch(1.0);
    this.engine.setCallbacks({
      onComplete: () => this.stopComplete(),
      onCancel: () => this.stopComplete(),
      onError: (message) => {
        void this.logger?.report(new Error(`[TTS] error: ${message}`), {
          reason: `[TTS] error: ${message}`,
          stack: new Error().stack,
        });
        this.stopComplete();
      },
    });
    this.initialized = true;
    this.log('[TTS] initialized');
  }

  /** Whether the engine speaks the locale's language. */
  async speaksLanguage(locale: LocaleValue): Promise<boolean> {
    return (await this.engine.isLanguageAvailable(engineLanguage(locale))) === true;
  }

  async setLocale(logger: AppLogger | undefined, locale: LocaleValue): Promise<void> {
    if (logger) this.logger = logger;
    const tag = tagOf(locale);
    if (this.currentTag === tag) return;
    const previous = this.currentTag;
    const answer: unknown = await this.engine.isLanguageAvailable(engineLanguage(locale));
    const available = answer === true;
    this.hasLanguage = available;
    if (available) {
      this.log(`[TTS] set locale: ${tag}`);
      await this.engine.setLanguage(engineLanguage(locale));
      this.currentTag = tag;
    } else if (this.currentTag !== FALLBACK_TAG) {
      await this.engine.setLanguage(engineLanguage(FALLBACK_LOCALE));
      this.currentTag = FALLBACK_TAG;
      this.log(`[TTS] locale: ${tag} unavailable`);
      this.log(`[TTS] set locale: ${FALLBACK_TAG}`);
    }
    this.log(`[TTS] old locale: ${previous ?? 'null'}`);
  }

  /** Speaks the text; a callback still waiting from an earlier utterance runs first. */
  speak(text: string, onComplete?: () => void): void {
    this.speakingNow = true;
    const earlier = this.pending;
    this.pending = undefined;
    earlier?.();
    this.pending = onComplete;
    this.log(`[TTS] speak <${text}>`);
    this.clock.clearTimeout(this.bound);
    this.bound = this.clock.setTimeout(() => {
      this.bound = undefined;
      this.log('[TTS] speak timed out');
      this.stopComplete();
    }, utteranceBoundMs(text));
    this.engine.speak(text).catch((error: unknown) => {
      void this.logger?.report(error, { reason: '[TTS] speak failed' });
      this.stopComplete();
    });
  }

  /** Drops the waiting callback without running it and stops the engine (a player page is left). */
  reset(): void {
    this.pending = undefined;
    this.clock.clearTimeout(this.bound);
    this.bound = undefined;
    this.log('[TTS] reset');
    void this.engine.stop();
  }

  /** Stops the utterance; its callback still runs, through the engine's cancel. */
  stopSpeaking(): void {
    this.log('[TTS] stop speak');
    void this.engine.stop();
  }

  private stopComplete(): void {
    this.clock.clearTimeout(this.bound);
    this.bound = undefined;
    this.speakingNow = false;
    const callback = this.pending;
    this.pending = undefined;
    callback?.();
    this.log('[TTS] stop complete');
  }

  private log(text: string): void {
    if (this.logger) void this.logger.log(text);
  }
}
