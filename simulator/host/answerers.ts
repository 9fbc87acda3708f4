// Every channel the simulated host answers. A new channel is one new file under channels/ and
// one line here.
import type { AnswererFactory } from './answerer';
import { coreKitChannel } from './channels/core_kit_channel';
import { crashlyticsChannel } from './channels/crashlytics_channel';
import { glideTrackChannel } from './channels/glide_track_channel';
import { pageContainerChannel } from './channels/page_container_channel';
import { proxyChannel } from './channels/proxy_channel';
import { securityNotificationChannel } from './channels/security_notification_channel';
import { userChannel } from './channels/user_channel';

export const answerers: readonly AnswererFactory[] = [
  crashlyticsChannel,
  coreKitChannel,
  userChannel,
  proxyChannel,
  glideTrackChannel,
  pageContainerChannel,
  securityNotificationChannel,
];
