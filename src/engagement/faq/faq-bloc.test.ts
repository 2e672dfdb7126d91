/*
 * Runs FaqBloc over a real FaqRepository, a test database, in-memory preferences and a local
 * server, and checks the states it emits and when it fetches. The server kit is shared by the
 * tests; the rest is made anew before each one. A test changes the settings, the served list, the
 * locale or the clock, adds an event and waits for settled() before it compares. The settings,
 * locale and states variables are read through closures, so a new value counts from the next load
 * or state on.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setFaqList } from '../../../local-server/faq-service';
import { Bloc, type Emitter } from '../../core/bloc/bloc';
import { AppLogger } from '../../core/logging/app-logger';
import { EntityStore } from '../../data/entity-store';
import { RemoteService } from '../../data/remote/remote-service';
import { startRemoteKit, type RemoteKit } from '../../../test-kits/remote-test-kit';
import { PreferencesHolder } from '../../data/settings/preferences-holder';
import { createTestDatabase, type TestDatabase } from '../../data/testing/test-database';
import { FakeClock } from '../../platform/clock/memory';
import { MemoryPreferencesStore } from '../../platform/preferences/memory';
import { faqItemKind } from '../faq-item';
import { FaqRepository } from '../faq-repository';
import { JsonPreferences } from '../json-preferences';
import { FaqBloc, type FaqState } from './faq-bloc';

type Life = { readonly type: 'Resumed' } | { readonly type: 'Paused' };

/** A lifecycle holder the test drives. */
class TestLifecycle extends Bloc<Life, Life> {
  constructor() {
    super({ type: 'Paused' });
  }

  protected override handle(event: Life, emit: Emitter<Life>): void {
    emit(event);
  }
}

/**
 * Months count from zero: this is noon on 10 March 2026, local time. A list fetched now with a
 * lifetime of 60 expires at 13:00.
 */
const at = new Date(2026, 2, 10, 12, 0);
const faqItems = (...questions: string[]) =>
  questions.map((question) => ({ question, answer: `${question}!`, icon: `${question}.svg` }));

