// The service registry: one singleton per type token, built at registration (eager) or at the
// first lookup (lazy). Interfaces have no runtime form, so each has a token of the same name.

export interface Token<T> {
  readonly tokenName: string;
  /** Never set: carries the registered type for the compiler. */
  readonly __type?: T;
}

export function token<T>(tokenName: string): Token<T> {
  return { tokenName };
}

// biome-ignore lint/suspicious/noExplicitAny: a class token may take any constructor arguments
type ClassToken<T> = abstract new (...args: any[]) => T;
export type TypeKey<T> = Token<T> | ClassToken<T>;

type Registration = { kind: 'eager'; instance: unknown } | { kind: 'lazy'; factory: () => unknown };

export class Locator {
  private readonly registrations = new Map<TypeKey<unknown>, Registration>();
  private readonly instances = new Map<TypeKey<unknown>, unknown>();

  registerSingleton<T>(key: TypeKey<T>, instance: T): void {
    this.claim(key, { kind: 'eager', instance });
    this.instances.set(key, instance);
  }

  registerLazySingleton<T>(key: TypeKey<T>, factory: () => T): void {
    this.claim(key, { kind: 'lazy', factory });
  }

  get<T>(key: TypeKey<T>): T {
    if (this.instances.has(key)) return this.instances.get(key) as T;
    const registration = this.registrations.get(key);
    if (!registration) throw new Error(`${keyName(key)} is not registered`);
    const instance =
      registration.kind === 'lazy' ? registration.factory() : (registration.instance as T);
    this.instances.set(key, instance);
    return instance as T;
  }

  isRegistered(key: TypeKey<unknown>): boolean {
    return this.registrations.has(key);
  }

  /** Whether a lazy entry has been built yet. */
  isBuilt(key: TypeKey<unknown>): boolean {
    return this.instances.has(key);
  }

  /** Empties the registry; only test harnesses call this between tests. */
  reset(): void {
    this.registrations.clear();
    this.instances.clear();
  }

  private claim(key: TypeKey<unknown>, registration: Registration): void {
    if (this.registrations.has(key)) throw new Error(`${keyName(key)} is already registered`);
    this.registrations.set(key, registration);
  }
}

function keyName(key: TypeKey<unknown>): string {
  return 'tokenName' in key ? key.tokenName : key.name;
}

export const locator = new Locator();
