/*
 * Checks the questions-and-answers repository at two levels. Tables of cases cover the pure
 * functions that decide on a refetch and build icon addresses. The rest runs the repository
 * against a local server, a real SQLite file and preferences in memory, with a fixed clock so that
 * expiry times can be compared exactly. The server is shared by the whole suite, while database,
 * preferences, reports and repository are new for each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setFaqList, type FaqList } from '../../local-server/faq-service';
import { AppLogger } from '../core/logging/app-logger';
import { EntityStore } from '../data/entity-store';
import { startRemoteKit, type RemoteKit } from '../../test-kits/remote-test-kit';
import { RemoteService } from '../data/remote/remote-service';
import { PreferencesHolder } from '../data/settings/preferences-holder';
import { createTestDatabase, type TestDatabase } from '../data/testing/test-database';
import { FakeClock } from '../platform/clock/memory';
import { MemoryPreferencesStore } from '../platform/preferences/memory';
import { faqItemKind, type FaqItem } from './faq-item';
import { FaqRepository, faqIconAddress, faqRefreshDue } from './faq-repository';
import { JsonPreferences } from './json-preferences';

/**
 * Months count from 0, so this is 10 March 2026 at noon, local time.
 */
const at = new Date(2026, 2, 10, 12, 0);
const hourMs = 3_600_000;

describe('the refetch rule', () => {
  // The columns are the server's version, the stored version, the stored expiry and whether a
  // refetch is due. A differing version decides alone, even with an hour left; with equal versions
  // only an expiry strictly before now counts, so one millisecond past is due and the exact moment
  // is not.
  it.each<[string, number, number | undefined, Date | undefined, boolean]>([
    ['nothing stored', 1, undefined, undefined, true],
    ['another version', 2, 1, new Date(at.getTime() + hourMs), true],
    ['the same version without expiry', 1, 1, undefined, false],
    ['the same version, expired', 1, 1, new Date(at.getTime() - 1), true],
    ['the same version, expiring now', 1, 1, at, false],
    ['the same version, valid for an hour', 1, 1, new Date(at.getTime() + hourMs), false],
  ])('%s', (_name, server, stored, expiry, due) => {
    expect(faqRefreshDue(server, stored, expiry, at)).toBe(due);
  });
});

describe('faqIconAddress', () => {
  // A name is escaped as a single path segment, so the blank becomes %20 and the question mark
  // %3F. Names with a slash, the name ".." and the empty name give null instead of an address.
  it.each<[string, boolean, string | null]>([
    ['sync.svg', false, 'http://h/assets/faq/icons/v001/light/sync.svg'],
    ['sync.svg', true, 'http://h/assets/faq/icons/v001/dark/sync.svg'],
    ['a b?.svg', false, 'http://h/assets/faq/icons/v001/light/a%20b%3F.svg'],
    ['../secret', false, null],
    ['icons/sync.svg', false, null],
    ['..', true, null],
    ['', false, null],
  ])('%s (dark %s)', (icon, dark, address) => {
    expect(faqIconAddress('http://h/assets/faq/icons', 'v001', dark, icon)).toBe(address);
  });
});

