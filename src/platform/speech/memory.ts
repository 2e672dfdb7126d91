import type { SpeechEngine, SpeechEngineCallbacks } from './speech-engine';

/** One utterance handed to the engine, with the settings it was spoken with. */
export interface SpokenText {
  readonly text: string;
  readonly language: string;
  readonly volume: number;
  readonly pitch: number;
}

/**
 * A speech engine that records what it is asked to say; a test ends the utterance in progress
 * with `finish` or `fail`. The languages it has are given (English unless told).
 */
export class RecordingSpeechEngine implements SpeechEngine {
  readonly spoken: SpokenText[] = [];
  /** Every call, in order ("setLanguage ar", "speak Hello", "stop"). */
  readonly calls: string[] = [];
  speaking = false;
  private language = 'en-US';
  private volume = 1;
  private pitch = 1;
  private callbacks: SpeechEngineCallbacks | undefined;

  constructor(readonly languages: ReadonlySet<string> = new Set(['en-US', 'en'])) {}

  async isLanguageAvailable(language: string): Promise<boolean> {
    this.calls.push(`isLanguageAvailable ${language}`);
    return this.languages.has(language);
  }

  async setLanguage(language: string): Promise<void> {
    this.calls.push(`setLanguage ${language}`);
    this.language = language;
  }

  async setVolume(volume: number): Promise<void> {
    this.calls.push(`setVolume ${volume}`);
    this.volume = volume;
  }

  async setPitch(pitch: number): Promise<void> {
    this.calls.push(`setPitch ${pitch}`);
    this.pitch = pitch;
  }

  async speak(text: string): Promise<void> {
    this.calls.push(`speak ${text}`);
    this.spoken.push({ text, language: this.language, volume: this.volume, pitch: this.pitch });
    this.speaking = true;
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    if (!this.speaking) return;
    this.speaking = false;
    this.callbacks?.onCancel();
  }

  setCallbacks(callbacks: SpeechEngineCallbacks): void {
    this.callbacks = callbacks;
  }

  /** Ends the utterance in progress as spoken to its end. */
  finish(): void {
    if (!this.speaking) return;
    this.speaking = false;
    this.callbacks?.onComplete();
  }

  /** Ends the utterance in progress with an engine error. */
  fail(message: string): void {
    this.speaking = false;
    this.callbacks?.onError(message);
  }
}
