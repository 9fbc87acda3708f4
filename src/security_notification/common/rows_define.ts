// Registers the settings rows and the views they are built on.
import '../../platform/gesture/gesture_detector_define';
import '../../security_common/widgets/glide_switch_define';
import { ItemView } from './item_view';
import { NoDisturbingItemView } from './no_disturbing_item_view';

if (!customElements.get('item-view')) customElements.define('item-view', ItemView);
if (!customElements.get('no-disturbing-item-view'))
  customElements.define('no-disturbing-item-view', NoDisturbingItemView);
