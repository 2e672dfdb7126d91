// One tab of the app as the storage life drives it: what it shows once settled, and taps that
// get past the notices that come over the screens by themselves.
import { expect } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import type { AppTexts } from '../src/l10n/catalogue-delegates';

/** What the app shows once it has settled. */
export type Screen =
  | { readonly kind: 'start' }
  | { readonly kind: 'setup' }
  | { readonly kind: 'main' }
  | { readonly kind: 'storage'; readonly problem: string; readonly text: string };

/** The longest the app may take to come up, on a machine that runs other browsers beside it. */
export const settleMs = 30_000;

/**
 * `STORAGE_LIFE_CPU_SLOWDOWN` slows each tab's CPU by that factor (off by default): a phone, or a
 * busy machine, without loading the machine.
 */
export function cpuSlowdownOf(env: Readonly<Record<string, string | undefined>>): number {
  const text = env.STORAGE_LIFE_CPU_SLOWDOWN?.trim();
  if (!text) return 1;
  const rate = Number(text);
  if (!Number.isFinite(rate) || rate < 1) throw new Error(`STORAGE_LIFE_CPU_SLOWDOWN must be 1 or more, got "${text}"`);
  return rate;
}

/** The app open in a tab of a browser profile, the screens she sees and the taps she makes. */
export class LifeTab {
  context!: BrowserContext;
  tab!: Page;
  readonly pageErrors: string[] = [];
  /** The page's console errors, last ones kept: what a start that failed logged. */
  readonly consoleErrors: string[] = [];
  /** How many times slower than the machine each tab's CPU runs. */
  cpuSlowdown = cpuSlowdownOf(process.env);

  constructor(
    protected readonly appUrl: string,
    protected readonly texts: AppTexts,
  ) {}

  async newTab(): Promise<Page> {
    const page = await this.context.newPage();
    page.on('pageerror', (error) => this.pageErrors.push(String(error)));
    page.on('console', (message) => {
      if (message.type() !== 'error') return;
      this.consoleErrors.push(message.text().slice(0, 600));
      this.consoleErrors.splice(0, this.consoleErrors.length - 10);
    });
    if (this.cpuSlowdown > 1) {
      const session = await this.context.newCDPSession(page);
      await session.send('Emulation.setCPUThrottlingRate', { rate: this.cpuSlowdown });
    }
    await page.goto(this.appUrl);
    return page;
  }

  /** What the tab shows once the app has settled; fails when it does not within a while. */
  async screen(page: Page = this.tab): Promise<Screen> {
    const deadline = Date.now() + settleMs;
    for (;;) {
      try {
        const settled = await page.waitForFunction(
          () => {
            const storage = document.querySelector('[data-testid="storage-page"]');
            const problem = storage?.getAttribute('data-problem');
            const text = storage?.querySelector('[role="alert"],[role="status"]')?.textContent ?? '';
            if (problem && problem !== 'inUse') return text === '' ? null : { kind: 'storage', problem, text };
            if (storage || document.querySelector('[data-testid="launch-cover"]')) return null;
            if (document.querySelector('.main-screen')) return { kind: 'main' };
            const pages = [...document.querySelectorAll('.navigator-page[data-state="active"]')];
            const top = pages[pages.length - 1]?.getAttribute('data-route');
            return top === 'auth' ? { kind: 'start' } : top === 'welcome' ? { kind: 'setup' } : null;
          },
          undefined,
          { timeout: Math.max(1, deadline - Date.now()) },
        );
        return (await settled.jsonValue()) as Screen;
      } catch (error) {
        // A page that loads anew meanwhile is asked again.
        if (Date.now() < deadline && /context was destroyed|navigat/i.test(String(error))) continue;
        const seen = await page
          .evaluate(() => ({
            text: document.body?.innerText.slice(0, 300),
            storage: document.querySelector('[data-testid="storage-page"]')?.getAttribute('data-problem'),
            cover: document.querySelector('[data-testid="launch-cover"]') !== null,
            pages: [...document.querySelectorAll('.navigator-page')].map(
              (element) => `${element.getAttribute('data-route')}:${element.getAttribute('data-state')}`,
            ),
          }))
          .catch(() => '(none)');
        throw new Error(`The app did not settle within ${settleMs} ms; the page shows: ${JSON.stringify(seen)}`, {
          cause: error,
        });
      }
    }
  }

