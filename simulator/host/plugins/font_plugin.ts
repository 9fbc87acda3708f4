// font.loadCurrent: the app's font file, or, with the desk's font switch off, an answer without
// one, so the module keeps its own font-family rule.
import { HostError } from '../../../host/host_peer';
import { requireMap } from '../../../src/platform/host_values';
import { APP_FONT } from '../data/app_font';
import type { Reply } from '../../../host/host_api/catalogue';
import type { PluginFactory } from '../plugin';
import { pluginSuccess } from '../plugin';

export const fontPlugin: PluginFactory = ({ state }) => ({
  plugin: 'font',
  methods: {
    loadCurrent: (args): Reply<'vonu_core_kit', 'font.loadCurrent'> => {
      try {
        requireMap(args, 'args');
      } catch {
        throw new HostError('bad_args', 'expected {"familyName": text}');
      }
      return pluginSuccess(state.hostFont ? { ...APP_FONT } : {});
    },
  },
});
