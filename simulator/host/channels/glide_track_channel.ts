// "vonu_glide_track": tracking events and circle selection; every call is taken.
import type { AnswererFactory } from '../answerer';

export const glideTrackChannel: AnswererFactory = () => ({
  channel: 'vonu_glide_track',
  methods: {},
  otherMethods: () => true,
});
