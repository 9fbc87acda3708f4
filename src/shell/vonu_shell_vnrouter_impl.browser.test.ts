import { expect, it } from 'vitest';
import { VNPlatformKeyCenter } from '../annotation_route/vn_platform_key';
import { routeGuestKey, routeNativeKey } from '../annotation_route/vn_route_key_convert';
import { VNRouterInternalImpl } from './vonu_shell_vnrouter_impl';

const ROUTES = ['no_disturbing', 'securityNotifySetting', 'notify_configuration'];

it('installs the route-key map: each of its three routes is its own platform key', () => {
  expect(VNPlatformKeyCenter._keyMap).toBeUndefined();
  const registry = new VNRouterInternalImpl();
  expect([...registry.pageMap.keys()].sort()).toEqual([...ROUTES].sort());
  const map = VNPlatformKeyCenter._keyMap!;
  expect(ROUTES.map((key) => [map.get(key), map.keyOf(key)])).toEqual(
    ROUTES.map((key) => [key, key]),
  );
  expect([routeNativeKey('help'), routeGuestKey('help')]).toEqual(['help', 'help']);
});
