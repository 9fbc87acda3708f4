// The cloud's copy of a home's notification settings. It outlives module sessions, as a server
// would; the desk resets it. Reads hand out fresh JSON-ready copies, never the live records.
import {
  CATEGORY_KEYS,
  NO_DISTURBING_KEY,
  defaultSeed,
  type CategoryKey,
  type CloudSeed,
  type SeedMode,
} from './cloud_seed';

export interface CloudPeriodJson {
  bizId: string;
  endTime: string;
  gmtCreate: number;
  gmtModified: number;
  id: number;
  startTime: string;
  timeZoneId: string;
}

export interface CloudSwitchJson {
  name: string;
  sortOrder: number;
  type: number;
  value: number;
  /** Null on the switches that carry no periods, as the cloud sends it. */
  disturbList: CloudPeriodJson[] | null;
}

export interface CloudModeJson {
  bizKey: string;
  isDefault: boolean;
  name: string;
  switchList: CloudSwitchJson[];
}

/** A period to store: targetId -1 asks for a new one. */
export interface PeriodSave {
  bizId: string;
  targetId: number;
  startTime: string;
  endTime: string;
}

interface LiveSwitch {
  readonly name: string;
  readonly sortOrder: number;
  readonly type: number;
  readonly defaultValue: number;
  value: number;
  periods: CloudPeriodJson[] | null;
}

interface LiveMode {
  readonly bizKey: string;
  readonly name: string;
  readonly switches: LiveSwitch[];
}

export const NEW_PERIOD_ID = -1;

export class NotificationStore {
  /** Whether a reset gives the do-not-disturb switch its quiet period; without one the module
   * shows its own default period. */
  quietPeriodOnReset = true;
  private _categoryValues: Record<CategoryKey, number>;
  private _liveModes: LiveMode[];
  /** Never reused, also across resets, as a server's keys are not. */
  private _nextPeriodId: number;
  private readonly _listeners = new Set<() => void>();

  constructor(
    private readonly _seed: CloudSeed = defaultSeed,
    private readonly _now: () => number = Date.now,
  ) {
    this._nextPeriodId = _seed.quietPeriod.id + 1;
    this._categoryValues = { ..._seed.categories };
    this._liveModes = _seed.modes.map((mode) => this._freshMode(mode));
  }

  onChange(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  get categories(): Record<CategoryKey, number> {
    return { ...this._categoryValues };
  }

  /** Every mode, the do-not-disturb one too, in the seed's order. */
  get modes(): CloudModeJson[] {
    return this._liveModes.map(modeJson);
  }

  /** "" selects every mode but the do-not-disturb one; any other key the mode of that key. */
  configModes(bizKey: string): CloudModeJson[] {
    if (bizKey === '') return this.modes.filter((mode) => mode.bizKey !== NO_DISTURBING_KEY);
    return this.modes.filter((mode) => mode.bizKey === bizKey);
  }

  /** As `configModes`, except that "" gives every mode with the do-not-disturb one first. */
  noDisturbingModes(bizKey: string): CloudModeJson[] {
    if (bizKey !== '') return this.configModes(bizKey);
    const modes = this.modes;
    return [
      ...modes.filter((mode) => mode.bizKey === NO_DISTURBING_KEY),
      ...modes.filter((mode) => mode.bizKey !== NO_DISTURBING_KEY),
    ];
  }

  /** False for a key that is not a channel. */
  setCategory(key: string, value: number): boolean {
    if (!isCategoryKey(key)) return false;
    this._categoryValues[key] = value;
    this._changed();
    return true;
  }

  /**
   * The call names a message type but no mode, so every switch of that type changes, in
   * whichever mode it is. False when no switch has the type.
   */
  setMessageType(type: number, value: number): boolean {
    const switches = this._liveModes
      .flatMap((mode) => mode.switches)
      .filter((s) => s.type === type);
    for (const entry of switches) entry.value = value;
    if (switches.length) this._changed();
    return switches.length > 0;
  }

  /** Back to the default values; the quiet period is the user's data and stays. */
  resetMode(bizKey: string): boolean {
    const mode = this._liveModes.find((m) => m.bizKey === bizKey);
    if (!mode) return false;
    for (const entry of mode.switches) entry.value = entry.defaultValue;
    this._changed();
    return true;
  }

  /**
   * Stores a period of the do-not-disturb switch and gives its id: a new one for targetId -1,
   * the same one otherwise. Undefined when there is no such period, or no switch to hold it.
   */
  saveQuietPeriod(save: PeriodSave): number | undefined {
    const holder = this._quietSwitch();
    if (!holder) return undefined;
    const stamp = this._now();
    if (save.targetId === NEW_PERIOD_ID) {
      const period: CloudPeriodJson = {
        bizId: save.bizId,
        endTime: save.endTime,
        gmtCreate: stamp,
        gmtModified: stamp,
        id: this._nextPeriodId++,
        startTime: save.startTime,
        timeZoneId: this._seed.timeZoneId,
      };
      holder.periods = [...(holder.periods ?? []), period];
      this._changed();
      return period.id;
    }
    const period = holder.periods?.find((p) => p.id === save.targetId);
    if (!period) return undefined;
    Object.assign(period, { startTime: save.startTime, endTime: save.endTime, gmtModified: stamp });
    this._changed();
    return period.id;
  }

  /** Back to the seed; the quiet period as `quietPeriodOnReset` says. */
  reset(): void {
    this._categoryValues = { ...this._seed.categories };
    this._liveModes = this._seed.modes.map((mode) => this._freshMode(mode));
    this._changed();
  }

  /** The last switch of the do-not-disturb mode. */
  private _quietSwitch(): LiveSwitch | undefined {
    return this._liveModes.find((mode) => mode.bizKey === NO_DISTURBING_KEY)?.switches.at(-1);
  }

  private _freshMode(seed: SeedMode): LiveMode {
    const quiet = seed.bizKey === NO_DISTURBING_KEY;
    const switches = seed.switches.map((entry, index): LiveSwitch => ({
      name: entry.name,
      sortOrder: entry.sortOrder,
      type: entry.type,
      defaultValue: entry.value,
      value: entry.value,
      periods: quiet && index === seed.switches.length - 1 ? this._freshPeriods() : null,
    }));
    return { bizKey: seed.bizKey, name: seed.name, switches };
  }

  private _freshPeriods(): CloudPeriodJson[] {
    return this.quietPeriodOnReset ? [{ ...this._seed.quietPeriod }] : [];
  }

  private _changed(): void {
    for (const listener of this._listeners) listener();
  }
}

function isCategoryKey(key: string): key is CategoryKey {
  return (CATEGORY_KEYS as readonly string[]).includes(key);
}

function modeJson(mode: LiveMode): CloudModeJson {
  return {
    bizKey: mode.bizKey,
    isDefault: mode.switches.every((entry) => entry.value === entry.defaultValue),
    name: mode.name,
    switchList: mode.switches.map((entry) => ({
      name: entry.name,
      sortOrder: entry.sortOrder,
      type: entry.type,
      value: entry.value,
      disturbList: entry.periods && entry.periods.map((period) => ({ ...period })),
    })),
  };
}
