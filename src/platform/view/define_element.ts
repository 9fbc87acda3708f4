// Registers a custom element once: a module can be evaluated again (the test runner's files,
// the dev server's hot updates), and a second define of a tag throws.
export function defineElement(tag: string, view: CustomElementConstructor): void {
  if (!customElements.get(tag)) customElements.define(tag, view);
}
