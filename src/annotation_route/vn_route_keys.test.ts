import { describe, expect, it, vi } from 'vitest';

const ROUTES = ['no_disturbing', 'securityNotifySetting', 'notify_configuration'];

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

  it('pairs each route of the page map with its platform key', async () => {
    const { VNPlatformKeyCenter } = await fresh();
    VNPlatformKeyCenter.install(ROUTES);
    const map = VNPlatformKeyCenter._keyMap!;
    expect(ROUTES.map((key) => [map.get(key), map.keyOf(key)])).toEqual(
      ROUTES.map((key) => [key, key]),
    );
  });

  it.each([
    ['no_disturbing', 'no_disturbing'],
    ['notify_configuration', 'notify_configuration'],
    ['settings', 'settings'],
  ])('converts %s to %s both ways once the map exists', async (key, expected) => {
    const { VNPlatformKeyCenter, routeGuestKey, routeNativeKey } = await fresh();
    VNPlatformKeyCenter.install(ROUTES);
    expect([routeNativeKey(key), routeGuestKey(key)]).toEqual([expected, expected]);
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
