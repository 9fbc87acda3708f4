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

it("makes each of its three pages, the two with route params from the host's", () => {
  const registry = new VNRouterInternalImpl();
  expect([...registry.pageMap.keys()].sort()).toEqual([...ROUTES].sort());
  const made = ROUTES.map((route) => {
    const page = registry.instanceFromClazz(registry.findClass(route)!, { title: 'T' });
    return [page?.localName, (page as { routeParams?: unknown } | undefined)?.routeParams];
  });
  expect(made).toEqual([
    ['no-disturbing-page', { title: 'T', vnCallBackID: null }],
    ['notification-page', undefined],
    ['push-configuration-page', { title: 'T', vnCallBackID: null }],
  ]);
});
