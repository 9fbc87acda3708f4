// Test fixture of the robustness tests: the host's good answers. A small in-memory store of the
// notification settings answers the seven notification methods as a sound host would, and every
// other channel the module calls gets a well-formed answer.
import type { FakeHost } from '../host/fake_host';
import { CLOUD_METHODS, type CloudMethod } from '../simulator/host/cloud/cloud_faults';
import { isHostMap, readText, type HostMap } from '../src/platform/host_values';
import { testFontBytes } from '../src/platform/theme/font.fixture';

export const NOTIFY = 'vonu_security_notification';
export const CORE_KIT = 'vonu_core_kit';

export const NOTIFY_METHODS = CLOUD_METHODS;
export type NotifyMethod = CloudMethod;

export const TEXTS: Readonly<Record<string, string>> = {
  home_security_notification_settings: 'Notification settings',
  hs_security_push: 'Push notifications',
  hs_security_push_config: 'Push configuration',
  hs_push_not_disturb: 'Do not disturb',
  hs_start_time: 'Start time',
  hs_end_time: 'End time',
  hs_security_reset: 'Reset',
  hs_security_default_setting: 'Default setting',
  action_back: 'Back',
};

/** Message type of the do-not-disturb switch; the modes' types are below 10. */
const DND_TYPE = 99;

interface SwitchJson {
  name: string;
  type: number;
  value: number;
}

/** Two themes far apart, so a shown colour tells which one is on screen. */
export const LIGHT_THEME = themeMap('#F8F8F8', '#FF5A28');
export const DARK_THEME = themeMap('#121212', '#1989FA');

export function themeMap(b1: string, m1: string): HostMap {
  return {
    colors: { B1: b1, B2: '', M1: m1, M2: '#FF4444', M3: '#00CC99', M4: '#1989FA' },
    color_alpha: { N1: 0.9, N2: 0.6, N3: 0.5, N4: 0.6, N5: 0.7, N6: 0.2, N7: 0.1, N8: 0.4 },
    corner: {},
  };
}

export const FONT_FAMILY = 'Vonu Robust';

/** A same-origin font file the host serves. */
export function serveFont(): string {
  return URL.createObjectURL(new Blob([testFontBytes(FONT_FAMILY) as Uint8Array<ArrayBuffer>]));
}

const ok = (data?: unknown) => (data === undefined ? { code: '1' } : { code: '1', data });

export class RobustCloud {
  push = 1;
  readonly modes = [
    {
      bizKey: 'away',
      isDefault: false,
      name: 'Away mode',
      switchList: [sw('Door opened', 3, 1), sw('Motion', 4, 0)],
    },
    { bizKey: 'home', isDefault: true, name: 'Home mode', switchList: [sw('Window', 5, 1)] },
  ];
  readonly dnd = {
    ...sw('Do not disturb', DND_TYPE, 1),
    id: 1,
    startTime: '22:00',
    endTime: '7:00',
  };
  theme: HostMap = LIGHT_THEME;
  fontPath: string;

  constructor() {
    this.fontPath = serveFont();
  }

  /** Good answers on every channel; called again to undo what a test changed. */
  answerAll(host: FakeHost): void {
    for (const method of NOTIFY_METHODS) this.answerNotify(host, method);
    host
      .handle(CORE_KIT, 'theme.readThemeData', () => ok(this.theme))
      .handle(CORE_KIT, 'font.loadCurrent', () =>
        ok({ familyName: FONT_FAMILY, path: this.fontPath }),
      )
      .answer(CORE_KIT, 'device.info', ok({ screenWidth: 390, screenHeight: 844, local: 'en-US' }))
      .answer(CORE_KIT, 'pathResource.loadMainBundleResource', ok({ data: [123, 125] }))
      .answer(CORE_KIT, 'event.addEventListener', ok())
      .answer('vonu_user', 'user.loadCurrent', ok({ uid: 'u1', isLogin: true }))
      .answer('VonuProxy', 'create', { data: { id: 'bridge' } })
      .answer('VonuProxy', 'method', true)
      .answer('vonu_crashlytics', 'reportCrash', true);
    for (const method of [
      'autoTrack.track',
      'track.event',
      'circle.addCircleEventListener',
      'circle.callbackCircleInfo',
    ]) {
      host.answer('vonu_glide_track', method, null);
    }
  }

  /** The good answer of one notification method. */
  answerNotify(host: FakeHost, method: NotifyMethod): void {
    host.handle(NOTIFY, method, (args) => this.reply(method, isHostMap(args) ? args : {}));
  }

  /** What a sound host answers to `method` with `args`, storing what it changes. */
  reply(method: NotifyMethod, args: HostMap): string {
    const value = Number(readText(args, 'bizValue'));
    switch (method) {
      case 'fetchNotificationCategories':
        return JSON.stringify({ email: 0, push: this.push, sms: 0, voicecall: 0 });
      case 'updateNotificationCategory':
        this.push = value;
        return 'true';
      case 'fetchNotificationConfigs':
        return JSON.stringify(this.modes);
      case 'updateNotificationConfig': {
        const type = Number(readText(args, 'messageType'));
        const all = [...this.modes.flatMap((mode) => mode.switchList), this.dnd];
        for (const entry of all) if (entry.type === type) entry.value = value;
        return 'true';
      }
      case 'resetNotificationConfig':
        return 'true';
      case 'fetchNoDisturbingConfigs': {
        const { id, startTime, endTime, ...entry } = this.dnd;
        const disturbList = [{ id, startTime, endTime }];
        return JSON.stringify([
          { bizKey: 'customizeConfig', name: 'Custom', switchList: [{ ...entry, disturbList }] },
        ]);
      }
      case 'updateNoDisturbingTime':
        this.dnd.startTime = readText(args, 'startTime') ?? this.dnd.startTime;
        this.dnd.endTime = readText(args, 'endTime') ?? this.dnd.endTime;
        return String(this.dnd.id);
    }
  }
}

function sw(name: string, type: number, value: number): SwitchJson {
  return { name, type, value };
}
