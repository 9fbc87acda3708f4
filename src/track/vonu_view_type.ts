// A view's type name in usage tracking: what the element itself says (a generic view names its
// type arguments, e.g. "ProviderWidget<NotDisturbVM>"), else its class's name, else, for plain
// elements, the tag.

interface NamedView {
  readonly viewType?: unknown;
}

export function viewTypeName(element: Element): string {
  const own = (element as NamedView).viewType;
  if (typeof own === 'string' && own !== '') return own;
  const declared = (element.constructor as NamedView).viewType;
  if (typeof declared === 'string' && declared !== '') return declared;
  return element.tagName.toLowerCase();
}
