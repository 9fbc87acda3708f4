import { describe, expect, it, vi } from 'vitest';
import { hasVNRouteParams, VNRouteParamsMixin } from './vn_route_params_mixin';

class PlainView {
  static readonly viewType = 'PlainView';
  constructor(readonly label: string) {}
}

class RoutedView extends VNRouteParamsMixin(PlainView) {}

describe('VNRouteParamsMixin', () => {
  it('keeps the base constructor, statics and instances', () => {
    const view = new RoutedView('t');
    expect([view.label, RoutedView.viewType, view instanceof PlainView]).toEqual([
      't',
      'PlainView',
      true,
    ]);
    expect([hasVNRouteParams(view), hasVNRouteParams(new PlainView('t'))]).toEqual([true, false]);
  });

  it('leaves the params empty and the same object after an empty map', () => {
    const view = new RoutedView('t');
    const params = view.routeParams;
    view.setRouteParams({});
    expect(view.routeParams).toBe(params);
    expect(view.routeParams).toEqual({});
  });

  it('refills the same object with the entries of the last map, in its order', () => {
    const view = new RoutedView('t');
    const params = view.routeParams;
    view.setRouteParams({ title: 'T', vnCallBackID: null });
    view.setRouteParams({ b: 2, a: [1] });
    expect(view.routeParams).toBe(params);
    expect(Object.entries(view.routeParams)).toEqual([
      ['b', 2],
      ['a', [1]],
    ]);
  });

  it('keeps a "__proto__" parameter as a plain entry', () => {
    const view = new RoutedView('t');
    view.setRouteParams(JSON.parse('{"__proto__": {"polluted": true}}'));
    expect(Object.keys(view.routeParams)).toEqual(['__proto__']);
    expect(Object.getPrototypeOf(view.routeParams)).toBe(Object.prototype);
    expect('polluted' in view.routeParams).toBe(false);
  });

  it('replaces the callback ID and callback, either may be absent', () => {
    const view = new RoutedView('t');
    const callBack = vi.fn();
    expect([view.vnCallBackID, view.vnCallBack]).toEqual([undefined, undefined]);
    view.setVNCallBack('7', callBack);
    expect([view.vnCallBackID, view.vnCallBack]).toEqual(['7', callBack]);
    view.setVNCallBack(undefined, undefined);
    expect([view.vnCallBackID, view.vnCallBack]).toEqual([undefined, undefined]);
  });
});
