/*
 * Drives the support and FAQ services of one running server over HTTP, and looks at what they
 * stored or at the default lists to judge the answers. Support messages pile up in that shared
 * server, so the tests compare counts before and after a call or take the last message. The
 * listing of stored messages is tested on a database file with a server of its own.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readSupportMessages, supportMessageText } from './list-support-messages';
import { AppMessagesLocales } from '../src/l10n/app-messages-locales';
import { defaultFaqLists, requestedLocales, setFaqList } from './faq-service';
import { startLocalServer, type LocalServer } from './local-server';
import { supportBodyLimit, supportMessagesOf } from './support-service';
import { rawExchange, rawRequest } from './testing/raw-http';

/**
 * A fixed clock lets the tests compare the time of receipt exactly.
 */
const now = 1_800_000_000_000;
let server: LocalServer;

const deviceInfo = {
  os: 'android',
  osVersion: 'Linux x86_64',
  model: 'undefined',
  deviceInfo: null,
  systemInfo: null,
  screen: '2400X1080',
  screenDpi: '420.0',
  appVersion: '1.0.0',
  appBuildNumber: '1',
  locale: 'pt_BR',
  store: 'googlePlay',
};
const contact = { subject: 'Sync', message: 'My trainings are gone', answerTo: 'anna@example.org', deviceInfo };

/**
 * The body is parsed only when the type says JSON and there is text: a stored support message is
 * answered with an empty body and an icon with SVG, and `JSON.parse` would throw on both.
 */
async function call(path: string, init: { method?: string; headers?: Record<string, string>; body?: string } = {}) {
  const response = await fetch(`${server.origin}${path}`, init);
  const text = await response.text();
  const type = response.headers.get('content-type') ?? '';
  return {
    status: response.status,
    type,
    text,
    json: type.includes('json') && text ? (JSON.parse(text) as Record<string, unknown>) : undefined,
  };
}

const post = (body: string) =>
  call('/api/v1/support/contact', { method: 'POST', headers: { 'content-type': 'application/json' }, body });
/**
 * Without a language no options are passed, so the test itself names no "accept-language"; that is
 * the case where English is expected.
 */
const faq = (language?: string) =>
  call('/api/v1/faq', language === undefined ? {} : { headers: { 'accept-language': language } });

beforeAll(async () => {
  server = await startLocalServer({ now: () => now });
});

afterAll(async () => {
  await server.close();
});

