// What the desk's buttons do on the host's side: change the phone's state first, so the
// module's re-read gets the new answer, then announce the change as the native app would.
import type { HostPlatform } from '../../src/platform/bridge/envelope';
import type { ThemePreset } from './data/theme_presets';
import type { HostState } from './host_state';
import type { SimulatedHost } from './simulated_host';

export const THEME_CHANGED = 'kVNThemeChangedNotification';

export type UserChange = 'login' | 'logout';

/** The running session's host, if the module has loaded. */
type Announcer = Pick<SimulatedHost, 'platform' | 'broadcast'> | undefined;

interface HostEvent {
  action: string;
  data?: unknown;
}

/** Android has one user event that carries what happened; iOS has one notification per kind. */
export function userEvent(platform: HostPlatform, change: UserChange): HostEvent {
  if (platform === 'android') return { action: 'global_user_event', data: { event: change } };
  return {
    action:
      change === 'login' ? 'VNUserDidLoginSuccessNotification' : 'VNUserDidLogOutNotification',
  };
}

export function switchTheme(state: HostState, host: Announcer, preset: ThemePreset): void {
  state.theme = preset;
  host?.broadcast(THEME_CHANGED, { preset: preset.name });
}

export function changeUser(state: HostState, host: Announcer, change: UserChange): void {
  state.loggedIn = change === 'login';
  if (!host) return;
  const { action, data } = userEvent(host.platform, change);
  host.broadcast(action, data);
}
