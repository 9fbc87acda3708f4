// user.loadCurrent: the user's map, logged in or out; or no answer at all, for watching the
// module wait at start-up.
import { fakeUser, loggedOutUser } from '../data/fake_user';
import type { Reply } from '../../../host/host_api/catalogue';
import type { PluginFactory } from '../plugin';
import { pluginSuccess } from '../plugin';

export const userPlugin: PluginFactory = ({ state }) => ({
  plugin: 'user',
  methods: {
    loadCurrent: (): Reply<'vonu_user', 'user.loadCurrent'> | Promise<never> => {
      if (state.userNeverAnswers) return new Promise<never>(() => {});
      return pluginSuccess(state.loggedIn ? fakeUser : loggedOutUser);
    },
  },
});
