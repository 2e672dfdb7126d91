import { DeferredPort } from '../deferred-port';
import type { AudioPlayer, AudioPlayerState } from './audio-player';

/**
 * An audio player whose adapter loads with its first sound (a training run's rest). Before that
 * there is nothing to play or stop; the asset folder and the state listeners set before reach the
 * adapter once it is in.
 */
export class DeferredAudioPlayer implements AudioPlayer {
  private readonly port: DeferredPort<AudioPlayer>;
  private player: AudioPlayer | undefined;
  private requested = false;
  private prefix = '';
  private readonly listeners = new Set<(state: AudioPlayerState) => void>();
  private readonly forward = (state: AudioPlayerState): void => {
    for (const listener of [...this.listeners]) listener(state);
  };

  constructor(load: () => Promise<AudioPlayer>) {
    this.port = new DeferredPort(async () => {
      const player = await load();
      player.setAssetPrefix(this.prefix);
      player.onState(this.forward);
      return (this.player = player);
    });
  }

  setAssetPrefix(prefix: string): void {
    this.prefix = prefix;
    this.player?.setAssetPrefix(prefix);
  }

  load(asset: string): Promise<void> {
    this.requested = true;
    return this.player ? this.player.load(asset) : this.port.get().then((player) => player.load(asset));
  }

  async play(): Promise<void> {
    await (await this.loaded())?.play();
  }

  async stop(): Promise<void> {
    await (await this.loaded())?.stop();
  }

  async dispose(): Promise<void> {
    const player = await this.loaded().catch(() => undefined);
    if (player) {
      await player.dispose();
      // The adapter let go of its listeners: the ones added from now on still hear it.
      player.onState(this.forward);
    } else {
      this.forward('disposed');
    }
    this.listeners.clear();
  }

  onState(listener: (state: AudioPlayerState) => void): { cancel(): void } {
    this.listeners.add(listener);
    return { cancel: () => void this.listeners.delete(listener) };
  }

  /** The adapter once a sound was asked for (waiting for its code); none before. */
  private async loaded(): Promise<AudioPlayer | undefined> {
    return this.player ?? (this.requested ? this.port.get() : undefined);
  }
}

/** The browser's audio element, loaded with the first sound. */
export const deferredWebAudioPlayer = (): AudioPlayer =>
  new DeferredAudioPlayer(async () => new (await import('./web')).WebAudioPlayer());
