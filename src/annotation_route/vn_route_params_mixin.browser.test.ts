import { html, LitElement } from 'lit';
import { describe, expect, it } from 'vitest';
import { VNRouteParamsMixin } from './vn_route_params_mixin';

class RoutedElement extends VNRouteParamsMixin(LitElement) {
  override render() {
    return html`<p>${String(this.routeParams.title)}</p>`;
  }
}
customElements.define('routed-element-test', RoutedElement);

describe('VNRouteParamsMixin on a Lit element', () => {
  it('renders the params set before the element is attached', async () => {
    const element = new RoutedElement();
    element.setRouteParams({ title: 'Push' });
    document.body.append(element);
    await element.updateComplete;
    expect(element.shadowRoot?.querySelector('p')?.textContent).toBe('Push');
    element.remove();
  });
});
