// The router: turns the host's route names into pages through the page registry, opens and
// closes pages for the module's views, answers the host's back presses, and records every page
// that comes into view in the crash route path.
import { routeGuestKey, routeNativeKey } from '../annotation_route/vn_route_key_convert';
import { VNRouteOption } from '../annotation_route/vn_route_option';
import { VNRouterResultState } from '../annotation_route/vn_router_result';
import { VonuModuleManager } from '../module_manager/vonu_module_manager';
import { VonuLaunchTaskService } from '../module_manager/vonu_launch_task_service';
import { VonuCrashlyticsAbstract } from '../module_service/vonu_crashlytics_abstract';
import { debugPrint } from '../platform/debug_print';
import { ErrorHooks } from '../platform/error_capture/error_hooks';
import { readText, type HostMap } from '../platform/host_values';
import type { ContainerSettings } from '../platform/page_container/container_settings';
import { VNNavigator } from '../platform/navigator/vn_navigator';
import { PageContainer } from '../platform/page_container/page_container';
import { VNContainerStack } from '../platform/page_container/vn_container_stack';
import '../platform/page_container/page_container_define';
import { textForm } from '../platform/text_form';
import { ViewBinding } from '../platform/view_binding';
import type { VNPageClass } from './vn_page_config';
import { VNRouterBridge } from './vn_router_bridge';
import type { VNRouterInternal } from './vn_router_internal';

/** The options `openURL` accepts; only `params` has an effect. */
export interface VNOpenOptions {
  params?: HostMap;
  exterParams?: HostMap;
  popCount?: number;
  popPages?: string[];
  callBack?: (result: HostMap) => void;
}

/** The options `close` accepts; none has an effect. */
export interface VNCloseOptions {
  popCount?: number;
  popPages?: string[];
}

/** Hosts every page container inside the root view. */
export type VNRootBuilder = (context: Element, child?: unknown) => Element;

export class VNRouter extends VonuLaunchTaskService {
  /** @internal The page registry; set once by the shell at launch. */
  static _internal: VNRouterInternal | undefined;

  /** Synchronous set-up: returns nothing, so the phase does not wait for the router. */
  override runTaskbeforeAppStart(): void {
    ViewBinding.ensureInitialized();
    VNRouterBridge.initBridge();
    const container = PageContainer.instance;
    container.setDefaultPageBuilder((pageName, params) => VNRouter._buildPage(pageName, params));
    container.addEventListener('lifecycle', (name, args) => VNRouter._onLifecycleEvent(name, args));
    container.addLifecycleObserver((event, settings) => {
      if (event === 'appear') VNRouter._onPageAppear(settings);
    });
  }

  static openURL(url: string, { params }: VNOpenOptions = {}): void {
    void PageContainer.instance.open(routeNativeKey(url), params, { popCount: 0, popPages: [] });
  }

  static close(context: Element, _options: VNCloseOptions = {}): void {
    PageContainer.instance.closeContainerOf(context, { popCount: 1, popPages: [] });
  }

  static builder(_options: Record<string, unknown> = {}): VNRootBuilder {
    const stack = new VNContainerStack();
    return () => stack;
  }

  static findClass(pageName: string | undefined, options: { params?: HostMap } = {}) {
    return VNRouter._internal?.findClass(pageName, options);
  }

  /** Starts the first reads of the page a pushed container will build, where it has any. */
  static prefetch({ pageName, params, uniqueId }: ContainerSettings): void {
    VNRouter.findClass(pageName)?.prefetch?.(params, uniqueId);
  }

  private static _setCrashlyticsCurrentPage(text: string | undefined): void {
    const crashlytics = VonuModuleManager.getImplOfAbstractClass(VonuCrashlyticsAbstract);
    if (crashlytics && text !== undefined) crashlytics.setCurrentPage(text);
  }

  /** The default page builder of the page container. */
  private static _buildPage(pageName: string, params: HostMap): Element {
    const key = routeGuestKey(pageName);
    const result = VNRouter._internal?.findPage(new VNRouteOption(key, {}), params);
    if (result?.state === VNRouterResultState.FOUND && result.view) return result.view;
    return ErrorHooks.errorViewBuilder({
      exception: `${key} is not be found!`,
      stack: undefined,
      library: 'router',
    });
  }

  private static _onLifecycleEvent(name: string, args: HostMap): void {
    const uniqueId = readText(args, 'uniqueId');
    const type = readText(args, 'type');
    if (type === 'backPressedCallback') {
      if (uniqueId !== undefined && !VNRouter._popTopRoute(uniqueId)) {
        void PageContainer.instance.close(uniqueId);
      }
      return;
    }
    debugPrint(`\bno response -> ${name}: ${textForm(args)}`);
  }

  /** A back press first closes a pop-up route (the time picker) open in the container. */
  private static _popTopRoute(uniqueId: string): boolean {
    const container = PageContainer.instance.containerElement(uniqueId);
    return container !== undefined && VNNavigator.of(container).pop();
  }

  private static _onPageAppear(settings: ContainerSettings): void {
    const pageName = settings.pageName;
    if (!pageName) return;
    const type: VNPageClass | undefined = VNRouter.findClass(pageName);
    const label = type ? `${type.viewType}-${pageName}` : pageName;
    VNRouter._setCrashlyticsCurrentPage(`[${label}]`);
  }
}
