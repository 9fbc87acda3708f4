// The two event channels: the host's named events, and the points of circle selection.
import { eventChannel } from '../channel_declaration';
import { any, float, map, oneOf, optional, text } from '../shape';
import { ANDROID_USER_EVENT, THEME_CHANGED } from './host_events';

/**
 * "action" is free text, not one of HOST_EVENT_NAMES, because the host may also send events the
 * module never asked for. "data" may be missing, as in the iOS logout example, so a listener must
 * not count on it.
 */
export const broadcasterChannel = eventChannel({
  name: 'glide_broadcaster',
  kind: 'event',
  purpose: 'The host’s named events; the module picks those it asked for by "action".',
  listenArgs: oneOf(['glide_broadcaster'], 'the channel’s own name'),
  listenExample: 'glide_broadcaster',
  event: map({ action: text('the event’s name'), data: optional(any()) }),
  examples: [
    { note: 'the theme changed', data: { action: THEME_CHANGED, data: { preset: 'Dark' } } },
    {
      note: 'Android: the user logged in',
      data: { action: ANDROID_USER_EVENT, data: { event: 'login' } },
    },
    { note: 'iOS: the user logged out', data: { action: 'VNUserDidLogOutNotification' } },
  ],
});

/**
 * The example point matches the example box of "circle.callbackCircleInfo": 195 is the middle of a
 * width of 390, and 148 is 120 plus half of the height 56.
 */
export const circleChannel = eventChannel({
  name: 'glide_circle',
  kind: 'event',
  purpose:
    'Points chosen in the host’s tracking tool; each is answered with "circle.callbackCircleInfo".',
  listenArgs: oneOf(['glide_circle'], 'the channel’s own name'),
  listenExample: 'glide_circle',
  event: map({
    x: float('CSS px from the left; 0 is ignored'),
    y: float('CSS px from the top; 0 is ignored'),
  }),
  examples: [{ data: { x: 195, y: 148 } }],
});
