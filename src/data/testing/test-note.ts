// Two small record kinds of the data layer's own, with tables of their own, for tests of the stores,
// the registry and synchronisation that must not lean on any feature's records: a note holds a
// field of every kind that matters (text, number, calendar date, optional date and time, enumeration,
// flag, a reference to another note), and a tag refers to its note.
import type { LocalDatabase } from '../local-database';
import { EntityRecord, entityFieldTable, entityKind } from '../entity-record';
import type { EntityInput, EntityKind, FieldMap } from '../entity-record';
import { field } from '../field-table';
import { createTableStatement } from './create-table-statement';

export const NotePriority = ['low', 'normal', 'high'] as const;
export type NotePriority = (typeof NotePriority)[number];

const testNoteFields = entityFieldTable('TestNote', {
  title: field.text(),
  count: field.integer(),
  day: field.calendarDate(),
  remindAt: field.optionalDateTime(),
  priority: field.enumMember('NotePriority', NotePriority),
  pinned: field.flag(),
  /** The note this one answers, if any. */
  parentUid: field.optionalText(),
});

export type TestNoteFields = EntityInput<typeof testNoteFields>;

/** A note (table test_note). */
export class TestNote extends EntityRecord<TestNoteFields> {
  declare readonly title: string;
  declare readonly count: number;
  declare readonly day: Date;
  declare readonly remindAt: Date | null;
  declare readonly priority: NotePriority;
  declare readonly pinned: boolean;
  declare readonly parentUid: string | null;

  constructor(fields: TestNoteFields) {
    super(testNoteFields, fields);
  }

  static fromMap(map: Readonly<FieldMap>): TestNote {
    return testNoteKind.fromMap(map);
  }

  copyWith(changes: Partial<Omit<TestNoteFields, 'uid' | 'created'>>): TestNote {
    return this.copy(changes);
  }

  get entityKind(): EntityKind<TestNote> {
    return testNoteKind;
  }
}

export const testNoteKind = entityKind(TestNote, testNoteFields, { entityType: 'testNote', table: 'test_note' });

// Its synchronised fields also name one the writer has no key for, journalled as absent.
const testTagFields = entityFieldTable(
  'TestTag',
  { noteUid: field.text(), label: field.text() },
  { syncFields: ['label', { absent: 'color' }, 'noteUid', 'isRemoved'] },
);

export type TestTagFields = EntityInput<typeof testTagFields>;

/** A label on a note (table test_tag). */
export class TestTag extends EntityRecord<TestTagFields> {
  declare readonly noteUid: string;
  declare readonly label: string;

  constructor(fields: TestTagFields) {
    super(testTagFields, fields);
  }

  copyWith(changes: Partial<Omit<TestTagFields, 'uid' | 'created'>>): TestTag {
    return this.copy(changes);
  }

  get entityKind(): EntityKind<TestTag> {
    return testTagKind;
  }
}

export const testTagKind = entityKind(TestTag, testTagFields, { entityType: 'testTag', table: 'test_tag' });

/** The test kinds, in the order a registry over them registers them. */
export const testEntityKinds: readonly EntityKind<EntityRecord>[] = [testNoteKind, testTagKind];

/** A note with every field set; `changes` sets any of them. */
export function testNote(uid: string, changes: Partial<Omit<TestNoteFields, 'uid'>> = {}): TestNote {
  return new TestNote({
    uid,
    created: new Date(2024, 2, 5, 7, 8, 9, 123),
    title: `Note ${uid}`,
    count: 1,
    day: new Date(2024, 2, 5),
    remindAt: null,
    priority: 'normal',
    pinned: false,
    parentUid: null,
    ...changes,
  });
}

/** Opens the database and adds the test kinds' tables beside the app's own. */
export async function addTestTables(database: LocalDatabase): Promise<void> {
  const connection = await database.open();
  for (const kind of testEntityKinds) await connection.execute(createTableStatement(kind));
}
