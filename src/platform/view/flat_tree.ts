// The live element tree is the DOM's flat tree: through shadow roots and slot assignments.

/** The parent of `node` in the flat tree. */
export function flatParent(node: Node): Element | undefined {
  if (node instanceof Element && node.assignedSlot) return node.assignedSlot;
  const parent = node.parentNode;
  if (parent instanceof ShadowRoot) return parent.host;
  return parent instanceof Element ? parent : undefined;
}

/** The element children of `element` in the flat tree, in order. */
export function flatChildren(element: Element): Element[] {
  if (element instanceof HTMLSlotElement) {
    const assigned = element.assignedElements({ flatten: false });
    return assigned.length > 0 ? assigned : Array.from(element.children);
  }
  const root = element.shadowRoot;
  return Array.from((root ?? element).children);
}

/** The nearest flat-tree ancestor of `node` (or `node` itself) that passes `test`. */
export function closestInFlatTree<T extends Element>(
  node: Node,
  test: (element: Element) => element is T,
): T | undefined {
  for (let current: Node | undefined = node; current; current = flatParent(current)) {
    if (current instanceof Element && test(current)) return current;
  }
  return undefined;
}
