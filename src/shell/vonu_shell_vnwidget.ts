// The registry of exported views, kept by hand; this module exports none. A view to export is
// an entry of the map that vonu_shell.ts installs: its name and its class.
import { VNWidgetCenterInternal } from '../widget_annotation/vn_widget_center';

export class VNInnerWidgetsInternalImpl extends VNWidgetCenterInternal {
  constructor(readonly widgetMap: Map<string, unknown>) {
    super();
  }
}
