// The page registry of this module, kept by hand: its three routes and how each page is made.
// A new page is one entry of _pages (its route name and page class), the import of its class
// and of its define module, and a way to make it in instanceFromClazz (a page that takes route
// params joins the check there).
import { hasVNRouteParams } from '../annotation_route/vn_route_params_mixin';
import { VNPlatformKeyCenter } from '../annotation_route/vn_platform_key';
import { readText, type HostMap } from '../platform/host_values';
import type { VNPageClass, VNPageConfig } from '../router/vn_page_config';
import { VNRouterBridge } from '../router/vn_router_bridge';
import { VNRouterInternal } from '../router/vn_router_internal';
import { NoDisturbingPage } from '../security_notification/page/no_disturbing_page';
import '../security_notification/page/no_disturbing_page_define';
import { NotificationPage } from '../security_notification/page/notification_page';
import '../security_notification/page/notification_page_define';
import { PushConfigurationPage } from '../security_notification/page/push_configuration_page';
import '../security_notification/page/push_configuration_page_define';

export class VNRouterInternalImpl extends VNRouterInternal {
  private readonly _pages = new Map<string, readonly VNPageConfig[]>([
    ['no_disturbing', [{ clazz: NoDisturbingPage }]],
    ['securityNotifySetting', [{ clazz: NotificationPage }]],
    ['notify_configuration', [{ clazz: PushConfigurationPage }]],
  ]);

  constructor() {
    super();
    VNPlatformKeyCenter.install([...this._pages.keys()]);
  }

  get pageMap(): ReadonlyMap<string, readonly VNPageConfig[]> {
    return this._pages;
  }

  instanceFromClazz(clazz: VNPageClass, params: HostMap): HTMLElement | undefined {
    if (clazz === NotificationPage) return new NotificationPage();
    if (clazz !== NoDisturbingPage && clazz !== PushConfigurationPage) return undefined;
    const page = new clazz();
    if (!hasVNRouteParams(page)) return undefined;
    const callBackId = readText(params, 'vnCallBackID');
    const callBack =
      callBackId === undefined
        ? undefined
        : (result: HostMap) => VNRouterBridge.dispathCallBack(callBackId, result);
    // The ID is used once: a page made again after a theme change has no callback.
    params.vnCallBackID = null;
    page.setRouteParams(params);
    page.setVNCallBack(callBackId, callBack);
    return page;
  }
}
