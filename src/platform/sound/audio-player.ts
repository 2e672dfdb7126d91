/** What an audio player reports as it goes. */
export type AudioPlayerState = 'idle' | 'loading' | 'ready' | 'playing' | 'completed' | 'stopped' | 'disposed';

/** Plays one sound of the app's assets at a time. */
export interface AudioPlayer {
  /** The folder the asset paths are read from ("assets/"). */
  setAssetPrefix(prefix: string): void;
  /** Loads an asset ("sounds/rest_complete.mp3"); resolves once it is prepared, fails after 30 seconds or on a load error. */
  load(asset: string): Promise<void>;
  play(): Promise<void>;
  stop(): Promise<void>;
  dispose(): Promise<void>;
  onState(listener: (state: AudioPlayerState) => void): { cancel(): void };
}

/** The device's media volume, from 0 (muted) to 1. */
export interface MediaVolume {
  level(): Promise<number>;
}

/** How long a load may take before it fails. */
export const audioLoadTimeoutMs = 30_000;
