// Registers the failing view of the UI kit page.
import { FailingView } from './failing_view';
import { defineElement } from '../../src/platform/view/define_element';

defineElement('ui-kit-failing-view', FailingView);

declare global {
  interface HTMLElementTagNameMap {
    'ui-kit-failing-view': FailingView;
  }
}
