// PushConfigurationPage: the push configuration screen (route "notify_configuration").
// Properties: routeParams (from the route). Events: none.
// CSS custom properties: the theme's --vn-b1, --vn-b2 and their shades.
import { VNRouteParamsMixin } from '../../annotation_route/vn_route_params_mixin';
import { readText } from '../../platform/host_values';
import { VNElement } from '../../platform/view/vn_element';
import { VNRouter } from '../../router/vn_router';
import { placeholder, placeholderStyles } from './route_placeholder';

export class PushConfigurationPage extends VNRouteParamsMixin(VNElement) {
  static override get viewType() {
    return 'PushConfigurationPage';
  }

  static override styles = placeholderStyles;

  protected override build() {
    const title = readText(this.routeParams, 'title') ?? '';
    return placeholder(this, title, this.routeParams, () => VNRouter.openURL('no_disturbing'));
  }
}
