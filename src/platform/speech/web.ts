import type { Clock } from '../clock/clock';
import { systemClock } from '../clock/web';
import type { SpeechEngine, SpeechEngineCallbacks } from './speech-engine';

const quietCallbacks: SpeechEngineCallbacks = { onComplete: () => {}, onCancel: () => {}, onError: () => {} };

/** The language part of a tag, lower case ("en" of "en-US"). */
function languageOf(tag: string): string {
  return tag.split(/[-_]/)[0]!.toLowerCase();
}

/** Speech over the browser's speech synthesis; without it nothing is spoken and every language is missing. */
export class WebSpeechEngine implements SpeechEngine {
  private language = 'en-US';
  private volume = 1;
  private pitch = 1;
  private callbacks = quietCallbacks;
  private current: SpeechSynthesisUtterance | undefined;

  constructor(
    private readonly clock: Clock = systemClock,
    private readonly synthesis: SpeechSynthesis | undefined = typeof speechSynthesis === 'undefined'
      ? undefined
      : speechSynthesis,
  ) {}

  async isLanguageAvailable(language: string): Promise<boolean> {
    const voices = await this.voices();
    const wanted = language.replace('_', '-').toLowerCase();
    return (
      voices.some((voice) => voice.lang.toLowerCase() === wanted) ||
      (!wanted.includes('-') && voices.some((voice) => languageOf(voice.lang) === wanted))
    );
  }

  async setLanguage(language: string): Promise<void> {
    this.language = language;
  }

  async setVolume(volume: number): Promise<void> {
    this.volume = Math.min(1, Math.max(0, volume));
  }

  async setPitch(pitch: number): Promise<void> {
    this.pitch = pitch;
  }

  async speak(text: string): Promise<void> {
    if (!this.synthesis) return;
    const utterance = new SpeechSynthesisUtterance(text);
    utterance.lang = this.language;
    utterance.volume = this.volume;
    utterance.pitch = this.pitch;
    const voices = await this.voices();
    utterance.voice =
      voices.find((voice) => voice.lang.toLowerCase() === this.language.toLowerCase()) ??
      voices.find((voice) => languageOf(voice.lang) === languageOf(this.language)) ??
      null;
    // Each utterance reports its end once; one cut off by a newer one reports nothing, so the
    // newer one's listener is not told of the older one's end.
    let ended = false;
    const end = (report: (callbacks: SpeechEngineCallbacks) => void) => {
      if (ended || this.current !== utterance) return;
      ended = true;
      this.current = undefined;
      report(this.callbacks);
    };
    utterance.onend = () => end((callbacks) => callbacks.onComplete());
    utterance.onerror = (event) => {
      // Chromium reports a cancel as an error.
      if (event.error === 'interrupted' || event.error === 'canceled') end((callbacks) => callbacks.onCancel());
      else end((callbacks) => callbacks.onError(event.error));
    };
    // A cue is said now, not after the ones before it.
    if (this.current) {
      this.current = undefined;
      this.synthesis.cancel();
    }
    this.current = utterance;
    this.synthesis.speak(utterance);
  }

  async stop(): Promise<void> {
    if (!this.synthesis) return;
    const utterance = this.current;
    this.synthesis.cancel();
    // The cancel's error event comes late or not at all: the stop reports the cancel itself.
    if (utterance && this.current === utterance) {
      this.current = undefined;
      this.callbacks.onCancel();
    }
  }

  setCallbacks(callbacks: SpeechEngineCallbacks): void {
    this.callbacks = callbacks;
  }

  /** The voices, once the browser has listed them (it lists them late, or never when it has none). */
  private voices(): Promise<SpeechSynthesisVoice[]> {
    const synthesis = this.synthesis;
    if (!synthesis) return Promise.resolve([]);
    const now = synthesis.getVoices();
    if (now.length > 0) return Promise.resolve(now);
    return new Promise((resolve) => {
      const done = () => {
        synthesis.removeEventListener('voiceschanged', done);
        this.clock.clearTimeout(timer);
        resolve(synthesis.getVoices());
      };
      // A browser without voices never says so: a second is enough for one that has them.
      const timer = this.clock.setTimeout(done, 1000);
      synthesis.addEventListener('voiceschanged', done);
    });
  }
}
