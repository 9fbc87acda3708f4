// Registers the tappable view.
import { GestureDetector } from './gesture_detector';

if (!customElements.get('gesture-detector'))
  customElements.define('gesture-detector', GestureDetector);
