// Registers the page-container views.
import { VNContainerStack } from './vn_container_stack';
import { VNPageContainer } from './vn_page_container';

if (!customElements.get('vn-page-container'))
  customElements.define('vn-page-container', VNPageContainer);
if (!customElements.get('vn-container-stack'))
  customElements.define('vn-container-stack', VNContainerStack);
