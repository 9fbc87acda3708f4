// How the cloud answers each method right now: normally, or with one fault the desk chose, for
// watching the module cope with a refusing, slow, silent or garbled cloud.

export const CLOUD_METHODS = [
  'fetchNotificationCategories',
  'updateNotificationCategory',
  'fetchNotificationConfigs',
  'updateNotificationConfig',
  'resetNotificationConfig',
  'fetchNoDisturbingConfigs',
  'updateNoDisturbingTime',
] as const;
export type CloudMethod = (typeof CLOUD_METHODS)[number];

export type ReplyFault =
  | 'normal'
  | 'false'
  | 'error'
  | 'slow'
  | 'never'
  | 'garbled'
  | 'jsonNull'
  | 'wrongKind'
  | 'unreadable'
  | 'hostileName'
  | 'notText';

/** Faults that come back as a bad reply; the cloud has done its work before it answers. */
export type MalformedFault = Extract<
  ReplyFault,
  'garbled' | 'jsonNull' | 'wrongKind' | 'unreadable' | 'hostileName' | 'notText'
>;

/** How long a slow answer takes. */
export const SLOW_REPLY_MS = 2000;

const COMMON: readonly ReplyFault[] = ['normal', 'error', 'slow', 'never', 'garbled'];
const BOOLEAN: readonly ReplyFault[] = [...COMMON, 'false', 'jsonNull', 'wrongKind', 'notText'];
const RECORD: readonly ReplyFault[] = [...COMMON, 'jsonNull', 'wrongKind', 'unreadable', 'notText'];
const MODES: readonly ReplyFault[] = [...RECORD, 'hostileName'];

/** The faults that make sense for each method's reply. */
export const METHOD_FAULTS: Readonly<Record<CloudMethod, readonly ReplyFault[]>> = {
  fetchNotificationCategories: RECORD,
  updateNotificationCategory: BOOLEAN,
  fetchNotificationConfigs: MODES,
  updateNotificationConfig: BOOLEAN,
  resetNotificationConfig: BOOLEAN,
  fetchNoDisturbingConfigs: MODES,
  updateNoDisturbingTime: [...COMMON, 'notText'],
};

const LABELS: Readonly<Record<ReplyFault, string>> = {
  normal: 'Answer normally',
  false: 'Answer false',
  error: 'Fail with a host error',
  slow: `Answer after ${SLOW_REPLY_MS / 1000} s`,
  never: 'Never answer',
  garbled: 'Not JSON',
  jsonNull: 'JSON null',
  wrongKind: 'Wrong kind of JSON',
  unreadable: 'A record that cannot be read',
  hostileName: 'A mode named <img …>',
  notText: 'A value that is not a text',
};

export function faultLabel(method: CloudMethod, fault: ReplyFault): string {
  // That reply is an integer text, not JSON.
  if (method === 'updateNoDisturbingTime' && fault === 'garbled') return 'Not an integer';
  return LABELS[fault];
}

export class CloudFaults {
  private readonly _chosen = new Map<CloudMethod, ReplyFault>();
  private readonly _listeners = new Set<() => void>();

  onChange(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  get(method: CloudMethod): ReplyFault {
    return this._chosen.get(method) ?? 'normal';
  }

  set(method: CloudMethod, fault: ReplyFault): void {
    if (!METHOD_FAULTS[method].includes(fault)) {
      throw new RangeError(`${method} has no "${fault}" reply`);
    }
    this._chosen.set(method, fault);
    this._changed();
  }

  /** Every method answers normally again. */
  clear(): void {
    this._chosen.clear();
    this._changed();
  }

  private _changed(): void {
    for (const listener of this._listeners) listener();
  }
}
