// "vonu_glide_track": tracking events and circle selection; every declared call is taken, any
// other method is notImplemented.
import { glideTrackChannel as declared } from '../../../host/host_api/channels/glide_track';
import type { AnswererFactory } from '../answerer';

export const glideTrackChannel: AnswererFactory = () => ({
  channel: declared.name,
  methods: Object.fromEntries(Object.keys(declared.methods).map((method) => [method, () => true])),
});
