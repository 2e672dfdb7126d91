import type { AppLogger } from '../core/logging/app-logger';
import { queryNotRemoved } from '../data/entity-repository';
import type { EntityStore } from '../data/entity-store';
import { FieldRecord } from '../data/field-record';
import { generateUid } from '../data/generate-uid';
import { RemoteError } from '../data/remote/remote-error';
import type { RemoteService } from '../data/remote/remote-service';
import type { Clock } from '../platform/clock/clock';
import { FaqItem } from './faq-item';
import { readFaqListDto } from './faq-list-dto';
import type { JsonPreferences } from './json-preferences';

const minuteMs = 60_000;

/**
 * Whether the stored list of a language must be fetched again: the server announces another
 * version (no stored version is always another), or the versions agree and the stored list's
 * expiry has passed. With equal versions and no expiry the list is kept until the version changes.
 */
export function faqRefreshDue(
  serverVersion: number,
  storedVersion: number | undefined,
  expiry: Date | undefined,
  now: Date,
): boolean {
  if (serverVersion !== storedVersion) return true;
  return expiry !== undefined && expiry.getTime() < now.getTime();
}

/** The questions and answers of each language: stored rows, with their version and expiry in the preferences. */
export class FaqRepository {
  constructor(
    private readonly store: EntityStore<FaqItem>,
    private readonly service: RemoteService,
    private readonly preferences: JsonPreferences,
    private readonly logger: AppLogger,
    private readonly clock: Clock,
  ) {}

  static versionKey(locale: string): string {
    return `${locale}FAQVersion`;
  }

  static expirationDateKey(locale: string): string {
    return `${locale}FAQExpirationDate`;
  }

  storedVersion(locale: string): Promise<number | undefined> {
    return this.preferences.getInt(FaqRepository.versionKey(locale));
  }

  expirationDate(locale: string): Promise<Date | undefined> {
    return this.preferences.getDate(FaqRepository.expirationDateKey(locale));
  }

  /** The live rows of the language, in the order they were stored. */
  items(locale: string): Promise<FaqItem[]> {
    return queryNotRemoved(this.store, this.store.reader, { where: '`locale` = ?', whereArgs: [locale] });
  }

  /**
   * Fetches the language's list and stores it; true once it is stored. The rows are replaced in one
   * transaction, so a failure never leaves a partial list; the version and expiry are written after
   * the rows. A remote failure changes nothing and gives false; it is reported unless it is a network
   * one. A database or preferences failure rejects.
   */
  async refresh(locale: string): Promise<boolean> {
    const result = await this.service.getJson('', readFaqListDto);
    if (!result.isSuccess) {
      const { error } = result;
      if (error instanceof RemoteError && error.isNetwork()) return false;
      await this.logger.report(new Error(`Load FAQ failed: ${String(error)}`), {
        fatal: false,
        stack: new Error().stack,
      });
      return false;
    }
    const answer = result.value;
    const now = this.clock.now();
    const items = answer.list.map(
      (item) =>
        new FaqItem({
          uid: generateUid(),
          created: now,
          modified: now,
          isRemoved: false,
          question: item.question,
          answer: item.answer,
          icon: item.icon,
          locale,
        }),
    );
    const batch = await this.store.batch();
    batch.update(`DELETE FROM ${this.store.table} WHERE \`locale\` = ?`, [locale]);
    const rows = FieldRecord.rowsOf(items);
    if (rows) batch.insertRows(this.store.table, rows.columns, rows.values, 'replace');
    await batch.commit({ noResult: true });
    await this.preferences.setInt(FaqRepository.versionKey(locale), answer.version);
    const expiryKey = FaqRepository.expirationDateKey(locale);
    if (answer.lifetime === null) await this.preferences.remove(expiryKey);
    else await this.preferences.setDate(expiryKey, new Date(now.getTime() + answer.lifetime * minuteMs));
    return true;
  }
}

/** The address of a question's icon, or null when the server's name is not one plain path segment. */
export function faqIconAddress(imagesPath: string, imagesVersion: string, dark: boolean, icon: string): string | null {
  if (icon === '' || icon.includes('/') || icon.includes('\\') || icon.includes('..')) return null;
  return `${imagesPath}/${imagesVersion}/${dark ? 'dark' : 'light'}/${encodeURIComponent(icon)}`;
}
