// "vonu_security_notification": the home's notification settings, answered from the desk's cloud
// as JSON texts (the saved period's id as a decimal text), each method with the fault the desk
// chose for it.
import { HostError, type HostHandler } from '../../../host/host_peer';
import { parseDecimalInteger } from '../../../src/platform/decimal_integer';
import { readText, requireMap } from '../../../src/platform/host_values';
import type { AnswererFactory, ChannelAnswerer } from '../answerer';
import { PUSH_BIZ_ID } from '../cloud/cloud_seed';
import { CLOUD_METHODS, SLOW_REPLY_MS, type CloudMethod } from '../cloud/cloud_faults';
import { malformedReply } from '../cloud/malformed_replies';
import type { NotificationCloud } from '../cloud/notification_cloud';
import type { NotificationStore } from '../cloud/notification_store';

export const SECURITY_NOTIFICATION_CHANNEL = 'vonu_security_notification';

interface CloudAnswer {
  /** Does the method's work in the store and gives the reply before it is written as text. */
  act(args: unknown): unknown;
  /** The reply on the wire; JSON unless given. */
  text?(value: unknown): string;
}

/** Times of day as the module writes them: "7:05", "22:00". */
const TIME_OF_DAY = /^([01]?[0-9]|2[0-3]):[0-5][0-9]$/;

function cloudAnswers(store: NotificationStore): Record<CloudMethod, CloudAnswer> {
  return {
    fetchNotificationCategories: { act: () => store.categories },
    updateNotificationCategory: {
      act: (args) => {
        const { bizId, bizValue } = textArgs(args, 'updateNotificationCategory', [
          'bizId',
          'bizValue',
        ]);
        const value = onOff(bizValue);
        return value !== undefined && store.setCategory(bizId, value);
      },
    },
    fetchNotificationConfigs: {
      act: (args) => {
        const { bizId, bizKey } = textArgs(args, 'fetchNotificationConfigs', ['bizId', 'bizKey']);
        return bizId === PUSH_BIZ_ID ? store.configModes(bizKey) : [];
      },
    },
    updateNotificationConfig: {
      act: (args) => {
        const { bizId, bizValue, messageType } = textArgs(args, 'updateNotificationConfig', [
          'bizId',
          'bizValue',
          'messageType',
        ]);
        const value = onOff(bizValue);
        const type = decimalOrUndefined(messageType);
        if (bizId !== PUSH_BIZ_ID || value === undefined || type === undefined) return false;
        return store.setMessageType(type, value);
      },
    },
    resetNotificationConfig: {
      act: (args) => {
        const { bizId, bizKey } = textArgs(args, 'resetNotificationConfig', ['bizId', 'bizKey']);
        return bizId === PUSH_BIZ_ID && store.resetMode(bizKey);
      },
    },
    fetchNoDisturbingConfigs: {
      act: (args) => {
        const { bizId, bizKey } = textArgs(args, 'fetchNoDisturbingConfigs', ['bizId', 'bizKey']);
        return bizId === PUSH_BIZ_ID ? store.noDisturbingModes(bizKey) : [];
      },
    },
    updateNoDisturbingTime: {
      act: (args) => saveQuietPeriod(store, args),
      text: (id) => String(id),
    },
  };
}

function saveQuietPeriod(store: NotificationStore, args: unknown): number {
  const method = 'updateNoDisturbingTime';
  const { bizId, targetId, startTime, endTime } = textArgs(args, method, [
    'bizId',
    'targetId',
    'startTime',
    'endTime',
  ]);
  const target = decimalOrUndefined(targetId);
  if (target === undefined) throw badArgs(method, `targetId "${targetId}" is not an integer`);
  for (const time of [startTime, endTime]) {
    if (!TIME_OF_DAY.test(time)) throw badArgs(method, `"${time}" is not a time of day`);
  }
  const id =
    bizId === PUSH_BIZ_ID
      ? store.saveQuietPeriod({ bizId, targetId: target, startTime, endTime })
      : undefined;
  if (id === undefined)
    throw new HostError('not_found', `${method}: no period ${targetId} of "${bizId}"`);
  return id;
}

/** The answer of `method`, shaped by the fault chosen for it at call time. */
function withFault(
  cloud: NotificationCloud,
  method: CloudMethod,
  answer: CloudAnswer,
): HostHandler {
  const reply = (args: unknown) => {
    const value = answer.act(args);
    return answer.text ? answer.text(value) : JSON.stringify(value);
  };
  return async (args) => {
    const fault = cloud.faults.get(method);
    switch (fault) {
      case 'normal':
        return reply(args);
      case 'false':
        return 'false';
      case 'error':
        throw new HostError('cloud_unavailable', `${method}: the cloud is not reachable`);
      case 'slow':
        await new Promise((resolve) => setTimeout(resolve, SLOW_REPLY_MS));
        return reply(args);
      case 'never':
        return new Promise<never>(() => {});
      default:
        return malformedReply(method, fault, answer.act(args));
    }
  };
}

export function securityNotificationAnswerer(cloud: NotificationCloud): ChannelAnswerer {
  const answers = cloudAnswers(cloud.store);
  const methods: Record<string, HostHandler> = {};
  for (const method of CLOUD_METHODS) methods[method] = withFault(cloud, method, answers[method]);
  return { channel: SECURITY_NOTIFICATION_CHANNEL, methods };
}

export const securityNotificationChannel: AnswererFactory = ({ state }) =>
  securityNotificationAnswerer(state.notificationCloud);

/** The argument texts `keys`; a missing one, or another kind, is the caller's error. */
function textArgs<K extends string>(
  args: unknown,
  method: string,
  keys: readonly K[],
): Record<K, string> {
  try {
    const map = requireMap(args, 'args');
    const texts = {} as Record<K, string>;
    for (const key of keys) {
      const text = readText(map, key);
      if (text === undefined) throw new TypeError(`${key}: expected text, got nothing`);
      texts[key] = text;
    }
    return texts;
  } catch (error) {
    throw badArgs(method, error instanceof Error ? error.message : String(error));
  }
}

function badArgs(method: string, reason: string): HostError {
  return new HostError('bad_args', `${method}: ${reason}`);
}

/** "1" is on, "0" off; anything else is no value the cloud stores. */
function onOff(text: string): number | undefined {
  return text === '1' ? 1 : text === '0' ? 0 : undefined;
}

function decimalOrUndefined(text: string): number | undefined {
  try {
    return parseDecimalInteger(text, 'value');
  } catch {
    return undefined;
  }
}