describe('FaqBloc', () => {
  let kit: RemoteKit;
  let db: TestDatabase;
  let clock: FakeClock;
  let lifecycle: TestLifecycle;
  let settings: { faqVersion: number; faqImagesVersion: string; faqImagesPath: string };
  let bloc: FaqBloc;
  let states: string[];
  let locale: string;

  beforeAll(async () => {
    kit = await startRemoteKit();
  });
  afterAll(() => kit.close());

  beforeEach(async () => {
    db = await createTestDatabase();
    clock = new FakeClock(at);
    lifecycle = new TestLifecycle();
    settings = { faqVersion: 1, faqImagesVersion: 'v001', faqImagesPath: 'http://h/icons' };
    const preferences = await MemoryPreferencesStore.open();
    const repository = new FaqRepository(
      new EntityStore(db.database, faqItemKind),
      new RemoteService(kit.client, 'faq'),
      new JsonPreferences(new PreferencesHolder(async () => preferences)),
      new AppLogger(undefined, () => {}),
      clock,
    );
    bloc = new FaqBloc(repository, { get: async () => settings }, clock, {
      source: lifecycle,
      isResumed: (state) => state.type === 'Resumed',
    });
    states = [];
    // Subscribing does not hand over the current state: the first test expects FaqLoadingState
    // first, with no FaqInitialState before it.
    bloc.subscribe((state: FaqState) =>
      states.push(
        state.type === 'FaqLoadedState'
          ? `loaded ${state.locale}: ${state.items.map((item) => item.question).join(',')}`
          : state.type,
      ),
    );
    locale = 'en';
    // The request names no locale: refresh() asks for the same path in every language. This header
    // must therefore agree with the locale variable, or one language's list would be stored under
    // another.
    kit.client.setHeader('Accept-Language', 'en');
    setFaqList(kit.server, 'en', { version: 1, lifetime: null, list: faqItems('Q1', 'Q2') });
    setFaqList(kit.server, 'ru', { version: 1, lifetime: 60, list: faqItems('В1') });
  });
  afterEach(async () => {
    await bloc.close();
    await db.remove();
  });

  const calls = () => kit.callsOf('faq').length;
  const init = async () => {
    bloc.add({ type: 'FaqInitEvent', localeOf: () => locale });
    await bloc.settled();
  };

  it("first shows the empty stored list, then the fetched one in the server's order, with the server's image folder", async () => {
    await init();
    // No version is stored yet, and undefined differs from 1, so a fetch is due: the first pair of
    // states shows the empty stored list, the second follows the fetch.
    expect(states).toEqual(['FaqLoadingState', 'loaded en: ', 'FaqLoadingState', 'loaded en: Q1,Q2']);
    expect(bloc.state).toMatchObject({ imagesVersion: 'v001', imagesPath: 'http://h/icons' });
  });

  it('fetches nothing while the version holds and no expiry is stored; a new version or a resume after expiry fetches again', async () => {
    await init();
    const fetched = calls();
    states = [];
    // Paused fails isResumed and loads nothing; Resumed adds one FaqLoadEvent. The lifecycle has
    // to settle first, because its new state is what gives the bloc that event.
    lifecycle.add({ type: 'Paused' });
    lifecycle.add({ type: 'Resumed' });
    await lifecycle.settled();
    await bloc.settled();
    expect([states, calls()]).toEqual([['FaqLoadingState', 'loaded en: Q1,Q2'], fetched]);
    // The announced version and the list's own move together: refresh() stores the list's version
    // and the next load compares it with the settings, so a mismatch would make each load fetch
    // again.
    settings = { ...settings, faqVersion: 2 };
    setFaqList(kit.server, 'en', { version: 2, lifetime: 60, list: faqItems('Q3') });
    bloc.add({ type: 'FaqLoadEvent' });
    await bloc.settled();
    expect(bloc.state).toMatchObject({ items: [{ question: 'Q3' }] });
    // Version 2 is stored now, with an expiry an hour on: no fetch before it, one after it.
    const before = calls();
    // At 12:59 the expiry of 13:00 is still ahead and nothing is fetched; at 13:01 it has passed,
    // which gives the one extra call.
    clock.setNow(at.getTime() + 59 * 60_000);
    bloc.add({ type: 'FaqLoadEvent' });
    await bloc.settled();
    clock.setNow(at.getTime() + 61 * 60_000);
    bloc.add({ type: 'FaqLoadEvent' });
    await bloc.settled();
    expect(calls()).toBe(before + 1);
  });

  it('tells an empty list from one that could not be fetched, and says when a fetch is under way', async () => {
    const fetches = () => {
      const shown: string[] = [];
      bloc.subscribe((state: FaqState) => {
        if (state.type === 'FaqLoadedState') shown.push(`${state.items.length} ${state.fetch}`);
      });
      return shown;
    };
    // A dropped request makes refresh() return false before it touches rows or version. The next
    // fetch in this test is expected to succeed, so the fault must not outlast this one request.
    kit.server.faults.add({ path: 'faq', drop: true });
    const first = fetches();
    await init();
    expect(first).toEqual(['0 pending', '0 failed']);
    setFaqList(kit.server, 'en', { version: 2, lifetime: null, list: [] });
    settings = { ...settings, faqVersion: 2 };
    const second = fetches();
    bloc.add({ type: 'FaqLoadEvent' });
    await bloc.settled();
    // The server's empty list is stored: it shows as none, with no fetch due any more.
    expect(second).toEqual(['0 pending', '0 none']);
    bloc.add({ type: 'FaqLoadEvent' });
    await bloc.settled();
    expect(second.at(-1)).toBe('0 none');
  });

  it('keeps showing the stored list when the server cannot be reached', async () => {
    await init();
    // Version 3 differs from the stored 1, so a fetch is due and fails; both loaded states show
    // rows read from the database, which the failure left alone.
    settings = { ...settings, faqVersion: 3 };
    kit.server.faults.add({ path: 'faq', drop: true });
    states = [];
    bloc.add({ type: 'FaqLoadEvent' });
    await bloc.settled();
    expect(states).toEqual(['FaqLoadingState', 'loaded en: Q1,Q2', 'FaqLoadingState', 'loaded en: Q1,Q2']);
  });

  it("after a change of language loads that language's own list", async () => {
    await init();
    locale = 'ru';
    // Rows and versions are kept per locale, so the English list does not show under ru, and the
    // missing ru version makes a fetch due.
    kit.client.setHeader('Accept-Language', 'ru');
    states = [];
    bloc.add({ type: 'FaqLocaleChangedEvent', localeOf: () => locale });
    await bloc.settled();
    expect(states).toEqual(['FaqLoadingState', 'loaded ru: ', 'FaqLoadingState', 'loaded ru: В1']);
  });

  it('stops following the lifecycle once closed', async () => {
    await init();
    await bloc.close();
    states = [];
    lifecycle.add({ type: 'Resumed' });
    await lifecycle.settled();
    expect(states).toEqual([]);
  });
});
