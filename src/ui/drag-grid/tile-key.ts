/* One counter for the run: keys only have to differ between the items of one grid. */
const keys = new WeakMap<object, number>();
let nextKey = 1;
/** A stable key per item object, so tiles keep their state while they glide. */
export function tileKey(item: object): number {
  let key = keys.get(item);
  if (key === undefined) {
    key = nextKey++;
    keys.set(item, key);
  }
  return key;
}
