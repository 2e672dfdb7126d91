/*
 * These tests drive the questions and answers page of the app in a phone-sized browser and compare
 * it with lists set on a local server. The lists for English, German and Arabic are put in place
 * once before the tests, and the server then serves the tests in turn, so a test that replaces a
 * list others read has to put it back. Browser contexts are not shared: a test opens its own, with
 * its own storage, and closes it in a finally block. API requests are routed to the server before
 * the page opens, with a callback that can cut the connection for the offline cases.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { setFaqList, type FaqList } from '../local-server/faq-service';
import { loadAppTexts } from '../src/l10n/catalogue-delegates';
import { parseLocale } from '../src/l10n/locale-code';
import { expectAccessible, settled } from './axe-check';
import { useTestBrowserAndServer } from './test-browser';
import { looks, routeApiToServer, shoot } from './engagement-seam';
import { openApp, openRoute, phoneViewport } from './screen-seam';

/**
 * Tests rely on this list's order, on its three icons and on the markup in its second answer, so a
 * change here changes the expected counts below.
 */
const english: FaqList = {
  version: 1,
  lifetime: 1440,
  list: [
    { question: 'How do I start a training?', answer: 'Open the home tab and tap "Start".', icon: 'training.svg' },
    { question: 'Is markup shown?', answer: 'Only as <b>text</b>.', icon: 'sync.svg' },
    {
      question: 'Where can I ask another question?',
      answer: 'Write to us through the support form.',
      icon: 'question.svg',
    },
  ],
};

/**
 * Two entries against three in English, so a leftover English list cannot pass for this one after
 * a change of language.
 */
const german: FaqList = {
  version: 1,
  lifetime: 1440,
  list: [
    { question: 'Wie beginne ich ein Training?', answer: 'Tippe auf „Start“.', icon: 'training.svg' },
    { question: 'Wo stelle ich eine andere Frage?', answer: 'Schreib uns über das Formular.', icon: 'question.svg' },
  ],
};

const setup = useTestBrowserAndServer();

// The Arabic list has two entries, which is why the look test waits for two icons under "rtl" and
// for three otherwise.
beforeAll(async () => {
  setFaqList(setup.server, 'en', english);
  setFaqList(setup.server, 'de', german);
  setFaqList(setup.server, 'ar', {
    version: 1,
    lifetime: null,
    list: [
      { question: 'كيف أبدأ التمرين؟', answer: 'افتحي الصفحة الرئيسية واضغطي «ابدأ».', icon: 'training.svg' },
      { question: 'أين أطرح سؤالاً آخر؟', answer: 'اكتبي لنا عبر نموذج الدعم.', icon: 'question.svg' },
    ],
  });
});

interface FaqContext {
  readonly context: BrowserContext;
  readonly page: Page;
  /**
   * Stays writable while the other fields are readonly: a test sets it to true in the middle of
   * its run, and the route callback reads it afresh.
   */
  offline: boolean;
}

async function openFaq(look: { locale: string; colorScheme: 'light' | 'dark' }): Promise<FaqContext> {
  const context = await setup.browser.newContext({
    viewport: phoneViewport,
    locale: look.locale,
    colorScheme: look.colorScheme,
  });
  // The object has to exist before routing, because the callback closes over it, and routing has
  // to come before the page. So page starts as undefined and is filled in by the cast two lines
  // further on.
  const state: FaqContext = { context, page: undefined as unknown as Page, offline: false };
  // A callback and not the value: passing state.offline itself would hand over false once, and
  // setting it later would have no effect.
  await routeApiToServer(context, setup.server, () => state.offline);
  (state as { page: Page }).page = await openFaqPage(context);
  return state;
}

/**
 * Given a page, it reloads that page in the same context, so what the app stored in the browser is
 * still there. Without one it starts the app anew. Both ways end on /faq.
 */
async function openFaqPage(context: BrowserContext, page?: Page): Promise<Page> {
  const opened = page ?? (await openApp(context));
  if (page) {
    await page.reload();
    // After a reload screenHarness is missing until the scripts have run. The optional call then
    // yields undefined, so the wait goes on for up to 20 seconds and does not throw.
    await page.waitForFunction(() => window.screenHarness?.ready(), undefined, { timeout: 20_000 });
  }
  await openRoute(opened, '/faq');
  return opened;
}

/**
 * A locator is looked up anew at each use, so it also finds the cards drawn after a reload or a
 * change of language.
 */
const questions = (page: Page) => page.locator('.faq-card button[aria-expanded]');

