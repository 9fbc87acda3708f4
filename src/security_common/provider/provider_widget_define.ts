// Registers the provider view.
import { ProviderWidget } from './provider_widget';
import { defineElement } from '../../platform/view/define_element';

defineElement('provider-widget', ProviderWidget);

/**
 * Typed with the default model type; a caller that knows its model narrows it, as in
 * `querySelector<ProviderWidget<NotDisturbVM>>`.
 */
declare global {
  interface HTMLElementTagNameMap {
    'provider-widget': ProviderWidget;
  }
}
