import { describe, expect, it, vi } from 'vitest';

// The real registry's map is tested beside the registry; conversion needs only some map.
const ROUTES = ['no_disturbing', 'securityNotifySetting'];

// The key map is static: each test starts from fresh modules.
async function fresh() {
  vi.resetModules();
  const { VNPlatformKey, VNPlatformKeyCenter } = await import('./vn_platform_key');
  const { routeGuestKey, routeNativeKey } = await import('./vn_route_key_convert');
  return { VNPlatformKey, VNPlatformKeyCenter, routeGuestKey, routeNativeKey };
}

describe('route key conversion', () => {
  it('returns every key unchanged before the page registry installs the map', async () => {
    const { VNPlatformKeyCenter, routeGuestKey, routeNativeKey } = await fresh();
    expect(VNPlatformKeyCenter._keyMap).toBeUndefined();
    expect([routeGuestKey('no_disturbing'), routeNativeKey('settings')]).toEqual([
      'no_disturbing',
      'settings',
    ]);
  });

  it('takes a platform key that differs from the guest key in both directions', async () => {
    const { VNPlatformKeyCenter, routeGuestKey, routeNativeKey } = await fresh();
    VNPlatformKeyCenter.install(ROUTES);
    VNPlatformKeyCenter._keyMap!.set('no_disturbing', 'NoDisturbing');
    expect(routeNativeKey('no_disturbing')).toBe('NoDisturbing');
    expect(routeGuestKey('NoDisturbing')).toBe('no_disturbing');
    expect(routeGuestKey('no_disturbing')).toBe('no_disturbing');
  });

  it('gives a route its own name as its platform key', async () => {
    const { VNPlatformKey } = await fresh();
    const key = new VNPlatformKey('securityNotifySetting');
    expect([key.platformKey, key.platformKey]).toEqual([
      'securityNotifySetting',
      'securityNotifySetting',
    ]);
  });
});
