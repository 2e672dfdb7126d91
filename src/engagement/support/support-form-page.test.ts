// @vitest-environment happy-dom
import { act, createElement as h } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppNavigator } from '../../core/navigation/navigator';
import { NavigatorView, type AppPage } from '../../core/navigation/navigator-view';
import { Provider } from '../../core/services/provider-scope';
import { createDomRoot, type DomRoot } from '../../core/testing/dom-root';
import type { AppTexts } from '../../l10n/catalogue-delegates';
import type { LocaleValue } from '../../l10n/locale-code';
import { FakeClock } from '../../platform/clock/memory';
import { KitScope } from '../../ui_kit/kit-scope';
import { englishTexts } from '../../ui_kit/testing/kit-test-scope';
import { EngagementPlatformScope, type EngagementPlatform } from '../shared/engagement-platform';
import { SupportRepository } from '../support-repository';
import { SupportFormPage } from './support-form-page';

/**
 * The cases find the fields and the send button by these texts, so they have to be loaded before
 * the first case runs.
 */
let texts: AppTexts;
let dom: DomRoot;
/**
 * Emptied before each case and filled by the repository's `send`, so comparing it with a list of
 * one also proves that a single click sends once.
 */
let sentLocales: string[];
beforeAll(async () => {
  texts = await englishTexts();
});
beforeEach(() => {
  dom = createDomRoot();
  sentLocales = [];
});
afterEach(() => dom.unmount());

/** A repository that records what the form sends, and never answers. */
function recordingRepository(): SupportRepository {
  // The cast lets two members stand for the whole repository; a call to another one would fail
  // here as undefined.
  return {
    profileEmail: async () => null,
    send: (_subject: string, _message: string, _answerTo: string, locale: string) => {
      sentLocales.push(locale);
      // The promise stays pending, so no success or failure comes back to move the page on after
      // the click.
      return new Promise(() => undefined);
    },
  } as unknown as SupportRepository;
}

function open(locale: LocaleValue | undefined): void {
  const clock = new FakeClock();
  const platform = {
    clock,
    keyboard: { isShown: () => false, onChange: () => ({ cancel: () => undefined }) },
  } as unknown as EngagementPlatform;
  const navigator = new AppNavigator<AppPage>({
    // Whatever path is asked for, the route shows the form, so "/support" is just a label here.
    routeFactory: () => ({ page: SupportFormPage as AppPage, transition: 'fade' }),
  });
  navigator.reset('/support');
  dom.render(
    h(
      KitScope,
      { brightness: 'light', dir: 'ltr', texts, locale },
      h(
        EngagementPlatformScope,
        { platform },
        h(
          Provider<SupportRepository>,
          { type: SupportRepository, value: recordingRepository() },
          h(NavigatorView, { navigator, clock }),
        ),
      ),
    ),
  );
}

function fill(name: string, text: string): void {
  // The fields have no ids of their own to search by; the placeholder carries the same text as the
  // accessible name.
  const field = [...dom.container.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')].find(
    (element) => element.getAttribute('placeholder') === name,
  )!;
  act(() => {
    // React remembers the last value through a setter on the element itself. Calling the
    // prototype's setter goes round that, so the "input" event counts as a change and `onChange`
    // runs.
    const prototype = field instanceof HTMLTextAreaElement ? HTMLTextAreaElement.prototype : HTMLInputElement.prototype;
    Object.getOwnPropertyDescriptor(prototype, 'value')!.set!.call(field, text);
    field.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

describe('the support form', () => {
  it.each<[string, LocaleValue | undefined, string]>([
    ['with its script and country', { languageCode: 'sr', scriptCode: 'Latn', countryCode: 'RS' }, 'sr_Latn_RS'],
    ['with its country', { languageCode: 'pt', countryCode: 'BR' }, 'pt_BR'],
    ["by its texts' locale where the app's is not handed down", undefined, 'en'],
  ])("sends the app's locale %s", async (_, locale, sent) => {
    open(locale);
    // Lets the pending promises settle, the stored address among them, so the form has replaced
    // the overlay before its fields are looked up.
    await act(async () => undefined);
    const support = texts.support;
    fill(support.inputTheme, 'Sync');
    fill(support.inputEmail, 'anna@example.org');
    fill(support.inputMessage, 'Nothing arrives');
    // Compared in lower case, since the theme may show the label in capitals.
    const send = [...dom.container.querySelectorAll('button')].find(
      (button) => button.textContent?.toLowerCase() === support.confirmButtonSend.toLowerCase(),
    )!;
    await act(async () => send.click());
    expect(sentLocales).toEqual([sent]);
  });
});
