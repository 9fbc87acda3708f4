// "vonu_core_kit": the platform-service plugins.
import { pluginChannel } from '../plugin';
import { devicePlugin } from '../plugins/device_plugin';
import { eventPlugin } from '../plugins/event_plugin';
import { fontPlugin } from '../plugins/font_plugin';
import { pathResourcePlugin } from '../plugins/path_resource_plugin';
import { themePlugin } from '../plugins/theme_plugin';

export const coreKitChannel = pluginChannel('vonu_core_kit', [
  themePlugin,
  devicePlugin,
  fontPlugin,
  pathResourcePlugin,
  eventPlugin,
]);
