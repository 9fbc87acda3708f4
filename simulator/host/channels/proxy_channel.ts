// "VonuProxy": native objects made on request. Each "create" gets a fresh native ID; "method"
// invocations are taken (their answer is not read).
import { HostError } from '../../../host/host_peer';
import { readText, requireMap } from '../../../src/platform/host_values';
import type { Reply } from '../../../host/host_api/catalogue';
import type { AnswererFactory } from '../answerer';

export const proxyChannel: AnswererFactory = () => {
  let created = 0;
  return {
    channel: 'VonuProxy',
    methods: {
      create: (args): Reply<'VonuProxy', 'create'> => {
        const caseName = caseNameOf(args);
        if (caseName === undefined) throw new HostError('bad_args', 'expected {"caseName": text}');
        created += 1;
        return { code: '1', message: 'success', data: { id: nativeId(caseName, created) } };
      },
      method: () => true,
    },
  };
};

function caseNameOf(args: unknown): string | undefined {
  try {
    return readText(requireMap(args, 'args'), 'caseName');
  } catch {
    return undefined;
  }
}

/** "VNRouteBridge" → "route-bridge-1": readable in the log, unique in the session. */
function nativeId(caseName: string, serial: number): string {
  const base = caseName
    .replace(/^VN/, '')
    .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
    .toLowerCase();
  return `${base}-${serial}`;
}
