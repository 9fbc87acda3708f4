// Registers the lazily built list.
import { VNSliverList } from './vn_sliver_list';
import { defineElement } from '../view/define_element';

defineElement('vn-sliver-list', VNSliverList);

declare global {
  interface HTMLElementTagNameMap {
    'vn-sliver-list': VNSliverList;
  }
}
