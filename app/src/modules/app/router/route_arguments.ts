// Reading a route's argument object. The object travels in memory with the navigation call; a
// missing or mistyped required value is a programming error that shows the router's error screen.
export class RouteArgumentError extends Error {
  constructor(path: string, problem: string) {
    super(`${path}: ${problem}`);
    this.name = 'RouteArgumentError';
  }
}

/** A route's argument map as the navigation call passed it. */
export type ArgumentMap = Readonly<Record<string, unknown>>;

/** Reads the fields of one route's argument map, naming the route in every complaint. */
export class ArgumentReader {
  constructor(
    readonly path: string,
    private readonly map: ArgumentMap,
  ) {}

  /** The map of a route that requires one. */
  static required(path: string, extra: unknown): ArgumentReader {
    if (extra === undefined || extra === null) {
      throw new RouteArgumentError(path, 'the argument map is missing');
    }
    return new ArgumentReader(path, asMap(path, extra));
  }

  /** The map of a route where it may be left out (read as an empty map). */
  static optional(path: string, extra: unknown): ArgumentReader {
    if (extra === undefined || extra === null) return new ArgumentReader(path, {});
    return new ArgumentReader(path, asMap(path, extra));
  }

  requiredText(key: string): string {
    return this.required(key, 'a text', (value) => typeof value === 'string') as string;
  }

  optionalText(key: string): string | undefined {
    return this.optional(key, 'a text', (value) => typeof value === 'string') as string | undefined;
  }

  requiredInteger(key: string): number {
    return this.required(key, 'an integer', Number.isInteger) as number;
  }

  requiredBoolean(key: string): boolean {
    return this.required(key, 'true or false', (value) => typeof value === 'boolean') as boolean;
  }

  /** A real number such as a scroll offset; any finite number is accepted. */
  optionalReal(key: string): number | undefined {
    return this.optional(key, 'a number', Number.isFinite) as number | undefined;
  }

  /** A value of the caller's own kind, named `kind` in the complaint ("a map"). */
  requiredOf<T>(key: string, kind: string, check: (value: unknown) => value is T): T {
    return this.required(key, kind, check) as T;
  }

  private required(key: string, kind: string, check: (value: unknown) => boolean): unknown {
    const value = this.map[key];
    if (value === undefined || value === null) {
      throw new RouteArgumentError(this.path, `the required argument "${key}" is missing`);
    }
    return this.checked(key, value, kind, check);
  }

  private optional(key: string, kind: string, check: (value: unknown) => boolean): unknown {
    const value = this.map[key];
    if (value === undefined || value === null) return undefined;
    return this.checked(key, value, kind, check);
  }

  private checked(key: string, value: unknown, kind: string, check: (value: unknown) => boolean) {
    if (!check(value)) {
      throw new RouteArgumentError(this.path, `"${key}" must be ${kind}, got ${describe(value)}`);
    }
    return value;
  }
}

function asMap(path: string, extra: unknown): ArgumentMap {
  if (!isPlainMap(extra)) {
    throw new RouteArgumentError(path, `the argument object must be a map, got ${describe(extra)}`);
  }
  return extra;
}

function isPlainMap(value: unknown): value is ArgumentMap {
  if (typeof value !== 'object' || value === null) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function describe(value: unknown): string {
  if (typeof value === 'string') return JSON.stringify(value);
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object' && value !== null) return 'an object';
  return String(value);
}
