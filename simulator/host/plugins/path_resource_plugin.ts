// pathResource.loadMainBundleResource: a main-bundle file's bytes as a list of integers.
import { HostError } from '../../../host/host_peer';
import { readText, requireMap } from '../../../src/platform/host_values';
import { bundleFile } from '../data/bundle_files';
import type { Reply } from '../../../host/host_api/catalogue';
import type { PluginFactory } from '../plugin';
import { pluginFailure, pluginSuccess } from '../plugin';

export const pathResourcePlugin: PluginFactory = () => ({
  plugin: 'pathResource',
  methods: {
    loadMainBundleResource: (
      args,
    ): Reply<'vonu_core_kit', 'pathResource.loadMainBundleResource'> => {
      const path = readPath(args);
      const bytes = bundleFile(path);
      if (!bytes) return pluginFailure('404', `no bundle file "${path}"`);
      return pluginSuccess({ data: Array.from(bytes) });
    },
  },
});

function readPath(args: unknown): string {
  try {
    const path = readText(requireMap(args, 'args'), 'path');
    if (path !== undefined) return path;
  } catch {
    // Answered below like a missing path.
  }
  throw new HostError('bad_args', 'expected {"path": text}');
}
