// The tracking channel: clicks, page enters, circle-selection answers and named events all go
// to the host over this one channel. Nobody waits for or checks its replies. The clicks of
// earlier taps, still waiting for their frame, go first.
import { MethodChannel } from '../platform/channels/method_channel';
import type { HostMap } from '../platform/host_values';
import { sendPendingClicks } from './vonu_pending_clicks';

class TrackingChannel extends MethodChannel {
  override invokeMethod(method: string, args?: unknown): Promise<unknown> {
    sendPendingClicks();
    return super.invokeMethod(method, args);
  }
}

export const vonuGlideTrackChannel: MethodChannel = new TrackingChannel('vonu_glide_track');

/** Sends a click or page-enter event; the host's reply is not read. */
export function autoTrack(
  currentPage: string | undefined,
  xpath: string,
  eventType: string,
  business: HostMap | undefined,
  image: string,
): Promise<unknown> {
  return vonuGlideTrackChannel.invokeMethod('autoTrack.track', {
    currentPage: currentPage ?? '',
    eventType,
    xpath,
    business: business ?? {},
    image,
  });
}
