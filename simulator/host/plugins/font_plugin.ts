// font.loadCurrent: the app's font file, or, with the desk's font switch off, an answer without
// one, so the module keeps its own font-family rule.
import { APP_FONT } from '../data/app_font';
import type { Reply } from '../../../host/host_api/catalogue';
import type { PluginFactory } from '../plugin';
import { pluginSuccess } from '../plugin';

export const fontPlugin: PluginFactory = ({ state }) => ({
  plugin: 'font',
  methods: {
    loadCurrent: (): Reply<'vonu_core_kit', 'font.loadCurrent'> =>
      pluginSuccess(state.hostFont ? { ...APP_FONT } : {}),
  },
});
