// Registers the views the loading manager creates.
import { SpinKitFadingCircle } from './fading_circle';
import { LoadingIndicator } from './indicator';
import { LoadingContainer } from './loading_container';

const views: [string, CustomElementConstructor][] = [
  ['spin-kit-fading-circle', SpinKitFadingCircle],
  ['loading-indicator', LoadingIndicator],
  ['loading-container', LoadingContainer],
];

for (const [tag, view] of views) if (!customElements.get(tag)) customElements.define(tag, view);
