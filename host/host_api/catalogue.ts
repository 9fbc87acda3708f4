// Every channel between the module and its host, in one place: the docs are rendered from it,
// the simulator's answerers are typed by it, and the tests hold the module and the simulator to
// it.
import type {
  ChannelDeclaration,
  EventChannelDeclaration,
  MethodChannelDeclaration,
} from './channel_declaration';
import { coreKitChannel } from './channels/core_kit';
import { crashlyticsChannel } from './channels/crashlytics';
import { broadcasterChannel, circleChannel } from './channels/event_channels';
import { glideTrackChannel } from './channels/glide_track';
import { pageContainerChannel } from './channels/page_container';
import { proxyChannel } from './channels/proxy';
import { securityNotificationChannel } from './channels/security_notification';
import { userChannel } from './channels/user';
import type { Infer, PluginShape, Shape } from './shape';

export const hostApi = {
  vonu_security_notification: securityNotificationChannel,
  vonu_core_kit: coreKitChannel,
  vonu_user: userChannel,
  glide_broadcaster: broadcasterChannel,
  VonuProxy: proxyChannel,
  vonu_page_container: pageContainerChannel,
  vonu_crashlytics: crashlyticsChannel,
  vonu_glide_track: glideTrackChannel,
  glide_circle: circleChannel,
} as const satisfies Readonly<Record<string, ChannelDeclaration>>;

type Api = typeof hostApi;

export type ChannelName = keyof Api;

type MethodChannels = {
  [C in ChannelName]: Api[C] extends MethodChannelDeclaration ? C : never;
}[ChannelName];
type EventChannels = Exclude<ChannelName, MethodChannels>;

export type MethodName<C extends MethodChannels> = keyof Api[C]['methods'] & string;

type MethodOf<C extends MethodChannels, M extends MethodName<C>> = Api[C]['methods'][M];

/** The argument of a call (undefined for a call that carries none). */
export type Args<C extends MethodChannels, M extends MethodName<C>> =
  MethodOf<C, M> extends { readonly args: infer A extends Shape } ? Infer<A> : never;

/** The reply of a call. */
export type Reply<C extends MethodChannels, M extends MethodName<C>> =
  MethodOf<C, M> extends { readonly reply: infer R extends Shape } ? Infer<R> : never;

/** The data of a plugin call's success. */
export type PluginData<C extends MethodChannels, M extends MethodName<C>> =
  MethodOf<C, M> extends { readonly reply: PluginShape<infer D> } ? Infer<D> : never;

/** The data of one event. */
export type EventData<C extends EventChannels> = Infer<Api[C]['event']>;

/** The channels, in the order the docs show them. */
export const channels: readonly ChannelDeclaration[] = Object.values(hostApi);

/** Every shape the channels are declared with, at the top: arguments, replies, events. */
export function rootShapes(): Shape[] {
  return channels.flatMap((declared) =>
    isEventChannel(declared)
      ? [declared.listenArgs, declared.event]
      : Object.values(declared.methods).flatMap((method) => [method.args, method.reply]),
  );
}

export function isEventChannel(channel: ChannelDeclaration): channel is EventChannelDeclaration {
  return channel.kind === 'event';
}
