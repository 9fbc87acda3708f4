// device.info: the phone's screen, the app's identity, the locale and the server environment.
import { APP, Environment } from '../data/device_profile';
import type { PluginFactory } from '../plugin';
import { pluginSuccess } from '../plugin';

export const devicePlugin: PluginFactory = ({ state }) => ({
  plugin: 'device',
  methods: {
    info: () =>
      pluginSuccess({
        screenWidth: state.screen.width,
        screenHeight: state.screen.height,
        ...APP,
        local: state.locale,
        environment: Environment.release,
      }),
  },
});
