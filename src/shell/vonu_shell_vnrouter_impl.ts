// The generated page registry of this module: its three routes and how each page is made. The
// categories screen comes with the entry; the two screens opened from it load on demand, as one
// chunk, so the first screen does not wait for their code.
import { hasVNRouteParams } from '../annotation_route/vn_route_params_mixin';
import { VNPlatformKeyCenter } from '../annotation_route/vn_platform_key';
import { rethrowAsync } from '../platform/async/rethrow';
import { WatchedPromise } from '../platform/async/watched_promise';
import { readText, type HostMap } from '../platform/host_values';
import type { VNPageClass, VNPageConfig } from '../router/vn_page_config';
import { VNRouterBridge } from '../router/vn_router_bridge';
import { VNRouterInternal } from '../router/vn_router_internal';
import { NotificationPage } from '../security_notification/page/notification_page';
import '../security_notification/page/notification_page_define';

const LATER_ROUTES = ['no_disturbing', 'notify_configuration'];

export class VNRouterInternalImpl extends VNRouterInternal {
  private readonly _pages = new Map<string, readonly VNPageConfig[]>([
    ['securityNotifySetting', [{ clazz: NotificationPage }]],
  ]);
  /** The pages made with the host's params: the later ones, once loaded. */
  private _paramPages: ReadonlySet<VNPageClass> = new Set();
  private _laterPages: WatchedPromise<void> | undefined;

  constructor() {
    super();
    VNPlatformKeyCenter.install([...this._pages.keys(), ...LATER_ROUTES]);
  }

  get pageMap(): ReadonlyMap<string, readonly VNPageConfig[]> {
    return this._pages;
  }

  override loadPage(pageName: string): Promise<void> | undefined {
    if (this._laterPages?.settled || !LATER_ROUTES.includes(pageName)) return undefined;
    return this._loadLaterPages();
  }

  override preloadPages(): Promise<void> {
    return this._loadLaterPages();
  }

  private _loadLaterPages(): Promise<void> {
    this._laterPages ??= new WatchedPromise(
      import('../security_notification/page/later_pages')
        .then(({ NoDisturbingPage, PushConfigurationPage }) => {
          this._pages.set('no_disturbing', [{ clazz: NoDisturbingPage }]);
          this._pages.set('notify_configuration', [{ clazz: PushConfigurationPage }]);
          this._paramPages = new Set([NoDisturbingPage, PushConfigurationPage]);
        })
        // A chunk that fails to load is reported; its routes are then not found (the error page).
        .catch(rethrowAsync),
    );
    return this._laterPages.promise;
  }

  instanceFromClazz(clazz: VNPageClass, params: HostMap): HTMLElement | undefined {
    if (clazz === NotificationPage) return new NotificationPage();
    if (!this._paramPages.has(clazz)) return undefined;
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
