// Registers the spinner of twelve fading dots.
import { defineElement } from '../../../platform/view/define_element';
import { SpinKitFadingCircle } from './fading_circle';

defineElement('spin-kit-fading-circle', SpinKitFadingCircle);

declare global {
  interface HTMLElementTagNameMap {
    'spin-kit-fading-circle': SpinKitFadingCircle;
  }
}
