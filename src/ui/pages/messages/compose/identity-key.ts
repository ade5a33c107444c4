const keys = new WeakMap<object, number>();
let next = 1;

/**
 * A React key for an object by its identity: recipients and attachments carry no id of
 * their own, and two of one name are still two.
 */
export function identityKey(item: object): string {
  let key = keys.get(item);
  if (key === undefined) {
    key = next++;
    keys.set(item, key);
  }
  return String(key);
}
