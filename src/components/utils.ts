export { isEmpty } from '@/base/values';

/** The prefix followed by the name with its first letter in capitals: the key of a field's message. */
export function CamelCase(prefix: string, name: string): string {
  return prefix + name.charAt(0).toUpperCase() + name.slice(1);
}
