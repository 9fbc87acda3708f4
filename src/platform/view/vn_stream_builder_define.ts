// Registers the stream-driven view.
import { VNStreamBuilder } from './vn_stream_builder';
import { defineElement } from './define_element';

// Binds the tag to the stream-driven view class and types its element lookups.
defineElement('vn-stream-builder', VNStreamBuilder);

declare global {
  interface HTMLElementTagNameMap {
    'vn-stream-builder': VNStreamBuilder;
  }
}
