// The generated registry of exported views; this module exports none.
import { VNWidgetCenterInternal } from '../widget_annotation/vn_widget_center';

export class VNInnerWidgetsInternalImpl extends VNWidgetCenterInternal {
  constructor(readonly widgetMap: Map<string, unknown>) {
    super();
  }
}
