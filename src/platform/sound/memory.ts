import type { AudioPlayer, AudioPlayerState, MediaVolume } from './audio-player';

/** An audio player that records what it is asked to do; loads succeed unless `failLoads` is set. */
export class RecordingAudioPlayer implements AudioPlayer {
  /** Every call, in order ("load assets/sounds/rest_complete.mp3", "play", "stop"). */
  readonly calls: string[] = [];
  readonly states: AudioPlayerState[] = [];
  failLoads = false;
  private prefix = '';
  private readonly listeners = new Set<(state: AudioPlayerState) => void>();

  setAssetPrefix(prefix: string): void {
    this.prefix = prefix;
  }

  async load(asset: string): Promise<void> {
    this.calls.push(`load ${this.prefix}${asset}`);
    this.emit('loading');
    if (this.failLoads) throw new Error(`The sound ${asset} could not be loaded`);
    this.emit('ready');
  }

  async play(): Promise<void> {
    this.calls.push('play');
    this.emit('playing');
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    this.emit('stopped');
  }

  async dispose(): Promise<void> {
    this.calls.push('dispose');
    this.emit('disposed');
  }

  onState(listener: (state: AudioPlayerState) => void): { cancel(): void } {
    this.listeners.add(listener);
    return { cancel: () => void this.listeners.delete(listener) };
  }

  /** The played sound ends. */
  complete(): void {
    this.emit('completed');
  }

  private emit(state: AudioPlayerState): void {
    this.states.push(state);
    for (const listener of [...this.listeners]) listener(state);
  }
}

/** A media volume a test sets. */
export class MemoryMediaVolume implements MediaVolume {
  constructor(public current = 1) {}

  async level(): Promise<number> {
    return this.current;
  }
}
