// The notification service as the view models use it: each operation called with a method's
// argument map, and each reply read as the view models read it.
import { requireText } from '../../src/platform/host_values';
import { parseDecimalId } from '../../src/platform/decimal_integer';
import { PushCategoryModel } from '../../src/security_notification/model/navite/push_category_model';
import {
  decodeModes,
  decodeReply,
  readFlag,
} from '../../src/security_notification/view_model/reply_decoding';
import { VonuSecurityNotification as Service } from '../../src/security_notification/vonu_security_notification';
import type { Args, hostApi } from './catalogue';

export const NOTIFICATION = 'vonu_security_notification';
export type NotificationMethod = keyof typeof hostApi.vonu_security_notification.methods;
type Reader = (reply: string | undefined, method: string) => unknown;

/** Each service operation, called with a method's argument map. */
export const send: {
  [M in NotificationMethod]: (args: Args<typeof NOTIFICATION, M>) => Promise<string | undefined>;
} = {
  fetchNotificationCategories: () => Service.fetchNotificationCategories(),
  updateNotificationCategory: (a) => Service.updateNotificationCategory(a.bizId, a.bizValue),
  fetchNotificationConfigs: (a) => Service.fetchNotificationConfigs(a.bizId, a.bizKey),
  updateNotificationConfig: (a) =>
    Service.updateNotificationConfig(a.bizId, a.bizValue, a.messageType),
  resetNotificationConfig: (a) => Service.resetNotificationConfig(a.bizId, a.bizKey),
  fetchNoDisturbingConfigs: (a) => Service.fetchNoDisturbingConfigs(a.bizId, a.bizKey),
  updateNoDisturbingTime: (a) =>
    Service.updateNoDisturbingTime(
      a.bizId,
      a.targetId,
      a.startTime ?? undefined,
      a.endTime ?? undefined,
    ),
};

const readFlagReply: Reader = (reply, method) => readFlag(decodeReply(reply, method), method);

/** How the view models read each reply. */
export const read: Record<NotificationMethod, Reader> = {
  fetchNotificationCategories: (reply, method) =>
    PushCategoryModel.fromJson(decodeReply(reply, method)),
  updateNotificationCategory: readFlagReply,
  fetchNotificationConfigs: decodeModes,
  updateNotificationConfig: readFlagReply,
  resetNotificationConfig: readFlagReply,
  fetchNoDisturbingConfigs: decodeModes,
  updateNoDisturbingTime: (reply, method) => parseDecimalId(requireText(reply, method), 'id'),
};