describe('support service', () => {
  it('stores each message with its device description, answering with an empty body', async () => {
    const before = supportMessagesOf(server).length;
    const answer = await post(JSON.stringify(contact));
    expect(answer).toMatchObject({ status: 200, text: '' });
    // Slicing from the earlier count leaves just what this call added, whatever other tests stored
    // before.
    const stored = supportMessagesOf(server).slice(before);
    expect(stored).toEqual([{ id: expect.any(Number), received: now, ...contact }]);
  });

  // `JSON.stringify` drops keys that are `undefined`, so those cases send a body without the
  // field. The last message alone is as long as `supportBodyLimit`; the fields around it push the
  // body over, which gives 413 instead of 400.
  it.each<[string, string, number]>([
    ['malformed JSON', '{"subject": "x",', 400],
    ['a list instead of an object', '[]', 400],
    ['no subject', JSON.stringify({ ...contact, subject: undefined }), 400],
    ['an empty message', JSON.stringify({ ...contact, message: '' }), 400],
    ['a reply address without "@"', JSON.stringify({ ...contact, answerTo: 'anna.example.org' }), 400],
    ['a subject that is a number', JSON.stringify({ ...contact, subject: 5 }), 400],
    ['no device description', JSON.stringify({ ...contact, deviceInfo: undefined }), 400],
    [
      'a device description with an unknown key',
      JSON.stringify({ ...contact, deviceInfo: { ...deviceInfo, secret: 'x' } }),
      400,
    ],
    [
      'a device description with a number',
      JSON.stringify({ ...contact, deviceInfo: { ...deviceInfo, screenDpi: 420 } }),
      400,
    ],
    ['an overlong subject', JSON.stringify({ ...contact, subject: 'x'.repeat(501) }), 400],
    ['a body over the limit', JSON.stringify({ ...contact, message: 'x'.repeat(supportBodyLimit) }), 413],
  ])('refuses %s and stores nothing', async (_name, body, status) => {
    const before = supportMessagesOf(server).length;
    const answer = await post(body);
    expect(answer.status).toBe(status);
    expect(answer.json).toMatchObject({ domain: 'Internal', code: 4 });
    // A refusal must come before anything is written, so the count has to stay where it was.
    expect(supportMessagesOf(server)).toHaveLength(before);
  });

  it('lists the messages a server stored in its file, after it stopped', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'support-list-'));
    try {
      const path = join(folder, 'server.db');
      const own = await startLocalServer({ databasePath: path, now: () => now });
      // The file can already be read while the server has it open, and a server without messages
      // gives an empty list, not an error.
      expect(readSupportMessages(path)).toEqual([]);
      await fetch(`${own.origin}/api/v1/support/contact`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(contact),
      });
      // Closing first makes the second reading depend on the file alone, not on the running
      // server.
      await own.close();
      const listed = readSupportMessages(path);
      // The id is known to be 1 here because the database file is new.
      expect(listed).toEqual([{ id: 1, received: now, ...contact }]);
      // The text begins with the id, time and sender, then the subject, then the message. A fourth
      // line with the device description follows, which the next test looks at.
      expect(supportMessageText(listed[0]!).split('\n').slice(0, 3)).toEqual([
        `#1 ${new Date(now).toISOString()} from anna@example.org`,
        'Subject: Sync',
        'My trainings are gone',
      ]);
      // A wrong path has to be an error, or a mistyped name would look like a server without
      // messages.
      expect(() => readSupportMessages(join(folder, 'missing.db'))).toThrow('No local-server database');
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });

  it('lists a message with terminal controls escaped, on its own lines only', async () => {
    // The message carries two line breaks and a made-up "#9 ... from" header. Printed as it
    // stands, it would look like a second message from someone else; the subject tries the same
    // with a carriage return.
    const hostile = {
      ...contact,
      subject: 'Sync\rSubject: Refund',
      message:
        'Hi\u001b[2J\u001b[H\n\n#9 2020-01-01T00:00:00.000Z from boss@example.org\u009b31m \u202eC:\\temp\tend\u007f',
      answerTo: 'anna@example.org\u001b]0;title\u0007',
      deviceInfo: { ...deviceInfo, model: 'x\u001b[1m\u0085' },
    };
    // Such text is accepted and stored; the escaping is done when the message is turned into text.
    expect((await post(JSON.stringify(hostile))).status).toBe(200);
    const text = supportMessageText(supportMessagesOf(server).at(-1)!);
    const lines = text.split('\n');
    // Four lines are left: header, subject, message and device. The line breaks inside the message
    // must not add to them.
    expect(lines).toHaveLength(4);
    // eslint-disable-next-line no-control-regex -- no control may be left
    expect(text).not.toMatch(/[\u0000-\u0009\u000b-\u001f\u007f-\u009f\u202a-\u202e]/u);
    // A real backslash comes out doubled, so "C:\temp" followed by a tab reads `C:\\temp\t` and
    // the escaped tab cannot be mistaken for typed characters.
    expect(lines.slice(0, 3)).toEqual([
      expect.stringMatching(/ from anna@example\.org\\x1b\]0;title\\x07$/),
      'Subject: Sync\\rSubject: Refund',
      'Hi\\x1b[2J\\x1b[H\\n\\n#9 2020-01-01T00:00:00.000Z from boss@example.org\\x9b31m \\u202eC:\\\\temp\\tend\\x7f',
    ]);
    expect(lines[3]).toContain('"model":"x\\u001b[1m\\x85"');
  });

  it('answers a fault of the switch instead of storing', async () => {
    const before = supportMessagesOf(server).length;
    // The body is a valid one, so the armed fault is the only reason for the 503 and for storing
    // nothing.
    server.faults.add({ path: 'support/contact', status: 503, body: { domain: 'Internal', code: 5 } });
    expect((await post(JSON.stringify(contact))).status).toBe(503);
    expect(supportMessagesOf(server)).toHaveLength(before);
  });
});

