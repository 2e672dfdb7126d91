// Checks the rule notes of a fixture (trailing spaces, line breaks, fixed substrings, ...) against
// the plain texts of a built table.
import type { CatalogueFixture } from './catalogue-fixture';

/**
 * Keyed by text name. A name missing from the map is passed over by the checks, except where a
 * note lists names that must be absent.
 */
type Texts = ReadonlyMap<string, string>;
type Note = CatalogueFixture['notes'][number];
type Fail = (message: string) => void;

function lineBreakCount(text: string): number {
  // Splitting gives one more piece than there are breaks: "a\nb\n" splits into three pieces and
  // counts 2, while an empty text gives one piece and counts 0.
  return text.split('\n').length - 1;
}

/** The problems that a table's plain texts have with its fixture's notes; empty when none. */
export function noteProblems(
  fixture: CatalogueFixture,
  texts: Texts,
  otherTable: (locale: string) => Texts | undefined,
): string[] {
  const problems: string[] = [];
  // Problems are collected, not thrown, so one run reports them across all notes, each prefixed
  // with the catalogue and locale.
  const fail = (message: string) => problems.push(`${fixture.catalogue}/${fixture.locale}: ${message}`);
  // Tests both directions: a listed text must pass and an unlisted one must not. It walks the
  // table rather than the list, so a listed name that the table lacks adds no problem.
  const exactly = (names: readonly string[], test: (text: string) => boolean, what: string) => {
    const wanted = new Set(names);
    for (const [name, text] of texts) {
      if (wanted.has(name) && !test(text)) fail(`${name} should ${what}`);
      if (!wanted.has(name) && test(text)) fail(`${name} should not ${what}`);
    }
  };
  for (const note of fixture.notes) {
    switch (note.rule) {
      case 'endsWithSpace':
        exactly(note.names as string[], (text) => text.endsWith(' '), 'end with a space');
        // Applies to listed and unlisted texts alike, so an unlisted text ending in two spaces is
        // reported twice, here and by the check above.
        for (const [name, text] of texts) if (text.endsWith('  ')) fail(`${name} ends with more than one space`);
        break;
      case 'beginsWithSpace':
        exactly(note.names as string[], (text) => text.startsWith(' '), 'begin with a space');
        for (const [name, text] of texts) if (text.startsWith('  ')) fail(`${name} begins with more than one space`);
        break;
      case 'lineBreaks':
        checkLineBreaks(note, texts, fail);
        break;
      case 'contains':
        checkContains(note, texts, fail);
        break;
      case 'endsWith': {
        const text = texts.get(note.name as string);
        // One direction only: other texts may end with the same suffix.
        if (text !== undefined && !text.endsWith(note.suffix as string))
          fail(`${String(note.name)} should end with ${JSON.stringify(note.suffix)}`);
        break;
      }
      case 'hasLineBreak':
        for (const name of note.names as string[]) {
          const text = texts.get(name);
          if (text !== undefined && text.includes('\n') !== note.value)
            fail(`${name} should ${note.value ? '' : 'not '}have a line break`);
        }
        break;
      case 'composition':
        checkComposition(note, texts, fail);
        break;
      case 'absent':
        for (const name of note.names as string[]) if (texts.has(name)) fail(`${name} should not be in the table`);
        break;
      case 'sameAsLocale': {
        const other = otherTable(note.locale as string);
        // Without the other locale's table there is nothing to compare, so the note is skipped.
        if (other === undefined) break;
        for (const [name, text] of texts) {
          const twin = other.get(name);
          // Only names present in both tables are compared.
          if (twin !== undefined && twin !== text) fail(`${name} should equal the ${String(note.locale)} text`);
        }
        break;
      }
      default:
        break;
    }
  }
  return problems;
}

/** Each text has the line breaks its note counts for it (null: at least one), every other text none. */
function checkLineBreaks(note: Note, texts: Texts, fail: Fail): void {
  const counts = note.counts as Record<string, number | null>;
  for (const [name, text] of texts) {
    const count = lineBreakCount(text);
    // An own-property test keeps a text named like an inherited object member, such as "toString",
    // from counting as listed.
    if (!Object.hasOwn(counts, name)) {
      if (count > 0) fail(`${name} should have no line break`);
    } else if (counts[name] === null ? count === 0 : count !== counts[name]) {
      fail(`${name} has ${count} line break(s), not ${counts[name] ?? 'some'}`);
    }
  }
}

/** The named texts hold the substring (and, for an `only` note, no other text does). */
function checkContains(note: Note, texts: Texts, fail: Fail): void {
  const substring = note.substring as string;
  const wanted = new Set(note.names as string[]);
  for (const [name, text] of texts) {
    if (wanted.has(name) && !text.includes(substring)) fail(`${name} should hold ${JSON.stringify(substring)}`);
    // Without the only flag, unlisted texts may hold the substring too.
    if (note.only && !wanted.has(name) && text.includes(substring))
      fail(`${name} should not hold ${JSON.stringify(substring)}`);
  }
}

/** A composed text is its parts (fixed pieces and other texts) joined. */
function checkComposition(note: Note, texts: Texts, fail: Fail): void {
  const text = texts.get(note.name as string);
  // A string part stands for itself and a ref is looked up: "Hi " and a ref to a text "Ann" give
  // "Hi Ann".
  const parts = (note.parts as (string | { ref: string })[]).map((part) =>
    typeof part === 'string' ? part : texts.get(part.ref),
  );
  // An unresolved ref skips the comparison, because join would turn the undefined part into an
  // empty string and report a misleading expected text.
  if (text !== undefined && parts.every((part) => part !== undefined) && text !== parts.join('')) {
    fail(`${String(note.name)} should be ${JSON.stringify(parts.join(''))}`);
  }
}
