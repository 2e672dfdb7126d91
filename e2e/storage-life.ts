// The randomised storage life of one device: the real app (built against its own local server)
// used by a guest who saves her weights, switches her settings and trains while the test reloads
// and kills its tab at random moments, takes it offline and online, opens a second tab that takes
// over, signs her in and out, fills and frees the storage quota and has all data removed. After
// every step it checks that the app comes up as what she left (not as a new install) and that
// every weight, setting and training run she saved is in the database file.
//
// This module holds the life's settings, its seeded steps' generator and what she saved; the
// device that lives it is storage-life-device.ts, the reading of its files storage-life-files.ts.

/**
 * A run: its seed (the devices take it and the numbers after it), the steps of each device and how
 * many devices live side by side; `STORAGE_LIFE_SEED`, `STORAGE_LIFE_STEPS` and
 * `STORAGE_LIFE_DEVICES`, else the fixed ones.
 */
export interface LifeSettings {
  readonly seed: number;
  readonly steps: number;
  readonly devices: number;
}

export const fixedLife: LifeSettings = { seed: 4906, steps: 50, devices: 4 };

function wholeNumber(name: string, text: string | undefined): number | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  if (!/^\d+$/.test(text.trim())) throw new Error(`${name} must be a whole number, got "${text}"`);
  return Number(text.trim());
}

export function lifeSettings(env: Readonly<Record<string, string | undefined>>): LifeSettings {
  return {
    seed: wholeNumber('STORAGE_LIFE_SEED', env.STORAGE_LIFE_SEED) ?? fixedLife.seed,
    steps: wholeNumber('STORAGE_LIFE_STEPS', env.STORAGE_LIFE_STEPS) ?? fixedLife.steps,
    devices: Math.max(1, wholeNumber('STORAGE_LIFE_DEVICES', env.STORAGE_LIFE_DEVICES) ?? fixedLife.devices),
  };
}

/** A small seeded generator (mulberry32): the same seed plays the same steps. */
export class SeededRandom {
  private state: number;

  constructor(seed: number) {
    this.state = seed >>> 0;
  }

  /** A number in [0, 1). */
  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** A whole number in [from, to]. */
  between(from: number, to: number): number {
    return from + Math.floor(this.next() * (to - from + 1));
  }

  /** One of the choices, each as likely as its weight. */
  pick<T>(choices: ReadonlyArray<readonly [T, number]>): T {
    const total = choices.reduce((sum, [, weight]) => sum + weight, 0);
    let at = this.next() * total;
    for (const [choice, weight] of choices) {
      at -= weight;
      if (at < 0) return choice;
    }
    return choices[choices.length - 1]![0];
  }
}

/** What she saved, as the test knows it. */
export interface Saved {
  /** She went through the first run on the data the device holds now. */
  initialized: boolean;
  /** The weight (grams) of each day (yyyy-mm-dd) she saw saved. */
  readonly weights: Map<string, number>;
  /** Saves cut short by a reload or a killed tab: either value may be stored. */
  readonly unsure: Map<string, readonly (number | undefined)[]>;
  /** The training settings she switched (by their stored names), as she left them. */
  readonly settings: Map<TrainingSetting, boolean>;
  /** Settings that may hold either value (her account's came in at a sign-in). */
  readonly unsureSettings: Set<TrainingSetting>;
  /** How many runs of a training she saw in the history at least (a sign-in may bring more). */
  runs: number;
}

/** The switches of her training settings on the account tab, by the names they are stored under. */
export const trainingSettings = {
  suggestWarmup: 'Show warm-up exercises',
  suggestStretching: 'Show stretching exercises',
} as const;

export type TrainingSetting = keyof typeof trainingSettings;
