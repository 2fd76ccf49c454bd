/**
 * Whether a value is a plain object: written as a literal or read from JSON, so not null, a list,
 * a map or any other class's instance. Bill records, JSON answers and logged values are told
 * apart from the rest by this.
 */
export function isPlainObject(value: unknown): value is { [key: string]: unknown } {
  return (
    typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype
  );
}
