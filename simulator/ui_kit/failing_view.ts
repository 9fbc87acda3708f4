// FailingView: a view whose build always throws, so the page can show what stands in for a
// view that fails.
// Properties: none. Events: none. CSS custom properties: none.
import { VNElement } from '../../src/platform/view/vn_element';

export class FailingView extends VNElement {
  static override readonly viewType = 'FailingView';

  protected override build(): unknown {
    throw new Error('FailingView fails to build on purpose');
  }
}
