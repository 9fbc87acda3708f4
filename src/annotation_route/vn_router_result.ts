// The outcome of a page lookup.

export enum VNRouterResultState {
  /** A page view was made. */
  FOUND = 'FOUND',
  /** No configuration, no page type, or no theme-change stream. */
  NOT_FOUND = 'NOT_FOUND',
  /** The configuration names an interceptor instead of a page. */
  REDIRECT = 'REDIRECT',
}

export class VNRouterResult {
  readonly state: VNRouterResultState;
  /** The view to show; set for FOUND. */
  readonly view: HTMLElement | undefined;
  /** The configuration's "interceptor"; set for REDIRECT. */
  readonly interceptor: string | undefined;

  constructor({
    state,
    view,
    interceptor,
  }: {
    state: VNRouterResultState;
    view?: HTMLElement;
    interceptor?: string;
  }) {
    this.state = state;
    this.view = view;
    this.interceptor = interceptor;
  }
}
