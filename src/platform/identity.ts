// Process-unique integers for objects, stable for each object's life.
const ids = new WeakMap<object, number>();
let lastId = 0;

/** The object's identity hash code: the same number for the same object, never shared. */
export function identityHashCode(object: object): number {
  let id = ids.get(object);
  if (id === undefined) {
    id = ++lastId;
    ids.set(object, id);
  }
  return id;
}
