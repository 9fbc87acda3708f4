// VNNavigator: the pop-up routes of one page container, stacked above the container's page.
// `VNNavigator.of(view)` is the navigator of the container that holds the view (one per
// container, made when first asked for).
//
// `push` puts a route on top and resolves with its result when it is popped: at the pop, not
// after the fade-out. While routes are open everything else in the container (the page, the
// routes below) is inert. `pop` closes a route at once for the user (the page below takes taps
// again and, when it was the top route, focus goes back to where it was before the push); the
// route then fades out and is removed. Popping a route that is not open does nothing.
import { VNPageContainer } from '../page_container/vn_page_container';
import { closestInFlatTree } from '../view/flat_tree';
import type { VNPopupRoute } from './vn_popup_route';

interface OpenRoute {
  readonly route: VNPopupRoute;
  readonly complete: (result: unknown) => void;
  /** What had focus when the route was pushed. */
  readonly returnFocus: HTMLElement | undefined;
}

/** The focused element, looked up through shadow roots. */
function deepActiveElement(): HTMLElement | undefined {
  let active = document.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active instanceof HTMLElement ? active : undefined;
}

function isInert(element: Element): boolean {
  const inert = (e: Element): e is HTMLElement => e instanceof HTMLElement && e.inert;
  return closestInFlatTree(element, inert) !== undefined;
}

export class VNNavigator {
  private static readonly _byContainer = new WeakMap<VNPageContainer, VNNavigator>();

  /** The navigator of the page container that holds `context`. */
  static of(context: Element): VNNavigator {
    const container = closestInFlatTree(
      context,
      (e): e is VNPageContainer => e instanceof VNPageContainer,
    );
    if (!container) throw new Error(`No page container above <${context.localName}>`);
    let navigator = VNNavigator._byContainer.get(container);
    if (!navigator) {
      navigator = new VNNavigator(container);
      VNNavigator._byContainer.set(container, navigator);
    }
    return navigator;
  }

  private readonly _open: OpenRoute[] = [];
  /** The elements this navigator made inert, to be given back when no route covers them. */
  private readonly _madeInert = new Set<HTMLElement>();

  private constructor(private readonly _container: VNPageContainer) {}

  /** The open routes, bottom first. */
  get routes(): readonly VNPopupRoute[] {
    return this._open.map((open) => open.route);
  }

  /** Shows `route` above everything in the container; resolves with its result when popped. */
  push(route: VNPopupRoute): Promise<unknown> {
    if (route.navigator || route.isConnected) throw new Error('The route is already shown');
    return new Promise((complete) => {
      this._open.push({ route, complete, returnFocus: deepActiveElement() });
      route.navigator = this;
      this._container.append(route);
      this._updateInert();
      route.didPush();
    });
  }

  /** Pops `route` (the top route when none is named) with `result`; false when not open. */
  pop(route?: VNPopupRoute, result?: unknown): boolean {
    const index = route
      ? this._open.findIndex((open) => open.route === route)
      : this._open.length - 1;
    const [open] = index < 0 ? [] : this._open.splice(index, 1);
    if (!open) return false;
    const popped = open.route;
    const wasTop = index === this._open.length;
    popped.navigator = undefined;
    this._madeInert.delete(popped);
    popped.inert = true; // No more taps or keys while it fades out.
    this._updateInert();
    if (wasTop) this._returnFocus(open.returnFocus, popped);
    open.complete(result);
    void popped.didPop().then(() => popped.remove());
    return true;
  }

  /** Everything in the container below the top route is inert; with no route, nothing is. */
  private _updateInert(): void {
    const top = this._open.at(-1)?.route;
    if (!top) {
      for (const element of this._madeInert) element.inert = false;
      this._madeInert.clear();
      return;
    }
    for (const child of Array.from(this._container.children)) {
      if (!(child instanceof HTMLElement)) continue;
      if (child === top) {
        if (this._madeInert.delete(child)) child.inert = false;
      } else if (!child.inert) {
        child.inert = true;
        this._madeInert.add(child);
      }
    }
  }

  private _returnFocus(target: HTMLElement | undefined, popped: VNPopupRoute): void {
    if (target?.isConnected && !isInert(target)) {
      target.focus({ preventScroll: true });
      return;
    }
    const active = deepActiveElement();
    if (active && closestInFlatTree(active, (e): e is VNPopupRoute => e === popped)) active.blur();
  }
}
