// Registers the loading overlay's screen wrapper and its layer.
import { LoadingLayer } from './loading_layer';
import { SecurityLoading } from './security_loading';
import './widgets/loading_widgets_define';

const views: [string, CustomElementConstructor][] = [
  ['security-loading-layer', LoadingLayer],
  ['security-loading', SecurityLoading],
];

for (const [tag, view] of views) if (!customElements.get(tag)) customElements.define(tag, view);
