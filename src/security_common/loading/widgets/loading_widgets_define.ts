// Registers the views the loading manager creates.
import { SpinKitFadingCircle } from './fading_circle';
import { LoadingIndicator } from './indicator';
import { LoadingContainer } from './loading_container';
import { defineElement } from '../../../platform/view/define_element';

// LoadingIndicator's template refers to this tag by name only; without this registration the
// spinner would stay an unknown element that draws nothing.
defineElement('spin-kit-fading-circle', SpinKitFadingCircle);
defineElement('loading-indicator', LoadingIndicator);
defineElement('loading-container', LoadingContainer);

/**
 * Lets `querySelector` and `createElement` return the view's own class for each tag.
 */
declare global {
  interface HTMLElementTagNameMap {
    'spin-kit-fading-circle': SpinKitFadingCircle;
    'loading-indicator': LoadingIndicator;
    'loading-container': LoadingContainer;
  }
}
