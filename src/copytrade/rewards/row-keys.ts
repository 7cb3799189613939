/**
 * A list key for each row: its id when it has one, else one made up for that row object, so
 * that rows without an id never stand for each other in a list keyed by id.
 */
export function rowKeys<T extends object>(
  idOf: (row: T) => string | undefined,
): (row: T) => string {
  const made = new WeakMap<T, string>();
  let next = 0;
  return (row) => {
    const id = idOf(row);
    if (id !== undefined && id !== '') return `id:${id}`;
    let key = made.get(row);
    if (key === undefined) {
      key = `row:${next++}`;
      made.set(row, key);
    }
    return key;
  };
}
