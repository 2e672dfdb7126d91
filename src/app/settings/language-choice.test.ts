// @vitest-environment happy-dom
import { act, createElement as h, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppMessagesLocales } from '../../l10n/app-messages-locales';
import { MemoryLocalePreferences } from '../../platform/locale-preferences/memory';
import { MemoryPageRoot } from '../../platform/page-root/memory';
import { useTextDirection } from '../../ui_kit/text-direction';
import { DialogHost } from '../../ui_kit/dialog-host';
import { LanguageSettingsRow } from './language-dialog';
import type { HeaderClient } from './locale-bloc';
import { LocaleScope } from './locale-scope';
import { SettingsRepository } from '../../data/settings/settings-repository';
import { ShellPlatformScope, type ShellPlatform } from '../shell/shell-platform';
import { MemorySettingsStore } from '../../data/settings/testing/memory-settings-store';
import { createDomRoot, type DomRoot } from '../../core/testing/dom-root';

/**
 * Shared by the tests, the choose helper and the clean-up. A test that mounts twice assigns it
 * again, and the clean-up then unmounts the latest root.
 */
let root: DomRoot | undefined;
afterEach(() => root?.unmount());

/**
 * Keeps the headers in a map, so a test can read back what the locale code has set.
 */
class FakeClient implements HeaderClient {
  readonly headers = new Map<string, string>();
  header(name: string): string | null {
    return this.headers.get(name) ?? null;
  }
  setHeader(name: string, value: string | null): void {
    if (value !== null) this.headers.set(name, value);
  }
  remoteLog(): void {}
}

/** Waits (up to 15 s, for a busy machine: the first render loads catalogue tables) until the check holds. */
async function until(check: () => boolean): Promise<void> {
  await vi.waitFor(
    async () => {
      // An empty async act lets React apply pending updates and effects before the check looks at
      // the page. A failed expectation throws, which makes waitFor try again after 5 ms.
      await act(async () => {});
      expect(check()).toBe(true);
    },
    { timeout: 15_000, interval: 5 },
  );
}

/**
 * Builds the part of the app that the language choice needs, from the scope that holds the locale
 * down to the row. The store comes from the caller: rendering again with the same store stands for
 * a restart, as the repository and the rest of the tree are new.
 */
function app(
  store: MemorySettingsStore,
  client: FakeClient,
  pageRoot = new MemoryPageRoot(),
  platformLocales = ['en-US'],
): ReactNode {
  const settings = new SettingsRepository(store);
  const preferences = new MemoryLocalePreferences(platformLocales);
  // The row and the dialog read nothing but localePreferences from the platform, so the cast
  // spares the other adapters.
  const platform = { localePreferences: preferences } as unknown as ShellPlatform;
  return h(ShellPlatformScope, {
    platform,
    children: h(LocaleScope, {
      settings,
      firstWeekdaySettings: settings,
      client,
      supported: AppMessagesLocales.instance.locales,
      preferences,
      pageRoot,
      builder: () =>
        h(DialogHost, {
          children: [
            h(LanguageSettingsRow, {
              key: 'row',
              // The button's text is the title and the value, as in 'title: Deutsch', which is why
              // a test can look at the end of the text for the language.
              rowBuilder: (title, value, onTap) =>
                h('button', { type: 'button', 'data-row': 'language', onClick: onTap }, `${title}: ${value}`),
            }),
            h(DirectionProbe, { key: 'probe' }),
          ],
        }),
    }),
  });
}

/** Shows the reading direction the kit's views get. */
function DirectionProbe(): ReactNode {
  // Rendered inside LocaleScope, next to the row, so it reports what a kit view at that place
  // would get.
  return h('output', { 'data-direction': useTextDirection() });
}

/**
 * Picks a language the way a user does: open the choice, wait for its lines, click the one with
 * exactly this name.
 */
async function choose(name: string): Promise<void> {
  act(() => root!.container.querySelector<HTMLButtonElement>('[data-row="language"]')!.click());
  await until(() => root!.container.querySelectorAll('[role="option"]').length > 0);
  const item = [...root!.container.querySelectorAll<HTMLButtonElement>('[role="option"]')].find(
    (option) => option.textContent === name,
  );
  // The name is passed as the message, so a failure says which language was not offered.
  expect(item, name).toBeDefined();
  // The async form also waits for the promise work that follows the click, since the row goes on
  // only after the dialog has resolved.
  await act(async () => item!.click());
}

describe('language choice', () => {
  it('pins the chosen language, sets Accept-Language, and the choice is there after a restart', async () => {
    const store = new MemorySettingsStore();
    const client = new FakeClient();
    root = createDomRoot();
    root.render(app(store, client));
    // Looks the row up through root at each call, so the same helper works for the second root
    // after the restart.
    const row = () => root!.container.querySelector<HTMLButtonElement>('[data-row="language"]');
    await until(() => row() !== null);
    // Nothing is stored yet, so the platform's 'en-US' decides and is resolved to the supported
    // 'en'.
    expect(client.header('Accept-Language')).toBe('en');
    act(() => row()!.click());
    await until(() => root!.container.querySelectorAll('[role="option"]').length > 0);
    const german = [...root.container.querySelectorAll<HTMLButtonElement>('[role="option"]')].find(
      (item) => item.textContent === 'Deutsch',
    );
    expect(german).toBeDefined();
    act(() => german!.click());
    // Storing the choice, setting the header and closing the dialog finish at different moments,
    // so each gets its own wait.
    await until(() => store.values.get('selectedLocale') === 'de');
    await until(() => client.header('Accept-Language') === 'de');
    await until(() => root!.container.querySelector('[role="dialog"]') === null);
    root.unmount();

    // The new client starts without headers. The platform still says 'en-US', so 'de' can come
    // only from the stored choice.
    const restarted = new FakeClient();
    root = createDomRoot();
    root.render(app(store, restarted));
    await until(() => restarted.header('Accept-Language') === 'de');
    await until(() => row()?.textContent?.endsWith('Deutsch') ?? false);
  });

  it("the document and the kit's views read in the direction of the language shown, and follow the choice", async () => {
    const pageRoot = new MemoryPageRoot();
    // Gathers the document's language and direction and the direction the kit's views see, so one
    // comparison catches the two sides drifting apart.
    const shown = () => [
      pageRoot.language,
      pageRoot.direction,
      root!.container.querySelector('[data-direction]')?.getAttribute('data-direction'),
    ];
    root = createDomRoot();
    // 'ar-EG' has no exact counterpart in the result: it resolves to 'ar', which reads from right
    // to left.
    root.render(app(new MemorySettingsStore(), new FakeClient(), pageRoot, ['ar-EG']));
    await until(() => pageRoot.language !== undefined);
    expect(shown()).toEqual(['ar', 'rtl', 'rtl']);
    // The platform's preference stays Arabic throughout, so the chosen language has to win over it
    // and turn the direction around.
    await choose('Deutsch');
    await until(() => pageRoot.language === 'de');
    expect(shown()).toEqual(['de', 'ltr', 'ltr']);
    await choose('Português (Brasil)');
    // The document gets the language tag with a hyphen, 'pt-BR'.
    await until(() => pageRoot.language === 'pt-BR');
    expect(shown()).toEqual(['pt-BR', 'ltr', 'ltr']);
  });
});
