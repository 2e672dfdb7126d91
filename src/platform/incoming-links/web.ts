import type { IncomingLinks, LinkSubscription } from './incoming-links';

interface LaunchParams {
  readonly targetURL?: string;
}

interface LaunchQueue {
  setConsumer(consumer: (params: LaunchParams) => void): void;
}

/**
 * The page's start address is the initial link; later links come through the installed app's launch
 * queue (a link opened while the app window is open is handed to it instead of a new window).
 */
export class WebIncomingLinks implements IncomingLinks {
  private readonly listeners = new Set<(address: string) => void>();
  private consuming = false;
  private launches = 0;
  /** The page's start address as it was before a link in it was taken. */
  private startAddress: string | null = null;

  /** `linkTag`: the first path segment of the app's links, under the app's base path. */
  constructor(private readonly linkTag = 'app') {}

  get appOrigin(): string | null {
    return typeof location === 'undefined' ? null : location.origin;
  }

  /**
   * The page's start address. A link that opened the app is taken once: the page's address becomes
   * the app's start address again, so that a reload does not open the link a second time.
   */
  async initialLink(): Promise<string | null> {
    if (typeof location === 'undefined') return null;
    const address = location.href;
    this.startAddress = address;
    const base = import.meta.env.BASE_URL;
    const path = location.pathname;
    if (path === `${base}${this.linkTag}` || path.startsWith(`${base}${this.linkTag}/`))
      history.replaceState(history.state, '', base);
    return address;
  }

  listen(onLink: (address: string) => void): LinkSubscription {
    this.consume();
    this.listeners.add(onLink);
    return { cancel: () => void this.listeners.delete(onLink) };
  }

  private consume(): void {
    if (this.consuming) return;
    this.consuming = true;
    const queue = (window as Window & { launchQueue?: LaunchQueue }).launchQueue;
    queue?.setConsumer((params) => {
      // The first launch is the page's own start address, which initialLink already gave (and may
      // have taken off the address bar since): a link that opened the app is opened once.
      if (this.launches++ === 0 && (params.targetURL === location.href || params.targetURL === this.startAddress))
        return;
      if (!params.targetURL) return;
      for (const listener of [...this.listeners]) listener(params.targetURL);
    });
  }
}

export const webIncomingLinks = new WebIncomingLinks();
