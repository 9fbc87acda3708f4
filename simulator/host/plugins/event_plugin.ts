// event.addEventListener: the registration succeeds; the events come on "glide_broadcaster".
import type { Reply } from '../../../host/host_api/catalogue';
import type { PluginFactory } from '../plugin';
import { pluginSuccess } from '../plugin';

export const eventPlugin: PluginFactory = () => ({
  plugin: 'event',
  methods: {
    addEventListener: (): Reply<'vonu_core_kit', 'event.addEventListener'> => pluginSuccess(),
  },
});
