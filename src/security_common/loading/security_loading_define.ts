// Registers the loading overlay's screen wrapper and its layer.
import { LoadingLayer } from './loading_layer';
import { SecurityLoading } from './security_loading';
import { defineElement } from '../../platform/view/define_element';

defineElement('security-loading-layer', LoadingLayer);
defineElement('security-loading', SecurityLoading);

declare global {
  interface HTMLElementTagNameMap {
    'security-loading-layer': LoadingLayer;
    'security-loading': SecurityLoading;
  }
}