/** Waits until every card's icon is drawn and answers their addresses. */
async function drawnIcons(page: Page, count: number): Promise<string[]> {
  // An image that failed to load is complete too, but its natural width is 0, so both conditions
  // are needed to count it as drawn. The count must match exactly: more icons than expected also
  // fail.
  await expect
    .poll(
      () =>
        page
          .locator('.faq-icon img')
          .evaluateAll(
            (images) =>
              images.filter(
                (image) => (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0,
              ).length,
          ),
      { timeout: 10_000 },
    )
    .toBe(count);
  // An image without the attribute gives an empty string and is not dropped, so the answer keeps
  // one entry for each icon, in page order.
  return page
    .locator('.faq-icon img')
    .evaluateAll((images) => images.map((image) => image.getAttribute('data-address') ?? ''));
}

describe('the questions and answers page', () => {
  test("shows the server's cards in order, expands on tap, shows answers as text, with the light icons", async () => {
    const { context, page } = await openFaq({ locale: 'en-US', colorScheme: 'light' });
    try {
      await expect.poll(() => questions(page).allTextContents()).toEqual(english.list.map((item) => item.question));
      const second = questions(page).nth(1);
      expect(await second.getAttribute('aria-expanded')).toBe('false');
      await second.click();
      expect(await second.getAttribute('aria-expanded')).toBe('true');
      // If the answer were inserted as HTML, its text content would read "Only as text." and the
      // next check would find one b element, not 0.
      expect(await page.locator('.faq-answer').textContent()).toBe('Only as <b>text</b>.');
      expect(await page.locator('.faq-answer b').count()).toBe(0);
      // Closing a card removes its answer from the document; a merely hidden one would still be
      // counted.
      await second.click();
      expect(await page.locator('.faq-answer').count()).toBe(0);
      const icons = await drawnIcons(page, 3);
      expect(icons).toEqual(
        ['training.svg', 'sync.svg', 'question.svg'].map(
          (name) => `${setup.server.origin}/assets/faq/icons/v001/light/${name}`,
        ),
      );
    } finally {
      await context.close();
    }
  });

  test('fetches the icons of the loaded list ahead of the page', async () => {
    const context = await setup.browser.newContext({ viewport: phoneViewport, locale: 'en-US' });
    try {
      await routeApiToServer(context, setup.server);
      const fetched: string[] = [];
      // Registered before the app opens, so requests made during its start are recorded as well.
      context.on('request', (request) => {
        if (request.url().includes('/assets/faq/icons/')) fetched.push(request.url());
      });
      // The app is started but /faq is not opened, so the icon requests seen here cannot come from
      // drawing that page.
      await openApp(context);
      // Repeated requests collapse in the set, and sorting removes the arrival order, so the
      // expected names are listed alphabetically. The context sets no colour scheme, and
      // Playwright's default is light.
      await expect
        .poll(() => [...new Set(fetched)].sort(), { timeout: 10_000 })
        .toEqual(
          ['question.svg', 'sync.svg', 'training.svg'].map(
            (name) => `${setup.server.origin}/assets/faq/icons/v001/light/${name}`,
          ),
        );
    } finally {
      await context.close();
    }
  });

  test('takes the dark icons in the dark theme', async () => {
    const { context, page } = await openFaq({ locale: 'en-US', colorScheme: 'dark' });
    try {
      const icons = await drawnIcons(page, 3);
      // every() is also true for an empty array; the wait for three icons before it rules that
      // out.
      expect(icons.every((address) => address.includes('/assets/faq/icons/v001/dark/'))).toBe(true);
    } finally {
      await context.close();
    }
  });

  test('still shows the stored list when the server cannot be reached', async () => {
    const faq = await openFaq({ locale: 'en-US', colorScheme: 'light' });
    try {
      await expect.poll(() => questions(faq.page).count()).toBe(3);
      // An icon is drawn once its download is stored: going offline before that would leave nothing to show.
      await drawnIcons(faq.page, 3);
      faq.offline = true;
      // A new list on the server that the device cannot fetch now.
      setFaqList(setup.server, 'en', { ...english, version: 2, list: english.list.slice(0, 1) });
      await openFaqPage(faq.context, faq.page);
      await expect.poll(() => questions(faq.page).allTextContents()).toEqual(english.list.map((item) => item.question));
      // The icons come from the picture cache, where they were stored while online.
      expect(await drawnIcons(faq.page, 3)).toHaveLength(3);
      expect(await faq.page.locator('.faq-icon [role="progressbar"]').count()).toBe(0);
    } finally {
      // Later tests expect the three English questions and icons, so the full list goes back even
      // when this test fails.
      setFaqList(setup.server, 'en', english);
      await faq.context.close();
    }
  });

  test('an empty list shows an empty page, with neither a word nor a progress indicator', async () => {
    // No other test here reads the Polish list, so it needs no restoring.
    setFaqList(setup.server, 'pl', { version: 1, lifetime: null, list: [] });
    const context = await setup.browser.newContext({ viewport: phoneViewport, locale: 'pl' });
    try {
      await routeApiToServer(context, setup.server, () => false);
      // An empty page looks the same before and after the list arrives. Without this flag the
      // checks for emptiness could pass too early.
      let answered = false;
      context.on('response', (response) => {
        // The pattern takes any version number and is anchored at both ends: /api/v1/faq matches,
        // a longer path below it does not.
        if (/^\/api\/v\d+\/faq$/.test(new URL(response.url()).pathname) && response.ok()) answered = true;
      });
      const page = await openFaqPage(context);
      const body = page.locator('.navigator-page[data-state="active"] .engagement-body');
      // The list has come; once the page has shown it, nothing stands on it.
      await expect.poll(() => answered).toBe(true);
      await expect.poll(() => body.locator('[role="progressbar"]').count()).toBe(0);
      expect(await body.innerText()).toBe('');
      expect(await questions(page).count()).toBe(0);
      await settled(page);
      await expectAccessible(page, 'the questions page with an empty list');
      await shoot(page, 'faq-empty-pl');
    } finally {
      await context.close();
    }
  });

  test('a list that cannot be loaded says so, in the language of the app (ko)', async () => {
    const context = await setup.browser.newContext({ viewport: phoneViewport, locale: 'ko' });
    try {
      // Offline from the first request and in a fresh context, so there is no stored list to fall
      // back on as in the test above.
      await routeApiToServer(context, setup.server, () => true);
      const page = await openFaqPage(context);
      const texts = await loadAppTexts(parseLocale('ko'));
      await expect
        .poll(() => page.locator('.faq-empty[role="status"]').textContent())
        .toBe(texts.main.faqLoadFailedText);
      expect(await questions(page).count()).toBe(0);
      await settled(page);
      await expectAccessible(page, 'the questions page that could not load its list (ko)');
      await shoot(page, 'faq-none-ko');
    } finally {
      await context.close();
    }
  });

  test('a change of language loads the questions of the new language', async () => {
    const { context, page } = await openFaq({ locale: 'en-US', colorScheme: 'light' });
    try {
      await expect.poll(() => questions(page).allTextContents()).toEqual(english.list.map((item) => item.question));
      await openRoute(page, '/settings');
      await page.getByRole('button', { name: /^Language: / }).click();
      // Without exact, Playwright would accept any option whose name contains "Deutsch".
      await page
        .getByRole('listbox', { name: 'Language' })
        .getByRole('option', { name: 'Deutsch', exact: true })
        .click();
      // The German heading shows that the texts have switched; the Back button is looked up by its
      // German label next.
      await page.getByRole('heading', { name: 'Einstellungen', level: 1 }).waitFor();
      const texts = await loadAppTexts(parseLocale('de'));
      await page.getByRole('button', { name: texts.common.buttonBack }).last().click();
      await expect.poll(() => questions(page).allTextContents()).toEqual(german.list.map((item) => item.question));
    } finally {
      await context.close();
    }
  });

  test('keeps the icons until their valid-until time: a start within it fetches none, a start after it fetches them again', async () => {
    const context = await setup.browser.newContext({ viewport: phoneViewport, locale: 'en-US' });
    try {
      const start = new Date('2026-04-01T09:00:00Z').getTime();
      // Installed before the app loads, so the app reads its dates from this clock from the start.
      await context.clock.install({ time: start });
      await routeApiToServer(context, setup.server);
      const fetched: string[] = [];
      context.on('request', (request) => {
        if (request.url().includes('/assets/faq/icons/')) fetched.push(new URL(request.url()).pathname);
      });
      const page = await openFaqPage(context);
      await drawnIcons(page, 3);
      await expect.poll(() => new Set(fetched).size).toBe(3);

      // Emptied in place, because the request listener holds on to this same array.
      fetched.length = 0;
      // 86,400,000 ms are one day, so this is 7 April, still within the valid-until time; the
      // later step of eight days is 9 April, past it. Setting the system time changes the date
      // without firing timers.
      await context.clock.setSystemTime(start + 6 * 86_400_000);
      await openFaqPage(context, page);
      await drawnIcons(page, 3);
      // A download the cache starts once it has given its copy goes out before the page is drawn
      // with it: a request the page makes now is seen after it.
      const after = context.waitForEvent('request', (request) => request.url().endsWith('/after-icons'));
      await page.evaluate(() => void fetch('/after-icons').catch(() => undefined));
      await after;
      expect(fetched).toEqual([]);

      await context.clock.setSystemTime(start + 8 * 86_400_000);
      await openFaqPage(context, page);
      await drawnIcons(page, 3);
      // Polled, since icons being drawn does not show that a new download has already gone out.
      await expect
        .poll(() => [...new Set(fetched)].sort())
        .toEqual(['question.svg', 'sync.svg', 'training.svg'].map((name) => `/assets/faq/icons/v001/light/${name}`));
    } finally {
      await context.close();
    }
  });

  test.each(looks)('looks right and is accessible ($name)', async (look) => {
    const { context, page } = await openFaq(look);
    try {
      await drawnIcons(page, look.name === 'rtl' ? 2 : 3);
      // Opens a card so that the accessibility check and the picture cover an answer too.
      await questions(page).first().click();
      await settled(page);
      await expectAccessible(page, `the questions page (${look.name})`);
      await shoot(page, `faq-${look.name}`);
    } finally {
      await context.close();
    }
  });
});
