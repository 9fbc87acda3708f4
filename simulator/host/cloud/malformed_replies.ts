// Bad replies made from the reply the cloud would have sent, so each shows one defect only.
import type { CloudMethod, MalformedFault } from './cloud_faults';
import type { CloudModeJson } from './notification_store';

/** A name that would run script if a view parsed it as HTML. */
export const HOSTILE_NAME = '<img src=x onerror=alert(1)>';

/** The reply of `method` carrying `fault`, from `value`, the decoded normal reply. */
export function malformedReply(
  method: CloudMethod,
  fault: MalformedFault,
  value: unknown,
): unknown {
  if (fault === 'notText') return value;
  if (method === 'updateNoDisturbingTime') return `#${String(value)}`;
  const json = JSON.stringify(value);
  switch (fault) {
    case 'garbled':
      return json.slice(0, -1);
    case 'jsonNull':
      return 'null';
    case 'wrongKind':
      return JSON.stringify(otherKind(value));
    case 'unreadable':
      return JSON.stringify(unreadable(value));
    case 'hostileName':
      return JSON.stringify(hostile(value as CloudModeJson[]));
  }
}

/** A boolean as a JSON text, a record as a list, a list of modes as its first mode alone. */
function otherKind(value: unknown): unknown {
  if (typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) return value[0] ?? {};
  return Object.values(value as object);
}

/** A channel state that is a word; a mode flag that is a text. */
function unreadable(value: unknown): unknown {
  if (!Array.isArray(value)) return { ...(value as object), push: 'on' };
  const [first, ...rest] = value as CloudModeJson[];
  if (!first) return [{ isDefault: 'true' }];
  return [{ ...first, isDefault: String(first.isDefault) }, ...rest];
}

/** The first mode and its first switch named with markup. */
function hostile(modes: CloudModeJson[]): CloudModeJson[] {
  const [first, ...rest] = modes;
  if (!first) return [{ bizKey: 'hostile', isDefault: true, name: HOSTILE_NAME, switchList: [] }];
  const switchList = first.switchList.map((entry, index) =>
    index === 0 ? { ...entry, name: HOSTILE_NAME } : entry,
  );
  return [{ ...first, name: HOSTILE_NAME, switchList }, ...rest];
}
