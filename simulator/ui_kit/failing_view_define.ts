// Registers the failing view of the UI kit page.
import { FailingView } from './failing_view';

if (!customElements.get('ui-kit-failing-view'))
  customElements.define('ui-kit-failing-view', FailingView);
