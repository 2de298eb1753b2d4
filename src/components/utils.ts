/** True for no value, null, the empty text, an empty list and a record without members of its own. */
export function isEmpty(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  if (typeof value === 'string' || Array.isArray(value)) return value.length === 0;
  if (value instanceof Error) return false;
  if (typeof value === 'object') return Object.keys(value).length === 0;
  return false;
}

/** The prefix followed by the name with its first letter in capitals: the key of a field's message. */
export function CamelCase(prefix: string, name: string): string {
  return prefix + name.charAt(0).toUpperCase() + name.slice(1);
}
