// The accessor class that each catalogue's views use: one getter per plain text and one method per
// message function, over the union of the catalogue's tables.
import type { CatalogueFixture, FixtureArgumentKind } from './catalogue-fixture';

/**
 * How one catalogue's accessor class is written. `source` takes the catalogue's tables and returns
 * the whole module text: `accessorSource` lays it out, `accessorMembers` collects the members and
 * `messageArguments` settles their parameters.
 */
interface AccessorPlan {
  readonly className: string;
  readonly file: string;
  /** Whether the accessor names its locale in every call (else the current default locale serves). */
  readonly holdsLocale: boolean;
  source(fixtures: readonly CatalogueFixture[]): string;
}

/**
 * `RealNumber` and `MessageArgument` have to be imported by the generated module, so a change here
 * must be matched by the flags in `accessorMembers` and the type imports in `accessorSource`.
 */
const parameterType: Readonly<Record<FixtureArgumentKind, string>> = {
  int: 'number',
  real: 'number | RealNumber',
  number: 'number | RealNumber',
  text: 'string',
  any: 'MessageArgument',
};

/** Main-catalogue messages that are spoken: they are looked up in the accessor's own locale. */
const spokenMessages = new Set([
  '_getExerciseStartMsg',
  '_getTimeLeftMsg',
  '_getTrainingCompleteScreenText',
  'getRestStartMsg',
  'getRepetitionsLabel',
  'getSecondsLabel',
  'getMinutesLabel',
]);

/**
 * Only parameter names are checked against these words; a member may carry any of them, as a
 * property name can be a reserved word.
 */
const reserved = new Set([
  'default',
  'new',
  'class',
  'function',
  'delete',
  'in',
  'var',
  'const',
  'let',
  'this',
  'return',
]);

/**
 * Turns a table's argument name into a usable, unique parameter name. `rest_time` becomes
 * `restTime`, a name starting with a digit at index 1 becomes `arg1`, and `new` becomes
 * `newValue`. `used` belongs to one message: a second `name` at index 2 becomes `name2`.
 */
function parameterName(name: string, index: number, used: Set<string>): string {
  let id = name.replace(/[^A-Za-z0-9]+(.)?/g, (_, next: string | undefined) => (next ?? '').toUpperCase());
  if (!/^[A-Za-z_]/.test(id)) id = `arg${index}`;
  if (reserved.has(id)) id = `${id}Value`;
  while (used.has(id)) id = `${id}${index}`;
  used.add(id);
  return id;
}

/** The argument kinds and names of each message function, agreed over every locale's table. */
function messageArguments(
  catalogue: string,
  fixtures: readonly CatalogueFixture[],
): { kindsOf: Map<string, FixtureArgumentKind[]>; argNames: Map<string, string[]> } {
  const kindsOf = new Map<string, FixtureArgumentKind[]>();
  // Names come from the first table that has the function; later tables only affect the kinds.
  const argNames = new Map<string, string[]>();
  for (const fixture of fixtures) {
    for (const [name, fn] of Object.entries(fixture.functions)) {
      const kinds = fn.args.map((arg) => arg.kind);
      const known = kindsOf.get(name);
      if (known === undefined) {
        kindsOf.set(name, kinds);
        argNames.set(
          name,
          fn.args.map((arg) => arg.name),
        );
      } else if (known.length !== kinds.length) {
        // A differing number of arguments can't be expressed in one method signature, so
        // generation stops here, whereas differing kinds are widened below.
        throw new Error(`${catalogue} ${name}: the tables disagree on its arguments`);
      } else {
        kinds.forEach((kind, i) => {
          // This changes the array held in `kindsOf`, which is a fresh copy, so the fixtures stay
          // as they were. An `int` in one table and a `text` in another give `any`, and it stays
          // `any` whatever the remaining tables say.
          if (known[i] !== kind) known[i] = 'any';
        });
      }
    }
  }
  return { kindsOf, argNames };
}

/**
 * `members` holds interface source lines, while the other lists hold the names handed to
 * `defineMembers` when the generated class loads. The two flags tell which argument types the
 * module must import.
 */
interface AccessorMembers {
  readonly members: string[];
  readonly texts: string[];
  readonly messages: string[];
  readonly spoken: string[];
  usesReal: boolean;
  usesArgument: boolean;
}

