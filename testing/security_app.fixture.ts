// Test fixture of the security browser tests: the whole app launched on a test host whose texts
// the test gives by kind (localized strings, app and font names, mode and switch names, times),
// and a driver that opens the three screens and the time picker.
import { vi } from 'vitest';
import { FakeHost } from '../host/fake_host';
import type { HostMap } from '../src/platform/host_values';
import { PAGE_CONTAINER_CHANNEL } from '../src/platform/page_container/page_container';
import { testFontBytes } from '../src/platform/theme/font.fixture';
import { centreOf, touch } from '../src/platform/gesture/pointer.fixture';
import { NOTIFY, TrackHostDriver, deepQuery, deepQueryAll, frontPage } from './track/track.fixture';
import { VNShell } from '../src/shell/vonu_shell';

const success = (data?: unknown) => ({ code: '1', message: 'success', data });

const THEME = {
  colors: {
    B1: '#F8F8F8',
    B2: '#FFFFFF',
    M1: '#C2410C',
    M2: '#FF4444',
    M3: '#00CC99',
    M4: '#1989FA',
  },
  color_alpha: { N1: 0.9, N2: 0.6, N3: 0.6, N4: 0.6, N5: 0.7, N6: 0.2, N7: 0.1, N8: 0.4 },
  corner: {},
};

/** The kinds of text the host sends. */
export type HostText = 'localized' | 'app' | 'font' | 'mode' | 'switch' | 'time';

/** The screens' first reads, with the host's names and times. */
function screenReads(text: (kind: HostText) => string): Record<string, string> {
  const period = { startTime: text('time'), endTime: text('time') };
  const name = text('switch');
  const switches = [{ name, type: 7, value: 1, disturbList: [period] }];
  const modes = [
    {
      name: text('mode'),
      bizKey: 'home',
      isDefault: false,
      switchList: [{ name, type: 1, value: 1 }],
    },
  ];
  return {
    fetchNotificationCategories: JSON.stringify({ email: 0, push: 1, sms: 0, voicecall: 0 }),
    fetchNoDisturbingConfigs: JSON.stringify([{ name: text('mode'), switchList: switches }]),
    fetchNotificationConfigs: JSON.stringify(modes),
  };
}

/** An Android host that answers every call of the app, sending `text(kind)` as its texts. */
export function installAppHost(text: (kind: HostText) => string, user: HostMap): FakeHost {
  (globalThis as { VonuNativeLibraries?: unknown }).VonuNativeLibraries = {
    'libnative_resource.so': { getNativeLocalizeString: () => text('localized') },
  };
  const fontUrl = URL.createObjectURL(new Blob([testFontBytes() as Uint8Array<ArrayBuffer>]));
  const host = FakeHost.install({ platform: 'android' })
    .answer('vonu_user', 'user.loadCurrent', success(user))
    .answer('vonu_core_kit', 'device.info', success({ appName: text('app'), local: 'en_US' }))
    .answer('vonu_core_kit', 'theme.readThemeData', success(THEME))
    .answer(
      'vonu_core_kit',
      'font.loadCurrent',
      success({ familyName: text('font'), path: fontUrl }),
    )
    .answer('vonu_core_kit', 'pathResource.loadMainBundleResource', {
      code: '404',
      message: text('app'),
    })
    .answer('vonu_core_kit', 'event.addEventListener', success())
    .answer('VonuProxy', 'create', success({ id: 'native-1' }))
    .answer('VonuProxy', 'method', true)
    .answer('vonu_crashlytics', 'reportCrash', true)
    .answer(PAGE_CONTAINER_CHANNEL, 'openRoute', true)
    .answer(PAGE_CONTAINER_CHANNEL, 'closeRoute', true);
  for (const method of ['autoTrack.track', 'track.event', 'circle.addCircleEventListener']) {
    host.answer('vonu_glide_track', method, null);
  }
  for (const [method, reply] of Object.entries(screenReads(text)))
    host.answer(NOTIFY, method, reply);
  for (const method of ['updateNotificationCategory', 'updateNotificationConfig']) {
    host.answer(NOTIFY, method, 'true');
  }
  return host;
}

/** Launches the app as `main` does and waits for its root view. */
export async function launchApp(): Promise<Element> {
  VNShell.launchApp();
  const app = await vi.waitFor(() => deepQuery(document.body, 'vonu-auto-track vn-app'), {
    timeout: 5000,
  });
  return app;
}

let nextId = 0;

export class AppDriver extends TrackHostDriver {
  /** Opens a container of `pageName` in front, with `params`, and waits until it has drawn. */
  async show(pageName: string, params: HostMap = {}): Promise<Element> {
    const uniqueId = `s${nextId++}`;
    await this.host.invoke(PAGE_CONTAINER_CHANNEL, 'pushContainer', { uniqueId, pageName, params });
    await this.lifecycle(uniqueId, 'appear');
    await this.drawn();
    return deepQuery(document.body, 'vn-page-container[front]');
  }

  /** Taps the do-not-disturb screen's start time and waits for the picker. */
  async openTimePicker(): Promise<Element> {
    const row = frontPage('no-disturbing-item-view.start');
    await touch(centreOf(row));
    const picker = await vi.waitFor(() => deepQuery(document.body, 'time-picker'));
    await this.drawn();
    return picker;
  }
}

/** The document and every shadow root in it. */
export function everyRoot(): (Document | ShadowRoot)[] {
  return [document, ...shadowRootsIn(document.documentElement)];
}

function shadowRootsIn(root: Element): ShadowRoot[] {
  return deepQueryAll(root, '*').flatMap((e) => (e.shadowRoot ? [e.shadowRoot] : []));
}

/** The text of `root` and everything below it, through shadow roots. */
export function deepText(root: Element): string {
  return [root, ...shadowRootsIn(root)].map((node) => node.textContent ?? '').join('\n');
}
