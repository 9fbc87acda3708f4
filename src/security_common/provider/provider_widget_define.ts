// Registers the provider view.
import { ProviderWidget } from './provider_widget';

if (!customElements.get('provider-widget'))
  customElements.define('provider-widget', ProviderWidget);
