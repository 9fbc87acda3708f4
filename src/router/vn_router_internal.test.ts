/*
 * Checks how a route option selects a page configuration and how that configuration becomes a
 * result, with a registry whose map each case supplies. The lookup reports rejected configurations
 * through console.log, so the first two cases silence it and compare the printed texts in order.
 * The cases passed to findPage stop before a page view is built, so the registry never has to make
 * a page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VNRouteOption } from '../annotation_route/vn_route_option';
import { VNRouterResultState } from '../annotation_route/vn_router_result';
import type { VNPageClass, VNPageConfig } from './vn_page_config';
import { VNRouterInternal } from './vn_router_internal';

class Registry extends VNRouterInternal {
  constructor(readonly pageMap: Map<string, VNPageConfig[]>) {
    super();
  }
  instanceFromClazz() {
    return undefined;
  }
}

const A = { viewType: 'A' } as unknown as VNPageClass;
const B = { viewType: 'B' } as unknown as VNPageClass;

afterEach(() => vi.restoreAllMocks());

describe('findPageConfig', () => {
  it('skips configurations whose params do not decode, printing the fixed texts', () => {
    const print = vi.spyOn(console, 'log').mockImplementation(() => {});
    const registry = new Registry(
      new Map([['k', [{ clazz: A, params: '{bad' }, { clazz: A, params: 'null' }, { clazz: B }]]]),
    );
    expect(registry.findPageConfig(new VNRouteOption('k', {}))?.clazz).toBe(B);
    // '{bad' fails in JSON.parse, which prints the first text, and the lookup then adds the
    // second. 'null' parses, so only the lookup prints: three lines for two skipped entries.
    expect(print.mock.calls).toEqual([
      ['not found A{pageConfig};'],
      ['ERROR: in parsing paramsA{pageConfig}'],
      ['ERROR: in parsing paramsA{pageConfig}'],
    ]);
  });

  it('matches params key by key and prints every difference', () => {
    const print = vi.spyOn(console, 'log').mockImplementation(() => {});
    const registry = new Registry(
      new Map([
        [
          'k',
          [
            { clazz: A, params: '{"x":1,"y":2}' },
            { clazz: B, params: '{"x":1}' },
          ],
        ],
      ]),
    );
    // A wants y 2 but the option has 3. B asks only for x, and the option's extra y does not count
    // against it.
    expect(registry.findPageConfig(new VNRouteOption('k', { x: 1, y: 3 }))?.clazz).toBe(B);
    expect(print.mock.calls).toEqual([['not match:A{params[k]}:A{option?.params[k]}']]);
  });

  it.each([
    ['an unknown key', new Map(), VNRouterResultState.NOT_FOUND],
    ['a configuration without clazz', new Map([['k', [{}]]]), VNRouterResultState.NOT_FOUND],
    [
      'an interceptor',
      new Map([['k', [{ clazz: A, interceptor: 'login' }]]]),
      VNRouterResultState.REDIRECT,
    ],
  ])('finds no page for %s', (_case, map, state) => {
    const result = new Registry(map as Map<string, VNPageConfig[]>).findPage(
      new VNRouteOption('k'),
      {},
    );
    // The interceptor is looked at before clazz, so the third row redirects although it names a
    // page.
    expect(result.state).toBe(state);
    expect(result.view).toBeUndefined();
  });
});
