import { EntityRecord, entityKind, readEntityFields, requireText } from '../data/entity-record';
import type { EntityFields, EntityKind, FieldMap, StoredMap } from '../data/entity-record';
import type { ValueFields } from '../core/values/value-class';

export interface FaqItemFields extends EntityFields {
  question: string;
  /** Shown as plain text. */
  answer: string;
  /** The icon's file name inside the icon folder. */
  icon: string;
  /** The locale name the row was stored under (en, ru, pt_BR …). */
  locale: string;
}

/**
 * One stored question with its answer (table faq). The table is not synchronised: rows are
 * inserted and deleted directly, nothing is journalled and no registry entry exists.
 */
export class FaqItem extends EntityRecord {
  static readonly syncFields = ['question', 'answer', 'icon', 'locale', 'isRemoved'] as const;

  protected readonly typeName = 'FaqItem';
  readonly question: string;
  readonly answer: string;
  readonly icon: string;
  readonly locale: string;

  constructor(fields: FaqItemFields) {
    super(fields);
    this.question = fields.question;
    this.answer = fields.answer;
    this.icon = fields.icon;
    this.locale = fields.locale;
  }

  static fromMap(map: Readonly<FieldMap>): FaqItem {
    return new FaqItem({
      ...readEntityFields(map, 'FaqItem'),
      question: requireText(map, 'question', 'FaqItem'),
      answer: requireText(map, 'answer', 'FaqItem'),
      icon: requireText(map, 'icon', 'FaqItem'),
      locale: requireText(map, 'locale', 'FaqItem'),
    });
  }

  get entityKind(): EntityKind<FaqItem> {
    return faqItemKind;
  }

  protected ownMap(): StoredMap {
    return { question: this.question, answer: this.answer, icon: this.icon, locale: this.locale };
  }

  protected ownFields(): ValueFields {
    return [['question', this.question], ['answer', this.answer], ['icon', this.icon], ['locale', this.locale]];
  }
}

/** The faq store's record kind; the name is never journalled or registered. */
export const faqItemKind = entityKind(FaqItem, {
  entityType: 'faqItem',
  table: 'faq',
  recordName: 'FaqItem',
  syncFields: FaqItem.syncFields,
  fromMap: FaqItem.fromMap,
});
