// The host of the tracking tests and of the tap benchmark: it answers the tracking channel and
// the first reads of the three screens, and gives the strings library the screens read; and a
// query through shadow roots.
import { FakeHost } from '../../host/fake_host';

export const TRACK = 'vonu_glide_track';
export const NOTIFY = 'vonu_security_notification';

const TEXTS: Record<string, string> = {
  hs_push_not_disturb: 'Do not disturb',
  hs_start_time: 'Start time',
  hs_end_time: 'End time',
  action_back: 'Back',
};

/** Replies to the first reads of the three screens: one do-not-disturb switch, one mode. */
export const SCREEN_READS: Readonly<Record<string, string>> = {
  fetchNotificationCategories: JSON.stringify({ email: 0, push: 1, sms: 0, voicecall: 0 }),
  fetchNoDisturbingConfigs: JSON.stringify([
    {
      name: 'Custom',
      switchList: [
        { name: 'DND', type: 7, value: 1, disturbList: [{ startTime: '21:30', endTime: '6:45' }] },
      ],
    },
  ]),
  fetchNotificationConfigs: JSON.stringify([
    {
      name: 'Home',
      bizKey: 'home',
      isDefault: false,
      switchList: [
        { name: 'Door', type: 1, value: 1 },
        { name: 'Window', type: 2, value: 0 },
      ],
    },
  ]),
};

/** The host: the tracking channel answered, and the screens' reads and switch changes. */
export function installTrackHost(reads: Readonly<Record<string, string>> = SCREEN_READS): FakeHost {
  (globalThis as { VonuNativeLibraries?: unknown }).VonuNativeLibraries = {
    'libnative_resource.so': { getNativeLocalizeString: (key: string) => TEXTS[key] ?? '' },
  };
  const host = FakeHost.install({ platform: 'android' });
  for (const method of [
    'autoTrack.track',
    'track.event',
    'circle.addCircleEventListener',
    'circle.callbackCircleInfo',
  ]) {
    host.answer(TRACK, method, null);
  }
  for (const [method, reply] of Object.entries(reads)) host.answer(NOTIFY, method, reply);
  host.answer(NOTIFY, 'updateNotificationConfig', 'true');
  return host;
}

/** Every element matching `selector` at or below `root`, through shadow roots, in tree order. */
export function deepQueryAll<T extends Element = HTMLElement>(
  root: Element | Document | ShadowRoot,
  selector: string,
): T[] {
  const found: T[] = [];
  const visit = (element: Element) => {
    if (element.matches(selector)) found.push(element as T);
    const shadow = element.shadowRoot;
    if (shadow) for (const child of shadow.children) visit(child);
    for (const child of element.children) visit(child);
  };
  if (root instanceof Element) visit(root);
  else for (const child of root.children) visit(child);
  return found;
}
