/*
 * Pins the contents of the filter list and, above all, which view type names its entries hit.
 * Entries match as substrings, so one short addition can silently remove a view from click paths.
 * The tests therefore run real view types through the same check as the path code: one group must
 * match nothing, the other groups must match something.
 */
import { describe, expect, it } from 'vitest';
import { GestureDetector } from '../platform/gesture/gesture_detector';
import { VNSliverList } from '../platform/list/vn_sliver_list';
import { VNContainerStack } from '../platform/page_container/vn_container_stack';
import { VNPageContainer } from '../platform/page_container/vn_page_container';
import { VNStreamBuilder } from '../platform/view/vn_stream_builder';
import { VNWheelPicker } from '../platform/wheel/vn_wheel_picker';
import { VNTimeWheels } from '../platform/wheel/vn_time_wheels';
import { LoadingLayer } from '../security_common/loading/loading_layer';
import { SecurityLoading } from '../security_common/loading/security_loading';
import { LoadingContainer } from '../security_common/loading/widgets/loading_container';
import { ProviderWidget } from '../security_common/provider/provider_widget';
import { GlideSwitch } from '../security_common/widgets/glide_switch';
import { ItemView } from '../security_notification/common/item_view';
import { NoDisturbingItemView } from '../security_notification/common/no_disturbing_item_view';
import { ConfigurationItemView } from '../security_notification/page/configuration_item_view';
import { NoDisturbingPage } from '../security_notification/page/no_disturbing_page';
import { NotificationPage } from '../security_notification/page/notification_page';
import { PushConfigurationPage } from '../security_notification/page/push_configuration_page';
import { PushListItemVew } from '../security_notification/page/push_list_item_vew';
import { VonuToastProvider } from '../ui_utils/alert/vonu_toast_provider';
import { VonuErrorPage } from '../ui_utils/page_load/vonu_error_page';
import { VNAppBar } from '../ui_utils/vn_app_bar';
import { VonuAutoTrack } from './vonu_auto_track';
import { VONU_TRACK_FILTER_LIST } from './vonu_track_filter_list';

/**
 * Tests containment in the same direction as the path code: the type name contains the entry, not
 * the reverse. Returning the entries rather than a boolean makes a failure name the one
 * responsible; "div" gives two hits because it is listed twice.
 */
const matched = (name: string) => VONU_TRACK_FILTER_LIST.filter((entry) => name.includes(entry));

describe('the filter list', () => {
  it('has 58 entries, 57 of them distinct: "div" stands twice', () => {
    expect(VONU_TRACK_FILTER_LIST).toHaveLength(58);
    expect(new Set(VONU_TRACK_FILTER_LIST).size).toBe(57);
    expect(VONU_TRACK_FILTER_LIST.filter((entry) => entry === 'div')).toHaveLength(2);
  });

  it('ends with the seven bare fragments', () => {
    expect(VONU_TRACK_FILTER_LIST.slice(-7)).toEqual([
      'Scope',
      'Paint',
      'Status',
      'Settings',
      'Box',
      'Button',
      'Shape',
    ]);
  });

  // A hit here would cost the view its segment in paths, unless its class or its computed style
  // makes it a layout. When adding a view that paths must show, add it to this group.
  it.each(
    [
      GestureDetector,
      ItemView,
      NoDisturbingItemView,
      ConfigurationItemView,
      PushListItemVew,
      GlideSwitch,
      VNAppBar,
      VNSliverList,
      VNTimeWheels,
      VNWheelPicker,
      NoDisturbingPage,
      NotificationPage,
      PushConfigurationPage,
      VonuErrorPage,
    ].map((view) => view.viewType),
  )('matches nothing of %s, which paths show', (name) => {
    expect(matched(name)).toEqual([]);
  });

  // A match does not by itself hide a view: VNPageContainer and SecurityLoading are matched here,
  // yet the path code still gives them a segment because their classes count as laying out
  // children.
  it.each(
    [
      VonuAutoTrack,
      VNContainerStack,
      VNPageContainer,
      VonuToastProvider,
      VNStreamBuilder,
      SecurityLoading,
      LoadingLayer,
      LoadingContainer,
      ProviderWidget,
    ].map((view) => view.viewType),
  )('matches the structural view %s', (name) => {
    expect(matched(name)).not.toEqual([]);
  });

  // The name with a type argument matches through the entry "ProviderWidget"; comparing for
  // equality would miss it.
  it.each(['div', 'span', 'slot', 'main', 'header', 'ProviderWidget<NotDisturbVM>'])(
    'matches the element or view type name %s',
    (name) => expect(matched(name)).not.toEqual([]),
  );
});
