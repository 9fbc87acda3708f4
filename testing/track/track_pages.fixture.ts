// The page registry of the tracking tests and of the tap benchmark: the module's pages as the
// shell registers them, and pages of the caller's own, made by their classes.
import { VNRouteOption } from '../../src/annotation_route/vn_route_option';
import { routeGuestKey } from '../../src/annotation_route/vn_route_key_convert';
import type { HostMap } from '../../src/platform/host_values';
import { PageContainer } from '../../src/platform/page_container/page_container';
import { VNRouter } from '../../src/router/vn_router';
import type { VNPageClass, VNPageConfig } from '../../src/router/vn_page_config';
import { VNRouterInternal } from '../../src/router/vn_router_internal';
import { VNRouterInternalImpl } from '../../src/shell/vonu_shell_vnrouter_impl';

type PageMap = ReadonlyMap<string, readonly VNPageConfig[]>;

class ModuleAndOwnPages extends VNRouterInternal {
  private readonly _real = new VNRouterInternalImpl();
  private readonly _ownClasses: ReadonlySet<VNPageClass>;

  constructor(private readonly _ownPages: PageMap) {
    super();
    this._ownClasses = new Set(
      [..._ownPages.values()].flat().flatMap(({ clazz }) => (clazz ? [clazz] : [])),
    );
  }

  get pageMap(): PageMap {
    return new Map([...this._real.pageMap, ...this._ownPages]);
  }

  instanceFromClazz(clazz: VNPageClass, params: HostMap): HTMLElement | undefined {
    return this._ownClasses.has(clazz) ? new clazz() : this._real.instanceFromClazz(clazz, params);
  }
}

/** Builds the host's pages from the module's pages and `ownPages`. */
export function installModuleAndOwnPages(ownPages: Record<string, readonly VNPageConfig[]>): void {
  const registry = new ModuleAndOwnPages(new Map(Object.entries(ownPages)));
  VNRouter._internal = registry;
  PageContainer.instance.setDefaultPageBuilder((pageName, params) => {
    const view = registry.findPage(new VNRouteOption(routeGuestKey(pageName), {}), params).view;
    return view ?? document.createElement('div');
  });
}
