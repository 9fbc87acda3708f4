// "vonu_crashlytics": crash reports are taken (the desk shows them from the log).
import type { AnswererFactory } from '../answerer';

export const crashlyticsChannel: AnswererFactory = () => ({
  channel: 'vonu_crashlytics',
  methods: {
    reportCrash: () => true,
  },
});
