import { EntityRecord, entityFieldTable, entityKind } from '../data/entity-record';
import type { EntityInput, EntityKind, FieldMap } from '../data/entity-record';
import { field } from '../data/field-table';

const faqItemFields = entityFieldTable('FaqItem', {
  question: field.text(),
  /** Shown as plain text. */
  answer: field.text(),
  /** The icon's file name inside the icon folder. */
  icon: field.text(),
  /** The locale name the row was stored under (en, ru, pt_BR …). */
  locale: field.text(),
});

export type FaqItemFields = EntityInput<typeof faqItemFields>;

/**
 * One stored question with its answer (table faq). The table is not synchronised: rows are
 * inserted and deleted directly, nothing is journalled and no registry entry exists.
 */
export class FaqItem extends EntityRecord<FaqItemFields> {
  declare readonly question: string;
  declare readonly answer: string;
  declare readonly icon: string;
  declare readonly locale: string;

  constructor(fields: FaqItemFields) {
    super(faqItemFields, fields);
  }

  static fromMap(map: Readonly<FieldMap>): FaqItem {
    return faqItemKind.fromMap(map);
  }

  get entityKind(): EntityKind<FaqItem> {
    return faqItemKind;
  }
}

/** The faq store's record kind; the name is never journalled or registered. */
export const faqItemKind = entityKind(FaqItem, faqItemFields, { entityType: 'faqItem', table: 'faq' });