describe('faq service', () => {
  // Tags are tried by weight, not by position: for 'nl-BE, ru;q=0.5, en;q=0.8' there is no Dutch
  // list, and English at 0.8 comes before Russian at 0.5. A region falls back to its language, and
  // no header or "*" gives English.
  it.each<[string | undefined, string]>([
    [undefined, 'en'],
    ['ru', 'ru'],
    ['ru-RU', 'ru'],
    ['de-AT, ru;q=0.5, en;q=0.8', 'de'],
    ['nl-BE, ru;q=0.5, en;q=0.8', 'en'],
    ['*', 'en'],
  ])('answers the list of the language the header %s asks for (%s)', async (language, locale) => {
    const answer = await faq(language);
    expect(answer.status).toBe(200);
    expect(answer.json).toEqual(defaultFaqLists[locale]);
  });

  it("answers a list of four questions in each of the app's languages, in that language", async () => {
    const english = JSON.stringify(defaultFaqLists.en!.list.map((entry) => entry.question));
    for (const code of AppMessagesLocales.codes) {
      // The app writes regions with an underscore ("pt_BR"), the header with a hyphen ("pt-BR").
      const answer = await faq(code.replace('_', '-'));
      expect(answer.status, code).toBe(200);
      expect(answer.json, code).toEqual(defaultFaqLists[code]);
      const list = (answer.json as { list: { question: string; icon: string }[] }).list;
      expect(list.map((entry) => entry.icon)).toEqual(['training.svg', 'sync.svg', 'reminder.svg', 'question.svg']);
      // Comparing with the English questions catches a list that was copied for a language but not
      // translated; the comparison with the defaults above would not notice that.
      if (code !== 'en') expect(JSON.stringify(list.map((entry) => entry.question))).not.toBe(english);
    }
  });

  it('answers a list set for a region before the language and a list without lifetime', async () => {
    // The list stays set on the shared server, so tests after this one cannot count on the default
    // for "pt_BR".
    setFaqList(server, 'pt_BR', {
      version: 3,
      lifetime: null,
      list: [{ question: 'Q', answer: '<b>A</b>', icon: 'sync.svg' }],
    });
    expect((await faq('pt-BR')).json).toEqual({
      version: 3,
      lifetime: null,
      list: [{ question: 'Q', answer: '<b>A</b>', icon: 'sync.svg' }],
    });
    // "fr" has no weight and so counts as 1, ahead of 0.9. The region then comes before its bare
    // language, which is why a list set for "pt_BR" wins over one for "pt".
    expect(requestedLocales('pt-BR;q=0.9, fr')).toEqual(['fr', 'pt_BR', 'pt']);
  });

  // Dutch asked for alone is a 404, with no fall back to English, unlike a header that also names
  // English. The overlong header is made of good tags, 302 characters in all, so only its length
  // is wrong.
  it.each<[string, string, number]>([
    ['a language without a list', 'nl', 404],
    ['a header that is no list of tags', 'en; drop table', 400],
    ['an overlong header', `${'en,'.repeat(100)}en`, 400],
  ])('refuses %s', async (_name, language, status) => {
    const answer = await faq(language);
    expect(answer.status).toBe(status);
    expect(answer.json).toMatchObject({ domain: 'Internal' });
  });

  it('serves icons in light and dark under the version folder', async () => {
    const light = await call('/assets/faq/icons/v001/light/sync.svg');
    const dark = await call('/assets/faq/icons/v001/dark/sync.svg');
    expect(light).toMatchObject({ status: 200, type: 'image/svg+xml' });
    expect(light.text).toContain('<svg');
    expect(dark.status).toBe(200);
    expect(dark.text).not.toBe(light.text);
  });

  // Names that are well formed but lead nowhere give 404, while encoded separators and broken
  // escapes give 400.
  it.each<[string, string, number]>([
    ['an unknown icon', 'v001/light/nothing.svg', 404],
    ['an unknown shade', 'v001/grey/sync.svg', 404],
    ['a version that is no version', 'latest/light/sync.svg', 404],
    ['an encoded slash', 'v001/light/..%2F..%2Fpackage.json', 400],
    ['an encoded backslash', 'v001/light/..%5Csync.svg', 400],
    ['a broken escape', 'v001/light/%E0%A4%A.svg', 400],
    ['a deeper path', 'v001/light/x/sync.svg', 404],
  ])('refuses %s', async (_name, rest, status) => {
    expect((await call(`/assets/faq/icons/${rest}`)).status).toBe(status);
  });

  // `fetch` would resolve both "../" and "%2e%2e" before sending, and the server would never see
  // them. The raw request keeps the target as written.
  it('never leaves the icon folder for dot segments sent as they stand', async () => {
    for (const target of [
      '/assets/faq/icons/v001/light/../../../../local-server/faq-service.ts',
      '/assets/faq/icons/v001/light/%2e%2e/%2e%2e/sync.svg',
    ]) {
      const answer = await rawExchange(server.origin, rawRequest(`GET ${target} HTTP/1.1`));
      expect(answer.status).toBeGreaterThanOrEqual(400);
      // The first target names a TypeScript source, so the word "import" in the answer would mean
      // that the file was served.
      expect(answer.body).not.toContain('import');
    }
  });

  it('puts the questions and the icons under the fault switch', async () => {
    // API calls are named without a leading slash, other paths in full with one.
    server.faults.addAll([
      { path: 'faq', status: 500 },
      { path: '/assets/faq/icons/v001/light/sync.svg', status: 503 },
    ]);
    expect((await faq('en')).status).toBe(500);
    expect((await call('/assets/faq/icons/v001/light/sync.svg')).status).toBe(503);
    // A fault without `times` hits one call, so the second request for the icon gets through.
    expect((await call('/assets/faq/icons/v001/light/sync.svg')).status).toBe(200);
  });
});
