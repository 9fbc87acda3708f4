// How the check calls each module → host method of the catalogue: a read as the module reads,
// a write of the value just read (so the user's settings stay as they are), or, for what cannot
// be made harmless, only when the engineer asks for it.
import { messageTypeOf } from '../../src/security_notification/model/navite/switch_list';
import { PushCategoryModel } from '../../src/security_notification/model/navite/push_category_model';
import {
  decodeModes,
  decodeReply,
} from '../../src/security_notification/view_model/reply_decoding';

/** Replies already read in this run, by "channel method", and the host's latest container. */
export interface PlanContext {
  readonly results: ReadonlyMap<string, unknown>;
  readonly frontContainer?: string;
}

/** Arguments from what was read, or undefined when there is nothing to build them from. */
type ArgsFrom = (context: PlanContext) => unknown;

export type CallPlan =
  | { readonly kind: 'read' }
  | { readonly kind: 'write-back'; readonly reads: string; readonly args: ArgsFrom }
  | { readonly kind: 'opt-in'; readonly effect: string; readonly args?: ArgsFrom };

const NOTIFY = 'vonu_security_notification';
const PUSH = 'push';

function read(context: PlanContext, method: string): unknown {
  return context.results.get(`${NOTIFY} ${method}`);
}

/** The mode list of a read reply, or undefined when it was not read or does not decode. */
function modesOf(context: PlanContext, method: string) {
  const reply = read(context, method);
  try {
    return typeof reply === 'string' ? decodeModes(reply, method) : undefined;
  } catch {
    return undefined;
  }
}

const onOff = (value: number | undefined) =>
  value === 0 || value === 1 ? String(value) : undefined;

function categoryArgs(context: PlanContext): unknown {
  const reply = read(context, 'fetchNotificationCategories');
  if (typeof reply !== 'string') return undefined;
  try {
    const value = onOff(PushCategoryModel.fromJson(decodeReply(reply, 'categories')).push);
    return value && { bizId: PUSH, bizValue: value };
  } catch {
    return undefined;
  }
}

function configArgs(context: PlanContext): unknown {
  for (const mode of modesOf(context, 'fetchNotificationConfigs') ?? []) {
    for (const entry of mode.switchList ?? []) {
      const messageType = messageTypeOf(entry);
      const value = onOff(entry.value);
      if (messageType !== undefined && value) return { bizId: PUSH, bizValue: value, messageType };
    }
  }
  return undefined;
}

function quietPeriodArgs(context: PlanContext): unknown {
  const period = modesOf(context, 'fetchNoDisturbingConfigs')?.[0]?.switchList?.at(-1)
    ?.disturbList?.[0];
  if (period?.id === undefined || !period.startTime || !period.endTime) return undefined;
  return {
    bizId: PUSH,
    targetId: String(period.id),
    startTime: period.startTime,
    endTime: period.endTime,
  };
}

function resetArgs(context: PlanContext): unknown {
  const bizKey = modesOf(context, 'fetchNotificationConfigs')?.[0]?.bizKey;
  return bizKey === undefined ? undefined : { bizId: PUSH, bizKey };
}

const TRACKING = 'sends a tracking event to your analytics';

/** Every module → host method by "channel method"; a test holds it to the catalogue. */
export const CALL_PLANS: Readonly<Record<string, CallPlan>> = {
  [`${NOTIFY} fetchNotificationCategories`]: { kind: 'read' },
  [`${NOTIFY} updateNotificationCategory`]: {
    kind: 'write-back',
    reads: 'fetchNotificationCategories',
    args: categoryArgs,
  },
  [`${NOTIFY} fetchNotificationConfigs`]: { kind: 'read' },
  [`${NOTIFY} updateNotificationConfig`]: {
    kind: 'write-back',
    reads: 'fetchNotificationConfigs',
    args: configArgs,
  },
  [`${NOTIFY} resetNotificationConfig`]: {
    kind: 'opt-in',
    effect: 'gives the first security mode its default values: its switches change',
    args: resetArgs,
  },
  [`${NOTIFY} fetchNoDisturbingConfigs`]: { kind: 'read' },
  [`${NOTIFY} updateNoDisturbingTime`]: {
    kind: 'write-back',
    reads: 'fetchNoDisturbingConfigs',
    args: quietPeriodArgs,
  },
  'vonu_core_kit theme.readThemeData': { kind: 'read' },
  'vonu_core_kit device.info': { kind: 'read' },
  'vonu_core_kit font.loadCurrent': { kind: 'read' },
  'vonu_core_kit pathResource.loadMainBundleResource': { kind: 'read' },
  'vonu_core_kit event.addEventListener': { kind: 'read' },
  'vonu_user user.loadCurrent': { kind: 'read' },
  'VonuProxy create': { kind: 'read' },
  'VonuProxy method': {
    kind: 'opt-in',
    effect: 'registers a result handler on the native route bridge',
    args: (context) => {
      const created = context.results.get('VonuProxy create') as { data?: { id?: unknown } };
      const id = created?.data?.id;
      return typeof id === 'string'
        ? {
            id,
            data: { args: [{ type: 'interface', data: null }], method: null, methodId: '1' },
            caseName: 'VNRouteBridge',
          }
        : undefined;
    },
  },
  'vonu_page_container openRoute': {
    kind: 'opt-in',
    effect: 'opens a native container with the module’s configuration page',
  },
  'vonu_page_container closeRoute': {
    kind: 'opt-in',
    effect: 'closes the container in front',
    args: (context) =>
      context.frontContainer === undefined
        ? undefined
        : { uniqueId: context.frontContainer, exts: { popCount: 1, popPages: [] } },
  },
  'vonu_crashlytics reportCrash': { kind: 'opt-in', effect: 'sends a crash report' },
  'vonu_glide_track autoTrack.track': { kind: 'opt-in', effect: TRACKING },
  'vonu_glide_track track.event': { kind: 'opt-in', effect: TRACKING },
  'vonu_glide_track circle.addCircleEventListener': {
    kind: 'opt-in',
    effect: 'asks for circle points of the tracking tool',
  },
  'vonu_glide_track circle.callbackCircleInfo': {
    kind: 'opt-in',
    effect: 'answers a circle point to the tracking tool',
  },
};
