// font.loadCurrent: the simulated app has no font file of its own, so the answer names no
// path and the module keeps its own font-family rule.
import type { PluginFactory } from '../plugin';
import { pluginSuccess } from '../plugin';

export const fontPlugin: PluginFactory = () => ({
  plugin: 'font',
  methods: {
    loadCurrent: () => pluginSuccess({}),
  },
});
