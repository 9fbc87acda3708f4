// What a fresh cloud holds for the simulated home: the four notification channels, the security
// modes with their message types and defaults, and the do-not-disturb mode with its quiet period.

export const CATEGORY_KEYS = ['email', 'push', 'sms', 'voicecall'] as const;
export type CategoryKey = (typeof CATEGORY_KEYS)[number];

/** The notification channel whose configuration the cloud keeps. */
export const PUSH_BIZ_ID = 'push';

/** The mode that carries the do-not-disturb switch, as its last switch. */
export const NO_DISTURBING_KEY = 'customizeConfig';

export interface SeedSwitch {
  readonly name: string;
  readonly sortOrder: number;
  /** Unique across all modes, so one update call changes one switch. */
  readonly type: number;
  /** The default value; 1 is on. */
  readonly value: number;
}

export interface SeedMode {
  readonly bizKey: string;
  readonly name: string;
  readonly switches: readonly SeedSwitch[];
}

export interface SeedPeriod {
  readonly id: number;
  readonly bizId: string;
  readonly startTime: string;
  readonly endTime: string;
  readonly timeZoneId: string;
  readonly gmtCreate: number;
  readonly gmtModified: number;
}

export interface CloudSeed {
  readonly categories: Readonly<Record<CategoryKey, number>>;
  /** In reply order; the do-not-disturb mode is one of them. */
  readonly modes: readonly SeedMode[];
  /** Given to the last switch of the do-not-disturb mode, when a fresh store has a period. */
  readonly quietPeriod: SeedPeriod;
  /** Time zone of the periods the cloud creates. */
  readonly timeZoneId: string;
}

const STORED_AT = Date.UTC(2024, 5, 3, 14, 12, 5);

export const defaultSeed: CloudSeed = {
  categories: { email: 0, push: 1, sms: 0, voicecall: 0 },
  modes: [
    {
      bizKey: 'awayConfig',
      name: 'Away',
      switches: [
        { name: 'Intrusion alarm', sortOrder: 10, type: 101, value: 1 },
        { name: 'Door or window opened', sortOrder: 20, type: 102, value: 1 },
        { name: 'Motion detected', sortOrder: 30, type: 103, value: 1 },
        { name: 'Smoke alarm', sortOrder: 40, type: 104, value: 1 },
        { name: 'Water leak', sortOrder: 50, type: 105, value: 1 },
        { name: 'Device offline', sortOrder: 60, type: 106, value: 0 },
      ],
    },
    {
      bizKey: 'homeConfig',
      name: 'Home',
      switches: [
        { name: 'Intrusion alarm', sortOrder: 10, type: 201, value: 1 },
        { name: 'Door or window opened', sortOrder: 20, type: 202, value: 0 },
        { name: 'Smoke alarm', sortOrder: 30, type: 203, value: 1 },
        { name: 'Water leak', sortOrder: 40, type: 204, value: 1 },
        { name: 'Low battery', sortOrder: 50, type: 205, value: 0 },
      ],
    },
    {
      bizKey: 'disarmConfig',
      name: 'Disarmed',
      switches: [
        { name: 'Smoke alarm', sortOrder: 10, type: 301, value: 1 },
        { name: 'Water leak', sortOrder: 20, type: 302, value: 1 },
        { name: 'Device offline', sortOrder: 30, type: 303, value: 0 },
        { name: 'Low battery', sortOrder: 40, type: 304, value: 1 },
      ],
    },
    {
      bizKey: NO_DISTURBING_KEY,
      name: 'Custom',
      switches: [
        { name: 'Arming reminders', sortOrder: 10, type: 901, value: 1 },
        { name: 'Do not disturb', sortOrder: 20, type: 902, value: 1 },
      ],
    },
  ],
  quietPeriod: {
    id: 3107,
    bizId: PUSH_BIZ_ID,
    startTime: '22:00',
    endTime: '07:00',
    timeZoneId: 'Asia/Shanghai',
    gmtCreate: STORED_AT,
    gmtModified: STORED_AT,
  },
  timeZoneId: 'Asia/Shanghai',
};
