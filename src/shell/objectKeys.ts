const objectKeys = new WeakMap<object, string>();
let nextKey = 1;

/** A stable key for a group or an animal: given to the object itself, so it follows it when positions shift. */
export function keyOf(item: object): string {
  let key = objectKeys.get(item);
  if (!key) objectKeys.set(item, (key = `k${nextKey++}`));
  return key;
}
