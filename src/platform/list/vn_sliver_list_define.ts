// Registers the lazily built list.
import { VNSliverList } from './vn_sliver_list';

if (!customElements.get('vn-sliver-list')) customElements.define('vn-sliver-list', VNSliverList);
