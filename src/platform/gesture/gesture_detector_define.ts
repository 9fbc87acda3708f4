// Registers the tappable view.
import { GestureDetector } from './gesture_detector';
import { defineElement } from '../view/define_element';

defineElement('gesture-detector', GestureDetector);

declare global {
  interface HTMLElementTagNameMap {
    'gesture-detector': GestureDetector;
  }
}
