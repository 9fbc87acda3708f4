// event.addEventListener: the registration succeeds; the events come on "glide_broadcaster".
import type { PluginFactory } from '../plugin';
import { pluginSuccess } from '../plugin';

export const eventPlugin: PluginFactory = () => ({
  plugin: 'event',
  methods: {
    addEventListener: () => pluginSuccess(),
  },
});