describe('FaqRepository against the local server', () => {
  let kit: RemoteKit;
  let db: TestDatabase;
  let store: EntityStore<FaqItem>;
  let preferences: MemoryPreferencesStore;
  let reports: unknown[];
  let repository: FaqRepository;
  const clock = new FakeClock(at);

  // Derives answer and icon from the question, so a row that mixes up two items shows in the
  // comparison: Q1 gives "Q1!" and "Q1.svg".
  const list = (version: number, lifetime: number | null, ...questions: string[]): FaqList => ({
    version,
    lifetime,
    list: questions.map((question) => ({ question, answer: `${question}!`, icon: `${question}.svg` })),
  });
  const shown = async (locale: string) =>
    (await repository.items(locale)).map((item) => [item.question, item.answer, item.icon, item.locale]);
  // The header stays on the shared client until it is set again. It has to match the locale passed
  // to refresh, which names the stored rows.
  const asLanguage = (tag: string) => kit.client.setHeader('Accept-Language', tag);

  beforeAll(async () => {
    kit = await startRemoteKit();
  });
  afterAll(() => kit.close());

  beforeEach(async () => {
    db = await createTestDatabase();
    store = new EntityStore(db.database, faqItemKind);
    preferences = await MemoryPreferencesStore.open();
    reports = [];
    // Collects what the repository reports, so a test can tell a reported failure from a silent
    // one.
    const logger = new AppLogger(undefined, (error) => {
      reports.push(error);
    });
    // The holder is given this test's own preferences object, which lets the tests read the raw
    // entries beside the repository's answers.
    repository = new FaqRepository(
      store,
      new RemoteService(kit.client, 'faq'),
      new JsonPreferences(new PreferencesHolder(async () => preferences)),
      logger,
      clock,
    );
    // Set again before each test, because tests replace these lists on the shared server. English
    // has a lifetime of 60 minutes, Russian has none.
    setFaqList(kit.server, 'en', list(4, 60, 'Q1', 'Q2', 'Q3'));
    setFaqList(kit.server, 'ru', list(7, null, 'В1'));
    asLanguage('en');
  });
  afterEach(() => db.remove());

  it("stores the list in the server's order with its version and expiry, leaving other languages alone", async () => {
    asLanguage('ru');
    await repository.refresh('ru');
    asLanguage('en');
    await repository.refresh('en');
    expect(await shown('en')).toEqual([
      ['Q1', 'Q1!', 'Q1.svg', 'en'],
      ['Q2', 'Q2!', 'Q2.svg', 'en'],
      ['Q3', 'Q3!', 'Q3.svg', 'en'],
    ]);
    expect(await shown('ru')).toEqual([['В1', 'В1!', 'В1.svg', 'ru']]);
    expect(await repository.storedVersion('en')).toBe(4);
    // 60 minutes are 3,600,000 ms, exactly one hour after the fixed clock's time.
    expect((await repository.expirationDate('en'))?.getTime()).toBe(at.getTime() + hourMs);
    // The entries are JSON texts under the locale name and the suffix.
    expect(preferences.getString('enFAQVersion')).toBe('4');
    // The date is stored as JSON text of an ISO string, so the entry includes the quotation marks.
    expect(preferences.getString('enFAQExpirationDate')).toBe(
      JSON.stringify(new Date(at.getTime() + hourMs).toISOString()),
    );
    expect(await repository.storedVersion('ru')).toBe(7);
    // A null lifetime leaves no expiry entry, which reads back as undefined.
    expect(await repository.expirationDate('ru')).toBeUndefined();
    const [first] = await repository.items('en');
    expect(first?.uid).toMatch(/^[0-9a-f-]{36}$/);
    expect(first?.created).toEqual(at);
  });

  it("replaces a language's rows on the next refresh, removes the expiry without lifetime, and empties on an empty list", async () => {
    await repository.refresh('en');
    setFaqList(kit.server, 'en', list(5, null, 'Q9'));
    await repository.refresh('en');
    expect(await shown('en')).toEqual([['Q9', 'Q9!', 'Q9.svg', 'en']]);
    // The first refresh wrote an expiry, so this shows the old entry being deleted, not just left
    // unwritten.
    expect(preferences.containsKey('enFAQExpirationDate')).toBe(false);
    setFaqList(kit.server, 'en', list(6, 10));
    await repository.refresh('en');
    expect(await shown('en')).toEqual([]);
    // Looks at the whole table without a locale filter; only English was stored in this test, so
    // no row may remain.
    expect(await store.queryRows()).toEqual([]);
    expect(await repository.storedVersion('en')).toBe(6);
  });

  // The last column tells whether the failure reaches the logger: a dropped connection does not,
  // while a server error or an unreadable answer does.
  it.each<[string, Parameters<RemoteKit['server']['faults']['add']>[0], boolean]>([
    ['a dropped connection', { path: 'faq', drop: true }, false],
    ['a server failure', { path: 'faq', status: 500, body: { domain: 'Internal', code: 5 } }, true],
    ['an answer without version', { path: 'faq', status: 200, body: { list: [] } }, true],
    [
      'an item without answer',
      { path: 'faq', status: 200, body: { version: 9, list: [{ question: 'Q', icon: 'q.svg' }] } },
      true,
    ],
  ])('keeps the stored list on %s (reported: %s)', async (_name, fault, reported) => {
    // Fills the store before the fault is added, so there is a list to keep.
    await repository.refresh('en');
    kit.server.faults.add(fault);
    // Must resolve: a failed fetch does not reject to the caller.
    await repository.refresh('en');
    expect(await shown('en')).toHaveLength(3);
    expect(await repository.storedVersion('en')).toBe(4);
    // Checks count and wording together, since a second report or another prefix would change the
    // array.
    expect(reports.map((error) => String(error).startsWith('Error: Load FAQ failed: '))).toEqual(
      reported ? [true] : [],
    );
  });

  it('never leaves a partial list when storing a row fails halfway', async () => {
    await repository.refresh('en');
    const connection = await store.connection();
    // Created after the first refresh, whose list also contains Q2 and would be refused. In the
    // next list Q0 passes and Q2 aborts, so the failure comes after the first new row.
    await connection.execute(
      "CREATE TRIGGER faq_refuse BEFORE INSERT ON faq WHEN NEW.question = 'Q2' BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    setFaqList(kit.server, 'en', list(5, 60, 'Q0', 'Q2'));
    // Unlike a failed fetch, a failed write reaches the caller.
    await expect(repository.refresh('en')).rejects.toThrow();
    // The old rows are back and Q0 is gone, so deleting and inserting take effect together or not
    // at all.
    expect(await shown('en')).toEqual([
      ['Q1', 'Q1!', 'Q1.svg', 'en'],
      ['Q2', 'Q2!', 'Q2.svg', 'en'],
      ['Q3', 'Q3!', 'Q3.svg', 'en'],
    ]);
    // The version must not move ahead of the rows, or the old list would count as version 5.
    expect(await repository.storedVersion('en')).toBe(4);
  });
});
