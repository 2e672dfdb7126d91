// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { WebPageRoot } from './web';

describe('WebPageRoot', () => {
  // The document and localStorage outlive a single test, and a look left behind would be read by
  // the next WebPageRoot's constructor.
  beforeEach(() => {
    document.head.innerHTML = '';
    document.documentElement.removeAttribute('dir');
    document.documentElement.removeAttribute('data-brightness');
    localStorage.clear();
  });

  it('sets the language and direction of the document and keeps the last look for the next page', () => {
    const root = new WebPageRoot();
    expect(root.lastLook()).toEqual({});
    root.setLanguage('ar', 'rtl');
    expect([document.documentElement.lang, document.documentElement.dir]).toEqual(['ar', 'rtl']);
    root.setLanguage('pt-BR', 'ltr');
    root.setBarColor('#35354d', 'dark');
    expect([document.documentElement.lang, document.documentElement.dir]).toEqual(['pt-BR', 'ltr']);
    // A page answers what the pages before it left, not what it set itself.
    expect(root.lastLook()).toEqual({});
    // A second instance plays the next page, reading storage anew. Finding both fields shows that
    // storing the brightness was merged into the stored language and did not replace it.
    expect(new WebPageRoot().lastLook()).toEqual({ language: 'pt-BR', brightness: 'dark' });
  });

  it('gives every theme-colour tag the colour, whatever appearance its media query names, and adds one when there is none', () => {
    const root = new WebPageRoot();
    // The head is empty here, so this call has to create the tag itself.
    root.setBarColor('#efedf8', 'light');
    expect(
      [...document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')].map((tag) => tag.content),
    ).toEqual(['#efedf8']);
    document.head.innerHTML =
      '<meta name="theme-color" content="#111111" media="(prefers-color-scheme: light)">' +
      '<meta name="theme-color" content="#222222" media="(prefers-color-scheme: dark)">';
    root.setBarColor('#35354d', 'dark');
    // Two entries, not three: with tags present, none is added.
    expect(
      [...document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')].map((tag) => tag.content),
    ).toEqual(['#35354d', '#35354d']);
  });

  it('marks the document with the brightness shown, from the look kept until the app sets one', () => {
    const brightness = () => document.documentElement.dataset.brightness;
    new WebPageRoot().setBarColor('#35354d', 'dark');
    expect(brightness()).toBe('dark');
    // Removes only the mark and leaves localStorage alone, so the 'dark' that follows can come
    // only from the constructor reading the stored look.
    document.documentElement.removeAttribute('data-brightness');
    const next = new WebPageRoot();
    expect(brightness()).toBe('dark');
    next.setBarColor('#efedf8', 'light');
    expect(brightness()).toBe('light');
  });

  it('reads a damaged or foreign stored look as none', () => {
    // The first makes JSON.parse throw, '[1]' is an object with neither field, the third has both
    // fields with values that are dropped one by one, and 'null' parses but is not an object to
    // read from.
    for (const stored of ['not json', '[1]', '{"language": 3, "brightness": "blue"}', 'null']) {
      localStorage.setItem('svelora.page.look', stored);
      // The input is part of the compared pair so that a failure shows which one it was.
      expect([stored, new WebPageRoot().lastLook()]).toEqual([stored, {}]);
    }
  });

  it("works without a look to keep when the browser refuses its storage (the site's data blocked)", () => {
    const refused = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      // Throws on reading the property itself, before any Storage method could be called, so the
      // root has to guard that access too.
      get: () => {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    });
    try {
      const root = new WebPageRoot();
      root.setLanguage('de', 'ltr');
      expect([root.lastLook(), document.documentElement.lang]).toEqual([{}, 'de']);
    } finally {
      // Put back even when an expectation fails, or the throwing getter would stay on the global
      // object.
      if (refused) Object.defineProperty(globalThis, 'localStorage', refused);
    }
  });
});
