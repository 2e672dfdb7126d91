/** What the engine reports about the utterance in progress. */
export interface SpeechEngineCallbacks {
  onComplete(): void;
  onCancel(): void;
  onError(message: string): void;
}

/** The platform's text-to-speech engine. Languages are tags as "en-US" or "ar". */
export interface SpeechEngine {
  isLanguageAvailable(language: string): Promise<boolean>;
  setLanguage(language: string): Promise<void>;
  setVolume(volume: number): Promise<void>;
  setPitch(pitch: number): Promise<void>;
  /** Hands the text to the engine; the callbacks tell how the utterance ended. */
  speak(text: string): Promise<void>;
  /** Stops the utterance in progress (its cancel callback runs). */
  stop(): Promise<void>;
  setCallbacks(callbacks: SpeechEngineCallbacks): void;
}
