// A screen's ProviderWidget in a Lit template, typed by its model. The template is the same on
// every render, so Lit keeps the one view and only hands it the new configuration; the view
// keeps its first model.
import { html, type TemplateResult } from 'lit';
import type { BaseViewStateModel } from './vm/base_view_state_model';
import type { ProviderWidgetConfig } from './provider_widget';
import './provider_widget_define';

export function providerWidget<T extends BaseViewStateModel>(
  config: ProviderWidgetConfig<T>,
): TemplateResult {
  return html`<provider-widget
    .model=${config.model}
    .builder=${config.builder}
    .onModelReady=${config.onModelReady}
  ></provider-widget>`;
}
