// device.info: the phone's screen, the app's identity, the locale and the server environment.
import { APP, Environment } from '../data/device_profile';
import type { Reply } from '../../../host/host_api/catalogue';
import type { PluginFactory } from '../plugin';
import { pluginSuccess } from '../plugin';

export const devicePlugin: PluginFactory = ({ state }) => ({
  plugin: 'device',
  methods: {
    info: (): Reply<'vonu_core_kit', 'device.info'> =>
      pluginSuccess({
        screenWidth: state.screen.width,
        screenHeight: state.screen.height,
        ...APP,
        local: state.locale,
        environment: Environment.release,
      }),
  },
});
