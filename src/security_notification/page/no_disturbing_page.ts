// NoDisturbingPage: the do-not-disturb screen (route "no_disturbing").
// Properties: routeParams (from the route, not read). Events: none.
// CSS custom properties: the theme's --vn-b1, --vn-b2 and their shades.
import { VNRouteParamsMixin } from '../../annotation_route/vn_route_params_mixin';
import { VNElement } from '../../platform/view/vn_element';
import { placeholder, placeholderStyles } from './route_placeholder';

export class NoDisturbingPage extends VNRouteParamsMixin(VNElement) {
  static override get viewType() {
    return 'NoDisturbingPage';
  }

  static override styles = placeholderStyles;

  protected override build() {
    return placeholder(this, 'no_disturbing', this.routeParams);
  }
}
