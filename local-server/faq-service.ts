import { ApiError } from './api-error';
import { defaultFaqLists, type FaqEntry, type FaqList } from './faq-lists';
import {
  RouteAnswer,
  RouteInputError,
  type LocalService,
  type RouteRequest,
  type ServerContext,
} from './local-service';

/**
 * The "faq" service: GET "faq" answers the questions and answers of the caller's language (its
 * "Accept-Language" header) as {"version", "lifetime", "list": [{"question", "answer", "icon"}]};
 * lists are kept per locale name (en, ru, pt_BR) in the table faq_lists, seeded with a list in each
 * of the app's main languages. The icons are served under
 * "/assets/faq/icons/" + version + "/" + ("light" | "dark") + "/" + name, from memory.
 */

export type { FaqList } from './faq-lists';

export const faqIconPrefix = '/assets/faq/icons/';

const iconShapes: Record<string, string> = {
  'question.svg':
    '<circle cx="24" cy="24" r="18" fill="none" stroke-width="4"/><path d="M18 19a6 6 0 1 1 8 6c-2 1-2 2-2 5" fill="none" stroke-width="4"/><circle cx="24" cy="36" r="2"/>',
  'training.svg':
    '<rect x="6" y="20" width="6" height="8"/><rect x="36" y="20" width="6" height="8"/><rect x="12" y="22" width="24" height="4"/>',
  'sync.svg':
    '<path d="M10 24a14 14 0 0 1 24-10M38 24a14 14 0 0 1-24 10" fill="none" stroke-width="4"/><path d="M34 6v8h-8M14 42v-8h8" fill="none" stroke-width="4"/>',
  'reminder.svg':
    '<path d="M14 34V22a10 10 0 0 1 20 0v12l4 4H10z" fill="none" stroke-width="4"/><circle cx="24" cy="42" r="3"/>',
};

/** One icon drawn in the shade's colour: dark lines on light pages, light lines on dark ones. */
function iconSvg(shape: string, shade: 'light' | 'dark'): string {
  const colour = shade === 'dark' ? '#E8E4FA' : '#3B2F7A';
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="48" height="48" fill="${colour}" stroke="${colour}">${shape}</svg>`;
}

/** The lists a fresh server holds: one in each of the app's main languages. */
export { defaultFaqLists };

/** A language tag of "Accept-Language" ("pt-BR", "en", "*"), with an optional weight. */
const rangePattern = /^(\*|[A-Za-z]{2,3}(?:[-_][A-Za-z0-9]{2,8}){0,3})(?:\s*;\s*q=([01](?:\.\d{0,3})?))?$/;
const maxHeaderLength = 256;

/** The locale names a header asks for, best first: "pt-BR;q=0.8, en" gives en, pt_BR, pt. */
export function requestedLocales(header: string | undefined): string[] {
  if (header === undefined || header.trim() === '') return ['en'];
  if (header.length > maxHeaderLength) throw new RouteInputError('"Accept-Language" is too long');
  const ranges = header.split(',').map((part, index) => {
    const match = rangePattern.exec(part.trim());
    if (!match) throw new RouteInputError('"Accept-Language" is not a list of language tags');
    return { tag: match[1]!, weight: match[2] === undefined ? 1 : Number(match[2]), index };
  });
  ranges.sort((a, b) => b.weight - a.weight || a.index - b.index);
  const names: string[] = [];
  for (const { tag, weight } of ranges) {
    if (weight === 0) continue;
    if (tag === '*') {
      names.push('en');
      continue;
    }
    const [language, ...rest] = tag.split(/[-_]/);
    const lower = language!.toLowerCase();
    const region = rest.find((part) => /^[A-Za-z]{2}$|^\d{3}$/.test(part));
    if (region) names.push(`${lower}_${region.toUpperCase()}`);
    names.push(lower);
  }
  return [...new Set(names)];
}

function unknownLocale(): ApiError {
  return new ApiError(404, 'Internal', 3, { description: 'No questions and answers for the requested languages' });
}

interface ListRow {
  version: number;
  lifetime: number | null;
  list: string;
}

function listOf(server: ServerContext, locale: string): FaqList | null {
  const row = server.db.prepare('SELECT version, lifetime, list FROM faq_lists WHERE locale = ?').get(locale) as
    ListRow | undefined;
  return row ? { version: row.version, lifetime: row.lifetime, list: JSON.parse(row.list) as FaqEntry[] } : null;
}

/** Replaces the list of a locale name (tests: a new version, another lifetime, other items). */
export function setFaqList(server: { context: ServerContext } | ServerContext, locale: string, list: FaqList): void {
  const context = 'context' in server ? server.context : server;
  context.db
    .prepare('INSERT OR REPLACE INTO faq_lists (locale, version, lifetime, list) VALUES (?, ?, ?, ?)')
    .run(locale, list.version, list.lifetime, JSON.stringify(list.list));
}

function faq({ headers, server }: RouteRequest): FaqList {
  const header = headers['accept-language'];
  for (const locale of requestedLocales(typeof header === 'string' ? header : undefined)) {
    const list = listOf(server, locale);
    if (list) return list;
  }
  throw unknownLocale();
}

const versionPattern = /^v\d{1,6}$/;
const iconNamePattern = /^[A-Za-z0-9_-]{1,64}\.svg$/;

function notFound(): RouteAnswer {
  return new RouteAnswer(404, 'No such icon', 'text/plain; charset=utf-8');
}

/** One icon: version, shade and name, each a single segment; the name decoded, never a path. */
export function faqIcon(rest: string): RouteAnswer {
  const segments = rest.split('/');
  if (segments.length !== 3) return notFound();
  const [version, shade, encodedName] = segments as [string, string, string];
  let name: string;
  try {
    name = decodeURIComponent(encodedName);
  } catch {
    return new RouteAnswer(400, 'The icon name is not a valid address segment', 'text/plain; charset=utf-8');
  }
  if (name.includes('/') || name.includes('\\') || name.includes('..') || !iconNamePattern.test(name)) {
    return new RouteAnswer(400, 'The icon name must be a plain file name', 'text/plain; charset=utf-8');
  }
  const shape = iconShapes[name];
  if (!versionPattern.test(version) || (shade !== 'light' && shade !== 'dark') || shape === undefined)
    return notFound();
  return new RouteAnswer(200, iconSvg(shape, shade), 'image/svg+xml');
}

export const faqService: LocalService = {
  name: 'faq',
  setup: (server) => {
    server.db.exec(
      'CREATE TABLE IF NOT EXISTS faq_lists (locale TEXT PRIMARY KEY, version INTEGER NOT NULL, lifetime INTEGER, list TEXT NOT NULL)',
    );
    // A language without a list gets the default one; a list set before (a test's, an older one) stays.
    const has = server.db.prepare('SELECT 1 FROM faq_lists WHERE locale = ?');
    for (const [locale, list] of Object.entries(defaultFaqLists))
      if (!has.get(locale)) setFaqList(server, locale, list);
  },
  routes: [{ verb: 'GET', path: 'faq', authenticated: false, handle: faq }],
  files: [{ prefix: faqIconPrefix, handle: faqIcon }],
};
