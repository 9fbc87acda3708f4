import { expect, it } from 'vitest';
import { VNPlatformKeyCenter } from '../annotation_route/vn_platform_key';
import { routeGuestKey, routeNativeKey } from '../annotation_route/vn_route_key_convert';
import { VNRouterInternalImpl } from './vonu_shell_vnrouter_impl';

const ROUTES = ['no_disturbing', 'securityNotifySetting', 'notify_configuration'];

it('installs the route-key map: each of its three routes is its own platform key', () => {
  expect(VNPlatformKeyCenter._keyMap).toBeUndefined();
  new VNRouterInternalImpl();
  const map = VNPlatformKeyCenter._keyMap!;
  expect(ROUTES.map((key) => [map.get(key), map.keyOf(key)])).toEqual(
    ROUTES.map((key) => [key, key]),
  );
  expect([routeNativeKey('help'), routeGuestKey('help')]).toEqual(['help', 'help']);
});

it('has the first screen at once and the two others once their code has loaded', async () => {
  const registry = new VNRouterInternalImpl();
  expect([...registry.pageMap.keys()]).toEqual(['securityNotifySetting']);
  expect(registry.loadPage('securityNotifySetting')).toBeUndefined();
  const loading = registry.loadPage('notify_configuration');
  expect(registry.loadPage('no_disturbing')).toBe(loading);
  await loading;
  expect([...registry.pageMap.keys()].sort()).toEqual([...ROUTES].sort());
  expect(ROUTES.map((route) => registry.loadPage(route))).toEqual(ROUTES.map(() => undefined));
  const page = registry.findClass('no_disturbing')!;
  expect(registry.instanceFromClazz(page, {})?.localName).toBe('no-disturbing-page');
});
