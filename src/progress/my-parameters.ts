/*
 * Holds an immutable profile whose fields are always complete, because the constructor lays the
 * given values over a set of defaults. Copying goes through a plain object: the current fields are
 * collected by walking the key list, the changes are laid on top, and a new instance is built. The
 * key list therefore drives copying and text output alike, and has to stay in step with the class,
 * its fields interface and the defaults.
 */
import { enumText, ValueClass } from '../core/values/value-class';
import type { ValueFields } from '../core/values/value-class';
import type { TrainingLevel } from '../core/values/training-level';
import type { MeasureUnitType } from '../core/units/measure-unit-type';
import type { SexType } from './sex-type';

/** The user's body and training profile; every field is one synchronised settings row under its key. */
export class MyParameters extends ValueClass {
  protected readonly typeName = 'MyParameters';
  readonly sex: SexType;
  readonly measureUnit: MeasureUnitType;
  readonly level: TrainingLevel;
  /** Grams. */
  readonly weight: number;
  /** Grams. */
  readonly desiredWeight: number;
  /** Thousandths of a centimetre, like the four measurements below. */
  readonly height: number;
  readonly restSeconds: number;
  readonly suggestWarmup: boolean;
  readonly suggestStretching: boolean;
  readonly chest: number;
  readonly waist: number;
  readonly hips: number;
  readonly legs: number;
  readonly measurementVolumeNotify: boolean;

  constructor(fields: Partial<MyParametersFields> = {}) {
    super();
    // Later spreads win: given only a weight of 80_000, the weight becomes 80_000 and the height
    // stays at the default 165_000.
    const all = { ...myParametersDefaults, ...definedOnly(fields) };
    this.sex = all.sex;
    this.measureUnit = all.measureUnit;
    this.level = all.level;
    this.weight = all.weight;
    this.desiredWeight = all.desiredWeight;
    this.height = all.height;
    this.restSeconds = all.restSeconds;
    this.suggestWarmup = all.suggestWarmup;
    this.suggestStretching = all.suggestStretching;
    this.chest = all.chest;
    this.waist = all.waist;
    this.hips = all.hips;
    this.legs = all.legs;
    this.measurementVolumeNotify = all.measurementVolumeNotify;
  }

  /**
   * A change that is undefined means "keep the current value", so a field cannot be reset to its
   * default by passing undefined.
   */
  copyWith(changes: Partial<MyParametersFields>): MyParameters {
    return new MyParameters({ ...this.fields(), ...definedOnly(changes) });
  }

  fields(): MyParametersFields {
    const result = {} as Record<string, unknown>;
    // A field left out of myParametersKeys would be missing from this result, and copyWith would
    // then silently put its default back.
    for (const key of myParametersKeys) result[key] = this[key];
    return result as unknown as MyParametersFields;
  }

  protected textFields(): ValueFields {
    const enums: Partial<Record<MyParametersKey, string>> = {
      sex: 'SexType',
      measureUnit: 'MeasureUnitType',
      level: 'TrainingLevel',
    };
    return myParametersKeys.map((key) => {
      // Only the three enum fields have a name here; numbers and booleans get undefined and are
      // passed on unchanged.
      const enumName = enums[key];
      return [key, enumName ? enumText(enumName, String(this[key])) : this[key]] as const;
    });
  }
}

export interface MyParametersFields {
  sex: SexType;
  measureUnit: MeasureUnitType;
  level: TrainingLevel;
  weight: number;
  desiredWeight: number;
  height: number;
  restSeconds: number;
  suggestWarmup: boolean;
  suggestStretching: boolean;
  chest: number;
  waist: number;
  hips: number;
  legs: number;
  measurementVolumeNotify: boolean;
}

/** The settings keys, one per field, in field order. */
export const myParametersKeys = [
  'sex',
  'measureUnit',
  'level',
  'weight',
  'desiredWeight',
  'height',
  'restSeconds',
  'suggestWarmup',
  'suggestStretching',
  'chest',
  'waist',
  'hips',
  'legs',
  'measurementVolumeNotify',
] as const satisfies ReadonlyArray<keyof MyParametersFields>;

export type MyParametersKey = (typeof myParametersKeys)[number];

/** What a field is when its settings row is missing. */
export const myParametersDefaults: Readonly<MyParametersFields> = {
  sex: 'woman',
  measureUnit: 'metric',
  level: 'low',
  weight: 75_000,
  desiredWeight: 65_000,
  height: 165_000,
  restSeconds: 10,
  suggestWarmup: true,
  suggestStretching: true,
  chest: 100_000,
  waist: 80_000,
  hips: 110_000,
  legs: 60_000,
  measurementVolumeNotify: true,
};

/**
 * Removes undefined entries but keeps 0, false and null. Without it, spreading an object with
 * weight set to undefined would overwrite 75_000 with undefined.
 */
function definedOnly<T extends object>(fields: Partial<T>): Partial<T> {
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined)) as Partial<T>;
}
