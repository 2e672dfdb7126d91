// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { WebDeviceFacts } from './web';

type Hints = { platform?: string; getHighEntropyValues(hints: string[]): Promise<Record<string, unknown>> } | undefined;

/**
 * The property is configurable so that the next row and the clean-up can define it again.
 */
function withHints(hints: Hints): void {
  Object.defineProperty(navigator, 'userAgentData', { value: hints, configurable: true });
}

// The property stays on navigator with the value undefined, which the reader treats like a browser
// without hints.
afterEach(() => withHints(undefined));

describe("the browser's device facts", () => {
  // A row holds its name, the hints, the expected model and the expected system. The desktop's
  // empty strings count as unknown, so its system is 'Linux' alone. Refused hints still give
  // 'Android', because the platform is read directly and needs no request.
  it.each<[string, Hints, string | null, string | null]>([
    ['a browser without client hints', undefined, null, null],
    [
      'an Android phone',
      { platform: 'Android', getHighEntropyValues: async () => ({ model: 'Pixel 7', platformVersion: '14.0.0' }) },
      'Pixel 7',
      'Android 14.0.0',
    ],
    [
      'a desktop, which names no model',
      { platform: 'Linux', getHighEntropyValues: async () => ({ model: '', platformVersion: '' }) },
      null,
      'Linux',
    ],
    [
      'hints that refuse to answer',
      { platform: 'Android', getHighEntropyValues: () => Promise.reject(new Error('not allowed')) },
      null,
      'Android',
    ],
  ])('%s: model %s, system %s', async (_name, hints, model, osVersion) => {
    withHints(hints);
    const facts = new WebDeviceFacts('app.svelora');
    expect([await facts.model(), await facts.osVersion()]).toEqual([model, osVersion]);
  });

  it("tells the window in physical pixels and the build's version, and nothing it cannot know", async () => {
    // With this ratio a window 1000 wide must be told as 2750 physical pixels.
    Object.defineProperty(window, 'devicePixelRatio', { value: 2.75, configurable: true });
    const facts = new WebDeviceFacts('app.svelora');
    expect(facts.display()).toEqual({
      width: window.innerWidth * 2.75,
      height: window.innerHeight * 2.75,
      pixelRatio: 2.75,
    });
    // The version comes from package.json, so only its shape is checked and a release does not
    // break the test. The build number is null because the constructor was given a package name
    // only.
    expect(await facts.packageInfo()).toEqual({
      appName: null,
      packageName: 'app.svelora',
      version: expect.stringMatching(/^\d+\.\d+\.\d+/),
      buildNumber: null,
    });
    expect([await facts.sdkLevel(), await facts.androidBuildInfo(), await facts.systemInformation()]).toEqual([
      null,
      null,
      null,
    ]);
  });
});
