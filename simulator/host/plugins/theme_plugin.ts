// theme.readThemeData: the current theme preset's map.
import type { PluginFactory } from '../plugin';
import { pluginSuccess } from '../plugin';

export const themePlugin: PluginFactory = ({ state }) => ({
  plugin: 'theme',
  methods: {
    readThemeData: () => pluginSuccess(state.theme.map),
  },
});
