// The user of the simulated app, logged in or out. Every value is an obvious stand-in: no real
// account, host or token looks like these.

import type { PluginData } from '../../../host/host_api/catalogue';
import { EXAMPLE_USER } from '../../../host/host_api/channels/user';

export type UserMap = PluginData<'vonu_user', 'user.loadCurrent'>;

export const fakeUser: UserMap = EXAMPLE_USER;

/** What the host answers once the user has logged out: no account, only the flag. */
export const loggedOutUser: UserMap = { isLogin: false };
