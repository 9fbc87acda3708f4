/*
 * Runs the user module's two launch tasks against a fake host and checks when the user gets
 * loaded. freshInterface prepares successful answers, which a test can replace before it acts, and
 * loads counts the requests for the user that reached the host.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * The order matters, since the registrations are compared as a list.
 */
const IOS_EVENTS = [
  'VNUserDidRegisterSuccessNotification',
  'VNUserDidLoginSuccessNotification',
  'VNUserDidAutoLoginSuccessNotification',
  'VNUserDidForcedLogOutNotification',
  'VNUserDidLogOutNotification',
  'VNUserDidCompleteInfoNotification',
];

// The event bus and the user mirror live for the process: each test gets fresh modules.
async function freshInterface(platform: 'android' | 'ios') {
  vi.resetModules();
  const { FakeHost } = await import('../../host/fake_host');
  const host = FakeHost.install({ platform });
  host.answer('vonu_core_kit', 'event.addEventListener', { code: '1' });
  host.answer('vonu_user', 'user.loadCurrent', { code: '1', data: { uid: 'u1' } });
  const { VonuUserInterface } = await import('./vonu_user_interface');
  const { VonuSmartUserInfo } = await import('./vonu_smart_user_info');
  const loads = () => host.callsTo('vonu_user', 'user.loadCurrent').length;
  return { host, module: new VonuUserInterface(), user: VonuSmartUserInfo.instance, loads };
}

describe('VonuUserInterface', () => {
  it('loads the user before app start', async () => {
    const { module, user } = await freshInterface('android');
    await module.runTaskbeforeAppStart();
    expect(user.uid).toBe('u1');
  });

  it('lets a failed load fail the task', async () => {
    const { host, module } = await freshInterface('android');
    // Replaces the successful answer; code '0' turns the call into a rejection carrying this
    // message.
    host.answer('vonu_user', 'user.loadCurrent', { code: '0', message: 'no session' });
    await expect(module.runTaskbeforeAppStart()).rejects.toMatchObject({ message: 'no session' });
  });

  it.each([
    ['android', ['global_user_event']],
    ['ios', IOS_EVENTS],
  ] as const)('on %s reloads the user once per user event', async (platform, names) => {
    const { host, module, user, loads } = await freshInterface(platform);
    // This task only registers listeners and loads nothing, so the count after event i is exactly
    // i + 1.
    await module.runTaskAfterAppStart();
    await host.settle();
    expect(host.callsTo('vonu_core_kit', 'event.addEventListener').map((c) => c.args)).toEqual(
      names.map((name) => ({ name })),
    );
    for (const [i, name] of names.entries()) {
      // A new uid for each round (u0, u1 and so on) shows that the mirror took this answer and not
      // an earlier one.
      host.answer('vonu_user', 'user.loadCurrent', { code: '1', data: { uid: `u${i}` } });
      // Odd rounds carry null data, as the reload must not depend on the event's content.
      host.emit('glide_broadcaster', { action: name, data: i % 2 ? null : { any: 'thing' } });
      await host.settle();
      expect(loads(), name).toBe(i + 1);
      expect(user.uid).toBe(`u${i}`);
    }
    // An event outside the list must leave the count unchanged.
    host.emit('glide_broadcaster', { action: 'kVNThemeChangedNotification' });
    await host.settle();
    expect(loads()).toBe(names.length);
  });
});
