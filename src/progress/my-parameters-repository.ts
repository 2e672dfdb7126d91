/*
 * Turns the settings rows into one parameters record and writes single fields back through the
 * sync engine. The first load reads and decodes the rows, and its promise is kept for later
 * callers. A setter loads the record, saves one row and then puts the changed copy in place of the
 * kept one. When the sync engine reports settings rows, the kept record is dropped and the next
 * load reads again.
 */
import type { EntityStore } from '../data/entity-store';
import { queryNotRemoved } from '../data/entity-repository';
import { ListenerList } from '../data/listener-list';
import type { Notifier } from '../data/listener-list';
import { decodeEnumName, parseBool } from '../core/values/stored-enum-names';
import type { Clock } from '../platform/clock/clock';
import type { RepositorySyncEngine } from '../data/sync/repository-sync-engine';
import { TrainingLevel } from '../core/values/training-level';
import { MeasureUnitType } from '../core/units/measure-unit-type';
import { MyParameters } from './my-parameters';
import type { MyParametersFields, MyParametersKey } from './my-parameters';
import { SettingsEntry, settingsEntryType } from './settings-entry';
import { SexType } from './sex-type';

/**
 * The names in these three lists are both fields of the record and uids of the rows. A field
 * missing here would be written by its setter but skipped by read(), so it would fall back to its
 * default after the next reread.
 */
const enumFields = { sex: SexType, measureUnit: MeasureUnitType, level: TrainingLevel } as const;
const intFields = ['weight', 'desiredWeight', 'height', 'restSeconds', 'chest', 'waist', 'hips', 'legs'] as const;
const boolFields = ['suggestWarmup', 'suggestStretching', 'measurementVolumeNotify'] as const;

/**
 * The user's parameters, one synchronised settings row per field. The record is read once and
 * kept; every setter writes one row and keeps the changed record.
 */
export class MyParametersRepository implements Notifier<MyParameters> {
  /** Called only when the measure unit changes. */
  readonly listeners = new ListenerList<MyParameters>();
  /**
   * Holds the promise, not the record, so callers that arrive during a read wait for that same
   * read.
   */
  private cached: Promise<MyParameters> | undefined;

  constructor(
    private readonly syncEngine: RepositorySyncEngine,
    private readonly store: EntityStore<SettingsEntry>,
    private readonly clock: Clock,
    /** Told of a stored value that names no member (from another client); the field keeps its default. */
    private readonly reportBadValue: (error: Error) => void = () => {},
  ) {
    // Only drops the record; rows are not read again until someone calls load().
    syncEngine.addEntityListener((entityType) => {
      if (entityType === settingsEntryType) this.cached = undefined;
    });
  }

  /** The kept record, read on first use; concurrent first callers share one read, and a failed read is not kept. */
  load(): Promise<MyParameters> {
    if (!this.cached) {
      const read = this.read();
      this.cached = read;
      read.catch(() => {
        // A setter or an arrival may have replaced the promise meanwhile, and a late failure must
        // not throw the newer one away. The caller still gets the error, because load() returns
        // the original promise and not this handled branch.
        if (this.cached === read) this.cached = undefined;
      });
    }
    return this.cached;
  }

