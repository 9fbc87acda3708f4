// The tracking channel: clicks, page enters, circle-selection answers and named events all go
// to the host over this one channel. Nobody waits for or checks its replies.
import { MethodChannel } from '../platform/channels/method_channel';

export const vonuGlideTrackChannel = new MethodChannel('vonu_glide_track');
