// A view's type name in usage tracking: what the element itself says (a generic view names its
// type arguments, e.g. "ProviderWidget<NotDisturbVM>"), else its class's name, else, for plain
// elements, the tag.

interface NamedView {
  readonly viewType?: unknown;
}

// The name a class declares, or a built-in element's tag, stays for the element's life, so it
// is worked out once per element. A custom element's tag is not kept: a later definition may
// upgrade it into a class that names itself. What the element says itself is read each time (a
// generic view names its model once it has one).
const declaredNames = new WeakMap<Element, string>();

function declaredName(element: Element): string {
  let name = declaredNames.get(element);
  if (name === undefined) {
    const declared = (element.constructor as NamedView).viewType;
    if (typeof declared === 'string' && declared) name = declared;
    else if ((name = element.tagName.toLowerCase()).includes('-')) return name;
    declaredNames.set(element, name);
  }
  return name;
}

export function viewTypeName(element: Element): string {
  const own = (element as NamedView).viewType;
  return typeof own === 'string' && own ? own : declaredName(element);
}
