// Shows the host's containers, one above the other, inside the root view. Mounting it hands
// it to the page container, which then builds the pages the host has asked for.
import { css, html, LitElement } from 'lit';
import { closestInFlatTree } from '../view/flat_tree';
import { PageContainer, type ContainerStackView } from './page_container';
import { VNPageContainer } from './vn_page_container';

// A LitElement, not a VNElement: it renders a slot only, so it has no build to fail.
export class VNContainerStack extends LitElement implements ContainerStackView {
  static readonly viewType = 'VNContainerStack';

  static override styles = css`
    :host {
      position: relative;
      display: block;
      width: 100%;
      height: 100%;
    }
  `;

  private readonly _byId = new Map<string, VNPageContainer>();

  override connectedCallback(): void {
    super.connectedCallback();
    PageContainer.instance.attach(this);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    PageContainer.instance.detach(this);
  }

  override render() {
    return html`<slot></slot>`;
  }

  mount(uniqueId: string, page: Element): void {
    const container = new VNPageContainer(uniqueId);
    container.front = false;
    container.append(page);
    this._byId.set(uniqueId, container);
    this.append(container);
  }

  bringToFront(uniqueId: string): void {
    for (const [id, container] of this._byId) container.front = id === uniqueId;
  }

  unmount(uniqueId: string): void {
    this._byId.get(uniqueId)?.remove();
    this._byId.delete(uniqueId);
  }

  containerElement(uniqueId: string): Element | undefined {
    return this._byId.get(uniqueId);
  }

  containerIdOf(view: Element): string | undefined {
    const container = closestInFlatTree(
      view,
      (e): e is VNPageContainer => e instanceof VNPageContainer,
    );
    return container && this._byId.get(container.uniqueId) === container
      ? container.uniqueId
      : undefined;
  }
}
