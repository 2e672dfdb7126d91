// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { WebIncomingLinks } from './web';

type Consumer = (params: { targetURL?: string }) => void;

/** The installed app's launch queue, which hands the page its launches. */
function installLaunchQueue(): { launch(targetURL: string): void } {
  let consumer: Consumer | undefined;
  (window as unknown as { launchQueue: unknown }).launchQueue = {
    setConsumer: (next: Consumer) => {
      consumer = next;
    },
  };
  return { launch: (targetURL) => consumer?.({ targetURL }) };
}

afterEach(() => {
  delete (window as unknown as { launchQueue?: unknown }).launchQueue;
  history.replaceState(null, '', '/');
});

describe('the incoming links of the page', () => {
  it('opens a link that started the app once, though the launch queue hands it over too; later links follow', async () => {
    history.replaceState(null, '', '/app/confirm/key-1');
    const start = location.href;
    const queue = installLaunchQueue();
    const links = new WebIncomingLinks();
    const heard: string[] = [];
    expect(await links.initialLink()).toBe(start);
    // Taken off the address bar, so that a reload opens the app and not the link again.
    expect(location.pathname).toBe('/');
    links.listen((address) => heard.push(address));
    queue.launch(start);
    const later = new URL('/app/confirm/key-2', start).href;
    queue.launch(later);
    expect(heard).toEqual([later]);
  });
});
