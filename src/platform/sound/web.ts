/*
 * Plays one sound at a time through an audio element and reports each step to the listeners. A
 * load pauses and replaces the previous element; until one has happened, play and stop do nothing
 * and report nothing.
 */
import type { Clock } from '../clock/clock';
import { systemClock } from '../clock/web';
import { audioLoadTimeoutMs, type AudioPlayer, type AudioPlayerState } from './audio-player';

/** A player over an audio element; the assets are read from the page's own origin. */
export class WebAudioPlayer implements AudioPlayer {
  private prefix = '';
  private element: HTMLAudioElement | undefined;
  private readonly listeners = new Set<(state: AudioPlayerState) => void>();

  constructor(
    private readonly clock: Clock = systemClock,
    private readonly base: string = document.baseURI,
  ) {}

  setAssetPrefix(prefix: string): void {
    this.prefix = prefix;
  }

  load(asset: string): Promise<void> {
    this.element?.pause();
    const element = new Audio();
    element.preload = 'auto';
    element.onended = () => this.emit('completed');
    this.element = element;
    this.emit('loading');
    return new Promise((resolve, reject) => {
      const timer = this.clock.setTimeout(
        () => finish(new Error(`The sound ${asset} did not load in time`)),
        audioLoadTimeoutMs,
      );
      // Settles the load on whichever comes first: ready to play through, a load error or the
      // timeout. Clearing the timer and both handlers keeps the others from reporting afterwards.
      const finish = (error?: Error) => {
        this.clock.clearTimeout(timer);
        element.oncanplaythrough = null;
        element.onerror = null;
        if (error) reject(error);
        else {
          this.emit('ready');
          resolve();
        }
      };
      element.oncanplaythrough = () => finish();
      element.onerror = () => finish(new Error(`The sound ${asset} could not be loaded`));
      // Set after the handlers are in place. The prefix "assets/" and the asset
      // "sounds/rest_complete.mp3" join to "assets/sounds/rest_complete.mp3", resolved against the
      // base.
      element.src = new URL(`${this.prefix}${asset}`, this.base).href;
      element.load();
    });
  }

  async play(): Promise<void> {
    if (!this.element) return;
    // A browser may refuse playback; the rejection then goes to the caller and "playing" is not
    // reported.
    await this.element.play();
    this.emit('playing');
  }

  async stop(): Promise<void> {
    if (!this.element) return;
    this.element.pause();
    // Pausing alone keeps the position; the rewind makes the next play start from the beginning.
    this.element.currentTime = 0;
    this.emit('stopped');
  }

  async dispose(): Promise<void> {
    this.element?.pause();
    this.element = undefined;
    // Reported before the listeners are cleared, so they still hear it.
    this.emit('disposed');
    this.listeners.clear();
  }

  onState(listener: (state: AudioPlayerState) => void): { cancel(): void } {
    this.listeners.add(listener);
    return { cancel: () => void this.listeners.delete(listener) };
  }

  private emit(state: AudioPlayerState): void {
    // Iterates over a copy, so a listener may cancel itself or add another during the round.
    for (const listener of [...this.listeners]) listener(state);
  }
}