  /**
   * The notices that come over the screens by themselves: the offer to turn on notifications, an
   * achievement she reached, the reminder to confirm her e-mail address, a synchronisation's
   * failure, the question whether her course goes on after days she missed, and the page that asks
   * for her body's measurements on its days.
   */
  protected offers(): Locator {
    const dialogs = this.tab.getByRole('dialog');
    return dialogs
      .filter({ has: this.tab.getByRole('button', { name: 'LATER' }) })
      .or(dialogs.filter({ has: this.tab.getByRole('button', { name: 'SHARE' }) }))
      .or(dialogs.filter({ hasText: this.texts.account.profilePageRemindEmailConfirmMessage }))
      .or(dialogs.filter({ hasText: this.texts.main.courseContinueConfirmMsg }))
      .or(dialogs.filter({ hasText: this.texts.account.syncFailed }))
      .or(this.tab.locator('.navigator-page[data-state="active"][data-route="/bodySizeEdit"]'));
  }

  /** Closes the notices of `offers` that are shown, one after another. */
  async dismissOffers(): Promise<void> {
    for (;;) {
      const offer = this.offers().first();
      if (!(await offer.isVisible().catch(() => false))) return;
      const text = await offer.innerText().catch(() => '');
      if ((await offer.getAttribute('data-route').catch(() => null)) === '/bodySizeEdit') {
        await offer.getByRole('button', { name: this.texts.common.buttonClose }).first().click();
      } else if (text.includes(this.texts.account.syncFailed)) {
        // A synchronisation that failed (a full storage refused what it brought): a tap closes it.
        await offer.click();
      } else if (text.includes(this.texts.main.courseContinueConfirmMsg)) {
        // Her course goes on where she left it.
        await offer
          .getByRole('button', { name: new RegExp(`^${this.texts.main.trainingContinueBtnLabel}$`, 'i') })
          .click();
      } else if (text.includes(this.texts.account.profilePageRemindEmailConfirmMessage)) {
        const buttons = offer.getByRole('button');
        await ((await buttons.count()) > 0 ? buttons.last() : offer).click();
      } else if (
        await offer
          .getByRole('button', { name: 'SHARE' })
          .isVisible()
          .catch(() => false)
      ) {
        // An achievement she reached (her weight, her launches).
        await offer.getByRole('button', { name: 'OK', exact: true }).click();
      } else {
        await offer.getByRole('button', { name: 'LATER' }).click();
      }
      await offer.waitFor({ state: 'hidden' }).catch(() => undefined);
    }
  }

  /**
   * Taps an element, once. A notice may come over the screen by itself at any moment (see
   * `offers`): the tap then waits for the element while the notice is closed.
   */
  protected async tap(target: Locator): Promise<void> {
    await this.pastOffers(target.click({ timeout: settleMs }));
  }

  /** Waits until an element shows, closing the notices of `offers` that come over it meanwhile. */
  protected async seen(target: Locator, timeout = settleMs): Promise<void> {
    await this.pastOffers(target.waitFor({ timeout }));
  }

  /** Waits for an action on the page while the notices of `offers` that come meanwhile are closed. */
  private async pastOffers(action: Promise<void>): Promise<void> {
    const done = action.then(
      () => 'done' as const,
      (error: unknown) => ({ error }),
    );
    for (;;) {
      const outcome = await Promise.race([
        done,
        this.offers()
          .first()
          .waitFor({ state: 'visible', timeout: settleMs })
          .then(
            () => 'offer' as const,
            () => 'none' as const,
          ),
      ]);
      if (outcome !== 'offer') break;
      await this.dismissOffers();
    }
    const result = await done;
    if (result !== 'done') throw result.error;
  }

  /** A tab of the main screen's tab bar. */
  protected mainTab(name: 'Workouts' | 'Calendar' | 'Account') {
    return this.tab.getByRole('navigation').getByRole('button', { name, exact: true });
  }

  /** The page on top of the tab's navigator. */
  protected topPage() {
    return this.tab.locator('.navigator-page[data-state="active"]').last();
  }

  /** Types into the sign-in page on top and goes on with its button. */
  protected async fillAndNext(text: string): Promise<void> {
    const input = this.topPage().locator('form input').first();
    await input.waitFor();
    await input.fill(text);
    const next = this.topPage().locator('form .kit-primary-button');
    await expect.poll(() => next.isEnabled()).toBe(true);
    await this.tap(next);
  }
}
