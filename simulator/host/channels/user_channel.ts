// "vonu_user": the user plugin.
import { pluginChannel } from '../plugin';
import { userPlugin } from '../plugins/user_plugin';

export const userChannel = pluginChannel('vonu_user', [userPlugin]);
