// The page registry the router looks pages up in. The registry of a module (src/shell/) gives the
// page map and makes the pages; the lookup itself is the same for every module.
import { VNRouteOption } from '../annotation_route/vn_route_option';
import { VNRouterResult, VNRouterResultState } from '../annotation_route/vn_router_result';
import { routeGuestKey } from '../annotation_route/vn_route_key_convert';
import { VonuTheme } from '../core_kit/plugin/vonu_theme';
import { debugPrint } from '../platform/debug_print';
import type { HostMap } from '../platform/host_values';
import { VNStreamBuilder } from '../platform/view/vn_stream_builder';
import '../platform/view/vn_stream_builder_define';
import type { VNPageClass, VNPageConfig } from './vn_page_config';

export abstract class VNRouterInternal {
  /** Guest route key → its page configurations, in order. */
  abstract readonly pageMap: ReadonlyMap<string, readonly VNPageConfig[]>;

  /** A new page of `clazz` made from the host's params, or nothing for an unknown class. */
  abstract instanceFromClazz(clazz: VNPageClass, params: HostMap): HTMLElement | undefined;

  findPage(option: VNRouteOption, params: HostMap): VNRouterResult {
    const config = this.findPageConfig(option);
    if (!config) return new VNRouterResult({ state: VNRouterResultState.NOT_FOUND });
    return this.implFromPageConfig(config, params);
  }

  findClass(pageName: string | undefined, _options: { params?: HostMap } = {}) {
    if (pageName === undefined) return undefined;
    return this.findPageConfig(new VNRouteOption(routeGuestKey(pageName)))?.clazz;
  }

  findPageConfig(option: VNRouteOption): VNPageConfig | undefined {
    const configs = this.pageMap.get(option.key);
    if (!configs) return undefined;
    for (const pageConfig of configs) {
      if (typeof pageConfig.params !== 'string') return pageConfig;
      const wanted = decodeParams(pageConfig.params);
      if (!wanted) {
        debugPrint('ERROR: in parsing paramsA{pageConfig}');
        continue;
      }
      let matches = true;
      for (const key of Object.keys(wanted)) {
        if (wanted[key] !== option.params?.[key]) {
          debugPrint('not match:A{params[k]}:A{option?.params[k]}');
          matches = false;
        }
      }
      if (matches) return pageConfig;
    }
    return undefined;
  }

  implFromPageConfig(config: VNPageConfig, params: HostMap): VNRouterResult {
    if (typeof config.interceptor === 'string') {
      return new VNRouterResult({
        state: VNRouterResultState.REDIRECT,
        interceptor: config.interceptor,
      });
    }
    const clazz = config.clazz;
    if (!clazz) return new VNRouterResult({ state: VNRouterResultState.NOT_FOUND });
    let themeChanges;
    try {
      themeChanges = VonuTheme.changeStreamController.stream;
    } catch {
      return new VNRouterResult({ state: VNRouterResultState.NOT_FOUND });
    }
    // Every theme change makes the page again from the same params.
    const view = new VNStreamBuilder(themeChanges, () => this.instanceFromClazz(clazz, params));
    return new VNRouterResult({ state: VNRouterResultState.FOUND, view });
  }
}

/** The decoded "params" of a configuration, or nothing (printed) when it is not an object. */
function decodeParams(text: string): Record<string, unknown> | undefined {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    debugPrint('not found A{pageConfig};');
    return undefined;
  }
  if (decoded === null) return undefined;
  if (typeof decoded !== 'object' || Array.isArray(decoded)) {
    debugPrint('not found A{pageConfig};');
    return undefined;
  }
  return decoded as Record<string, unknown>;
}
