// theme.readThemeData: the current theme preset's map.
import type { Reply } from '../../../host/host_api/catalogue';
import type { PluginFactory } from '../plugin';
import { pluginSuccess } from '../plugin';

export const themePlugin: PluginFactory = ({ state }) => ({
  plugin: 'theme',
  methods: {
    readThemeData: (): Reply<'vonu_core_kit', 'theme.readThemeData'> =>
      pluginSuccess(state.theme.map),
  },
});
