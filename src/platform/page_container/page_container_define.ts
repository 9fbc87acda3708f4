// Registers the page-container views.
import { VNContainerStack } from './vn_container_stack';
import { VNPageContainer } from './vn_page_container';
import { defineElement } from '../view/define_element';

defineElement('vn-page-container', VNPageContainer);
defineElement('vn-container-stack', VNContainerStack);

declare global {
  interface HTMLElementTagNameMap {
    'vn-page-container': VNPageContainer;
    'vn-container-stack': VNContainerStack;
  }
}
