// user.loadCurrent: the logged-in user's map.
import { fakeUser } from '../data/fake_user';
import type { PluginFactory } from '../plugin';
import { pluginSuccess } from '../plugin';

export const userPlugin: PluginFactory = () => ({
  plugin: 'user',
  methods: {
    loadCurrent: () => pluginSuccess(fakeUser),
  },
});