/** The interface members of the accessor (a getter per plain text, a method per message) and its lists. */
function accessorMembers(
  plan: Omit<AccessorPlan, 'source' | 'file'>,
  catalogue: string,
  fixtures: readonly CatalogueFixture[],
): AccessorMembers {
  // The union is sorted, so the output doesn't depend on the order of the tables.
  const names = [...new Set(fixtures.flatMap((fixture) => fixture.names))].sort();
  const english = fixtures.find((fixture) => fixture.locale === 'en');
  const { kindsOf, argNames } = messageArguments(catalogue, fixtures);
  const found: AccessorMembers = {
    members: [],
    texts: [],
    messages: [],
    spoken: [],
    usesReal: false,
    usesArgument: false,
  };
  for (const name of names) {
    const kinds = kindsOf.get(name);
    const englishText = english?.exact[name];
    const doc =
      englishText !== undefined && englishText.length <= 80 && !englishText.includes('*/')
        ? `  /** ${englishText.replace(/\s+/g, ' ')} */\n`
        : '';
    // A name that is a function in at least one table becomes a method; only a name without
    // arguments on record in every table becomes a getter.
    if (kinds === undefined) {
      found.members.push(`${doc}  readonly ${name}: string;`);
      found.texts.push(name);
      continue;
    }
    const used = new Set<string>();
    const params = kinds.map((kind, i) => {
      if (kind === 'real' || kind === 'number') found.usesReal = true;
      if (kind === 'any') found.usesArgument = true;
      return `${parameterName(argNames.get(name)![i]!, i, used)}: ${parameterType[kind]}`;
    });
    found.members.push(`${doc}  ${name}(${params.join(', ')}): string;`);
    // The argument count travels with the name, so a message with two arguments is listed as
    // `name/2`.
    found.messages.push(`${name}/${kinds.length}`);
    if (plan.className === 'MainTexts' && spokenMessages.has(name)) found.spoken.push(name);
  }
  // The names are written unescaped into the interface and into quoted, space-separated lists, so
  // a space or a quote would corrupt both. Spoken names need no check of their own, being message
  // names already.
  for (const name of [...found.texts, ...found.messages]) {
    if (!/^[A-Za-z_$][\w$]*(\/\d+)?$/.test(name))
      throw new Error(`${catalogue} ${name}: not a name an accessor member can have`);
  }
  return found;
}

function accessorSource(
  plan: Omit<AccessorPlan, 'source' | 'file'>,
  catalogue: string,
  fixtures: readonly CatalogueFixture[],
): string {
  const { members, texts, messages, spoken, usesReal, usesArgument } = accessorMembers(plan, catalogue, fixtures);
  const imports = ["import { CatalogueTexts } from '../../catalogue-texts';"];
  const typeImports = [...(usesArgument ? ['MessageArgument'] : []), ...(usesReal ? ['RealNumber'] : [])];
  if (typeImports.length > 0) imports.push(`import type { ${typeImports.join(', ')} } from '../../message-argument';`);
  const header =
    plan.className === 'MainTexts'
      ? `/** The texts of ${catalogue} for one locale; only the spoken cues name that locale in their lookups. */`
      : plan.holdsLocale
        ? `/** The texts of ${catalogue} for one locale, named in every lookup. */`
        : `/** The texts of ${catalogue}, resolved in the current default locale. */`;
  // The lists are passed by position: texts, messages, then spoken names if there are some. An
  // empty list of texts is still written, as `''`, to keep the messages in second place.
  const lists = [texts, messages, ...(spoken.length > 0 ? [spoken] : [])].map((list) => `      ${listLiteral(list)},`);
  const extra = plan.className === 'MainTexts' ? mainTextsExtras : '';
  // The interface and the class share a name, so TypeScript merges them: the interface gives the
  // members their types and the static block defines them once, when the class is evaluated. The
  // empty last entry ends the file with a line break.
  return [
    '// Generated by tools/l10n/generate-catalogues.ts.',
    "/* eslint-disable @typescript-eslint/no-unsafe-declaration-merging -- the class defines the interface's members from its lists */",
    ...imports,
    '',
    `/** The members of ${plan.className}: a getter per plain text, a method per message function. */`,
    `export interface ${plan.className} {`,
    members.join('\n\n'),
    '}',
    '',
    header,
    `export class ${plan.className} extends CatalogueTexts {`,
    '  static {',
    '    this.defineMembers(',
    ...lists,
    '    );',
    '  }',
    ...(extra === '' ? [] : ['', extra]),
    '}',
    '',
  ].join('\n');
}

