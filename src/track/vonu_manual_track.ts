// Named tracking events sent on request rather than seen by the click tracker.
import type { HostMap } from '../platform/host_values';
import { vonuGlideTrackChannel } from './vonu_glide_track_channel';

export class VonuManualTrack {
  /** Sends the event `eventId` with its attributes (none: an empty map); the host's reply. */
  static event(eventId: string, attributes?: HostMap): Promise<unknown> {
    return vonuGlideTrackChannel.invokeMethod('track.event', {
      event: eventId,
      attributes: attributes ?? {},
    });
  }
}
