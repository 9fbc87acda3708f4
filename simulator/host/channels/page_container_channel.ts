// "vonu_page_container", the module's side of the talk: it asks the host to open a page in a
// new native container, or to close one.
import { HostError } from '../../../host/host_peer';
import { readMap, readText, requireMap, type HostMap } from '../../../src/platform/host_values';
import type { AnswererFactory } from '../answerer';
import { PAGE_CONTAINER_CHANNEL } from '../native_containers';

export const pageContainerChannel: AnswererFactory = ({ containers }) => ({
  channel: PAGE_CONTAINER_CHANNEL,
  methods: {
    openRoute: (args) => {
      const map = argsMap(args, '{"pageName": text, "urlParams": map or null, "exts": map}');
      const pageName = field(() => readText(map, 'pageName'));
      const urlParams = field(() => readMap(map, 'urlParams'));
      if (!pageName) throw new HostError('bad_args', 'openRoute needs a "pageName" text');
      containers.open(pageName, urlParams ?? {});
      return true;
    },
    /** False for a container that is already gone, as after a second back press. */
    closeRoute: (args) => {
      const map = argsMap(args, '{"uniqueId": text, "exts": map}');
      const uniqueId = field(() => readText(map, 'uniqueId'));
      if (uniqueId === undefined) throw new HostError('bad_args', 'closeRoute needs a "uniqueId"');
      return containers.close(uniqueId);
    },
  },
});

function argsMap(args: unknown, shape: string): HostMap {
  return field(() => requireMap(args, 'args'), shape);
}

/** A read whose type error becomes the host's error answer. */
function field<T>(read: () => T, shape?: string): T {
  try {
    return read();
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new HostError('bad_args', shape ? `expected ${shape}` : reason);
  }
}
