// NotificationPage: the notification categories screen (route "securityNotifySetting").
// Properties: none. Events: none.
// CSS custom properties: the theme's --vn-b1, --vn-b2 and their shades.
import { VNElement } from '../../platform/view/vn_element';
import { VNRouter } from '../../router/vn_router';
import { placeholder, placeholderStyles } from './route_placeholder';

export class NotificationPage extends VNElement {
  static override get viewType() {
    return 'NotificationPage';
  }

  static override styles = placeholderStyles;

  protected override build() {
    return placeholder(this, 'securityNotifySetting', {}, () =>
      VNRouter.openURL('notify_configuration', { params: { title: 'Push configuration' } }),
    );
  }
}
