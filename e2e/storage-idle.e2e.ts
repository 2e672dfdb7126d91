import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { inApp, openDevice } from './account-flows';
import { useTestBrowserAndServer } from './test-browser';

// The browser takes back a file handle of the origin's private file system that stays unused for
// about ten minutes: SQLite then fails on the database as if it were damaged. The app's storage
// worker lets go of its handles while idle and takes them again at the next call.
const setup = useTestBrowserAndServer();

/** Whether every file of the storage pool can be taken by another worker of the page: no handle of the app holds one. */
function poolFilesFree(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    const source = `onmessage = async () => {
      try {
        const root = await navigator.storage.getDirectory();
        const files = await (await root.getDirectoryHandle('.svelora-sahpool')).getDirectoryHandle('.opaque');
        for await (const [, entry] of files) {
          if (entry.kind !== 'file') continue;
          const access = await entry.createSyncAccessHandle();
          access.close();
        }
        postMessage(true);
      } catch {
        postMessage(false);
      }
    };`;
    const probe = new Worker(URL.createObjectURL(new Blob([source], { type: 'text/javascript' })));
    try {
      return await new Promise<boolean>((resolve) => {
        probe.onmessage = (event: MessageEvent<boolean>) => resolve(event.data);
        probe.postMessage(null);
      });
    } finally {
      probe.terminate();
    }
  });
}

const courses = (page: Page) =>
  inApp(page, async ({ services, features }) =>
    (await services.current.get(features.training.CourseRepository).all())
      .map((course) => course.uid)
      .filter((uid) => uid.startsWith('idle-'))
      .sort(),
  );

const saveCourse = (page: Page, uid: string) =>
  inApp(
    page,
    async ({ services, features }, given) => {
      const course = features.training.Course.initPredefined(given as string, 'low', new Date());
      await services.current.get(features.training.CourseRepository).save(course);
    },
    uid,
  );

describe('the storage of an idle app', () => {
  test('lets go of its files while idle and takes them again at the next call, the data whole, each time', async () => {
    const { context, page } = await openDevice(setup.browser, setup.server, undefined, {
      query: { idleRelease: '1000' },
    });
    try {
      const saved: string[] = [];
      for (let round = 0; round < 3; round++) {
        await expect.poll(() => poolFilesFree(page), { timeout: 20_000 }).toBe(true);
        expect(await courses(page)).toEqual(saved);
        saved.push(`idle-${round}`);
        await saveCourse(page, `idle-${round}`);
        expect(await poolFilesFree(page)).toBe(false);
      }
      await page.reload();
      await page.locator('[data-testid="launch-cover"]').waitFor({ state: 'detached', timeout: 20_000 });
      expect(await courses(page)).toEqual(saved);
    } finally {
      await context.close();
    }
  });
});
