// Readers for the fields of a record's map form (a stored row or parsed JSON), each failing with
// the field's name when the value is of the wrong kind.

export function numberField(value: unknown, field: string): number {
  if (typeof value !== 'number' || Number.isNaN(value)) {
    throw new TypeError(`${field} is not a number: ${value}`);
  }
  return value;
}

/** Any number, truncated to an integer. */
export function integerField(value: unknown, field: string): number {
  return Math.trunc(numberField(value, field));
}

export function optionalIntegerField(value: unknown, field: string): number | null {
  return value === null || value === undefined ? null : integerField(value, field);
}

export function textField(value: unknown, field: string): string {
  if (typeof value !== 'string') throw new TypeError(`${field} is not text: ${value}`);
  return value;
}

export function optionalTextField(value: unknown, field: string): string | null {
  return value === null || value === undefined ? null : textField(value, field);
}

/** Bytes as they come from SQLite, or as a list of byte values in the JSON form. */
export function bytesField(value: unknown, field: string): Uint8Array {
  if (value instanceof Uint8Array) return new Uint8Array(value);
  if (!Array.isArray(value)) throw new TypeError(`${field} is not a list of bytes`);
  const result = new Uint8Array(value.length);
  value.forEach((byte, index) => {
    if (!Number.isInteger(byte) || byte < 0 || byte > 255) {
      throw new TypeError(`${field}[${index}] is not a byte: ${byte}`);
    }
    result[index] = byte;
  });
  return result;
}
