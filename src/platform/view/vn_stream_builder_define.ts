// Registers the stream-driven view.
import { VNStreamBuilder } from './vn_stream_builder';

if (!customElements.get('vn-stream-builder'))
  customElements.define('vn-stream-builder', VNStreamBuilder);
