import { describe, expect, it, vi } from 'vitest';
import { darkTheme } from './data/theme_presets';
import { changeUser, switchTheme, userEvent } from './host_actions';
import { HostState } from './host_state';
import type { SimulatedHost } from './simulated_host';

function fakeHost(platform: 'android' | 'ios') {
  const broadcast = vi.fn();
  const host: Pick<SimulatedHost, 'platform' | 'broadcast'> = { platform, broadcast };
  return { host, broadcast };
}

describe('host actions', () => {
  it.each([
    ['android', 'login', 'global_user_event', { event: 'login' }],
    ['android', 'logout', 'global_user_event', { event: 'logout' }],
    ['ios', 'login', 'VNUserDidLoginSuccessNotification', undefined],
    ['ios', 'logout', 'VNUserDidLogOutNotification', undefined],
  ] as const)('%s %s: event %s', (platform, change, action, data) => {
    expect(userEvent(platform, change)).toEqual(data ? { action, data } : { action });
  });

  it.each([
    ['logout', false],
    ['login', true],
  ] as const)('%s changes the answer first, then announces it', (change, loggedIn) => {
    const state = new HostState();
    state.loggedIn = !loggedIn;
    const { host, broadcast } = fakeHost('ios');
    broadcast.mockImplementation(() => expect(state.loggedIn).toBe(loggedIn));
    changeUser(state, host, change);
    expect(broadcast).toHaveBeenCalledTimes(1);
  });

  it('switches the theme preset, then sends the theme-change event with its name', () => {
    const state = new HostState();
    const { host, broadcast } = fakeHost('android');
    broadcast.mockImplementation(() => expect(state.theme).toBe(darkTheme));
    switchTheme(state, host, darkTheme);
    expect(broadcast).toHaveBeenCalledWith('kVNThemeChangedNotification', { preset: 'Dark' });
  });

  it('changes the state alone while no module is loaded', () => {
    const state = new HostState();
    switchTheme(state, undefined, darkTheme);
    changeUser(state, undefined, 'logout');
    expect([state.theme, state.loggedIn]).toEqual([darkTheme, false]);
  });
});
