/** A new list of the record's own member values, in member order. */
export function objOfValueToArr<V>(record: Readonly<Record<string, V>>): V[] {
  return Object.values(record);
}