  private async read(): Promise<MyParameters> {
    const values = new Map<string, unknown>();
    for (const entry of await queryNotRemoved(this.store, this.store.reader)) {
      // Rows are matched to fields by uid. A row of type 'none' passes its value on undecoded,
      // leaving the checks below to accept or refuse it.
      values.set(entry.uid, entry.type !== 'none' ? entry.decodedValue : entry.value);
    }
    const fields: Partial<Record<MyParametersKey, unknown>> = {};
    for (const [key, members] of Object.entries(enumFields)) {
      // A missing row and a null value both leave the field to its default.
      if (values.get(key) == null) continue;
      try {
        fields[key as MyParametersKey] = decodeEnumName(members, values.get(key));
      } catch (error) {
        // A member this version does not know: the default stands, so every screen and setter keeps working.
        this.reportBadValue(error instanceof Error ? error : new Error(String(error)));
      }
    }
    // Stricter than the enum fields: a value such as 'tall' or 1.5 makes the whole load fail
    // instead of falling back to the default. Integers beyond 2^53 - 1 are refused too, as they
    // may have lost precision.
    for (const key of intFields) {
      const value = values.get(key);
      if (value == null) continue;
      if (typeof value === 'number' && Number.isSafeInteger(value)) fields[key] = value;
      else throw new TypeError(`The stored ${key} is not an integer: ${String(value)}`);
    }
    for (const key of boolFields) {
      const value = values.get(key);
      // A decoded boolean is used as it is; any other form goes through parseBool.
      if (value != null) fields[key] = typeof value === 'boolean' ? value : parseBool(value);
    }
    // Holds only the fields that were found; MyParameters supplies the defaults for the others.
    return new MyParameters(fields as Partial<MyParametersFields>);
  }

  /** Writes one settings row: the existing one with the new value, or a new one. */
  async saveValue(key: MyParametersKey, value: string | number | boolean): Promise<void> {
    // The field's name is the row's uid, so there is one row per field to look up.
    const existing = await this.store.findByUid(key);
    const now = this.clock.now();
    const entry = existing ? existing.withValue(value, now) : SettingsEntry.of(key, value, now);
    // The second argument tells the engine whether the row is new. The write is handed over as a
    // callback, so the engine decides when it runs.
    await this.syncEngine.saveLocalEntity(entry, existing === null, () => this.store.insertOrReplace(entry.toMap()));
  }

  private async set<K extends MyParametersKey>(key: K, value: MyParametersFields[K]): Promise<MyParameters> {
    // Loading comes first, so if the stored rows cannot be read the setter fails before it writes
    // anything.
    const current = await this.load();
    const changed = current.copyWith({ [key]: value } as Partial<MyParametersFields>);
    await this.saveValue(key, value);
    // Replaced only after the row is saved: if the save fails, the kept record still holds the old
    // value.
    this.cached = Promise.resolve(changed);
    return changed;
  }

  async setSex(value: SexType): Promise<void> {
    await this.set('sex', value);
  }
  async setLevel(value: TrainingLevel): Promise<void> {
    await this.set('level', value);
  }
  /**
   * In whole grams, so 75 kg is 75,000. This and the other number setters do not check the value,
   * while read() accepts nothing but safe integers.
   */
  async setWeight(value: number): Promise<void> {
    await this.set('weight', value);
  }
  async setDesiredWeight(value: number): Promise<void> {
    await this.set('desiredWeight', value);
  }
  async setHeight(value: number): Promise<void> {
    await this.set('height', value);
  }
  async setChest(value: number): Promise<void> {
    await this.set('chest', value);
  }
  async setWaist(value: number): Promise<void> {
    await this.set('waist', value);
  }
  async setHips(value: number): Promise<void> {
    await this.set('hips', value);
  }
  async setLegs(value: number): Promise<void> {
    await this.set('legs', value);
  }
  async setRestSeconds(value: number): Promise<void> {
    await this.set('restSeconds', value);
  }
  async setSuggestWarmup(value: boolean): Promise<void> {
    await this.set('suggestWarmup', value);
  }
  async setSuggestStretching(value: boolean): Promise<void> {
    await this.set('suggestStretching', value);
  }
  async setMeasurementVolumeNotify(value: boolean): Promise<void> {
    await this.set('measurementVolumeNotify', value);
  }

  async setMeasureUnit(value: MeasureUnitType): Promise<void> {
    // Listeners run after the new record is in place, so a load() from inside one already gives
    // the new unit. If the save fails, they are not called.
    const changed = await this.set('measureUnit', value);
    await this.listeners.notify(changed);
  }
}
