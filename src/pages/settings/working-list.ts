/**
 * A selection after tapping `name`: a ticked name is removed with the others kept in order, an
 * unticked one is appended at the end.
 */
export function toggleName(list: readonly string[], name: string): readonly string[] {
  return list.includes(name) ? list.filter((entry) => entry !== name) : [...list, name];
}
