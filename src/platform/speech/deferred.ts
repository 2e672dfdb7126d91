/*
 * Stands in for a speech engine until its adapter is needed. The speech calls wait for the port to
 * give the adapter and then pass through to it, so a failed load rejects the call that waited.
 * Setting callbacks does not ask for the adapter.
 */
import { DeferredPort } from '../deferred-port';
import type { SpeechEngine, SpeechEngineCallbacks } from './speech-engine';

/** A speech engine whose adapter loads at its first use (a training run); the callbacks set before wait for it. */
export class DeferredSpeechEngine implements SpeechEngine {
  private readonly port: DeferredPort<SpeechEngine>;
  private engine: SpeechEngine | undefined;
  private callbacks: SpeechEngineCallbacks | undefined;

  constructor(load: () => Promise<SpeechEngine>) {
    this.port = new DeferredPort(async () => {
      const engine = await load();
      // Handed over before the waiting call gets the engine, so the first utterance already has
      // its callbacks.
      if (this.callbacks) engine.setCallbacks(this.callbacks);
      this.engine = engine;
      return engine;
    });
  }

  setCallbacks(callbacks: SpeechEngineCallbacks): void {
    this.callbacks = callbacks;
    // Before the adapter is in, only the field changes, and the last callbacks set are the ones it
    // receives.
    this.engine?.setCallbacks(callbacks);
  }

  async isLanguageAvailable(language: string): Promise<boolean> {
    return (await this.port.get()).isLanguageAvailable(language);
  }

  async setLanguage(language: string): Promise<void> {
    return (await this.port.get()).setLanguage(language);
  }

  async setVolume(volume: number): Promise<void> {
    return (await this.port.get()).setVolume(volume);
  }

  async setPitch(pitch: number): Promise<void> {
    return (await this.port.get()).setPitch(pitch);
  }

  async speak(text: string): Promise<void> {
    return (await this.port.get()).speak(text);
  }

  async stop(): Promise<void> {
    return (await this.port.get()).stop();
  }
}

/** The browser's speech, loaded at its first use. */
export const deferredWebSpeechEngine = (): SpeechEngine =>
  new DeferredSpeechEngine(async () => new (await import('./web')).WebSpeechEngine());