/** Names as one space-separated string literal, written over lines of about 100 characters. */
function listLiteral(list: readonly string[]): string {
  const lines: string[] = [];
  let line = '';
  for (const name of list) {
    // A line of 90 characters takes a name of 10 but not one of 11. The check for an empty line
    // lets a name of over 100 characters stand alone without an empty line before it.
    if (line !== '' && line.length + name.length > 100) {
      lines.push(line);
      line = '';
    }
    line += `${name} `;
  }
  lines.push(line);
  const last = lines.length - 1;
  // Each line but the last keeps its trailing space; without it the last name of one line and the
  // first of the next would run together when the strings are joined.
  return lines.map((text, i) => `'${i === last ? text.trimEnd() : text}'`).join(' +\n      ');
}

/**
 * Source text pasted into the `MainTexts` class, so the compiler checks it only in the generated
 * module. The class name is spelled out here and compared in `accessorMembers` and
 * `accessorSource`; a rename has to change all of them.
 */
const mainTextsExtras = `  /** Spoken cues use this accessor itself unless the speech engine lacks its language. */
  readonly speaksOwnLocale: boolean = true;

  private speechCopy: MainTexts | null = null;

  constructor(localeName: string) {
    super(localeName, false);
  }

  /** The accessor for spoken cues: this one, or (once made, then kept) a copy fixed to "en_US". */
  forSpeech(engineHasLanguage: boolean): MainTexts {
    if (engineHasLanguage) return this;
    this.speechCopy ??= new MainTexts('en_US');
    return this.speechCopy;
  }`;

/**
 * Binds the class name and catalogue into `source`, which does no work until it is called with
 * tables. `holdsLocale` only selects the header sentence of the generated class.
 */
function plan(className: string, file: string, holdsLocale: boolean, catalogue: string): AccessorPlan {
  return {
    className,
    file,
    holdsLocale,
    source: (fixtures) => accessorSource({ className, holdsLocale }, catalogue, fixtures),
  };
}

/**
 * Keyed by catalogue name, which is repeated as the last argument because `plan` doesn't see its
 * key; the two must agree, or headers and errors would name the wrong catalogue.
 */
export const catalogueAccessors: Readonly<Record<string, AccessorPlan>> = {
  AppMessages: plan('MainTexts', 'main-texts.ts', true, 'AppMessages'),
  CommonMessages: plan('CommonTexts', 'common-texts.ts', false, 'CommonMessages'),
  AccountMessages: plan('AccountTexts', 'account-texts.ts', false, 'AccountMessages'),
  NotificationMessages: plan('NotificationTexts', 'notification-texts.ts', false, 'NotificationMessages'),
  AppUpdateMessages: plan('AppUpdateTexts', 'app-update-texts.ts', false, 'AppUpdateMessages'),
  DataCleanerMessages: plan('DataCleanerTexts', 'data-cleaner-texts.ts', false, 'DataCleanerMessages'),
  CalendarPickerMessages: plan('CalendarPickerTexts', 'calendar-picker-texts.ts', true, 'CalendarPickerMessages'),
  ImagePickerMessages: plan('ImagePickerTexts', 'image-picker-texts.ts', true, 'ImagePickerMessages'),
  LanguageMessages: plan('LanguageTexts', 'language-texts.ts', false, 'LanguageMessages'),
  LinkMessages: plan('LinkTexts', 'link-texts.ts', false, 'LinkMessages'),
  RateAppMessages: plan('RateAppTexts', 'rate-app-texts.ts', false, 'RateAppMessages'),
  ShareAppMessages: plan('ShareAppTexts', 'share-app-texts.ts', false, 'ShareAppMessages'),
  SupportMessages: plan('SupportTexts', 'support-texts.ts', false, 'SupportMessages'),
  ThemeMessages: plan('ThemeTexts', 'theme-texts.ts', false, 'ThemeMessages'),
};
