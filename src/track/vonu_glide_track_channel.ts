// The tracking channel: clicks, page enters, circle-selection answers and named events all go
// to the host over this one channel. Nobody waits for or checks its replies. The clicks of
// earlier taps, still waiting for their frame, go first.
import { MethodChannel } from '../platform/channels/method_channel';
import { sendPendingClicks } from './vonu_pending_clicks';

class TrackingChannel extends MethodChannel {
  override invokeMethod(method: string, args?: unknown): Promise<unknown> {
    sendPendingClicks();
    return super.invokeMethod(method, args);
  }
}

export const vonuGlideTrackChannel: MethodChannel = new TrackingChannel('vonu_glide_track');
