// Turns a store's logic class into its observable wrapper. A store declares its observable fields,
// computed getters, actions and flows by name; this file is the one place that wires them to MobX.
import {
  _getGlobalState,
  action,
  computed,
  createAtom,
  flow,
  type IAtom,
  type IComputedValue,
  isObservableArray,
  isObservableMap,
} from 'mobx';
import { doubleText, Real } from '../utils/numbers/real';
import { isPlainObject } from '../utils/objects/plain_object';

type Method = (...args: never[]) => unknown;

export interface StoreDeclaration<B> {
  /** The logic class's name: atoms, computed values and actions are named after it. */
  name: string;
  observables: readonly (keyof B & string)[];
  /** Observable fields holding real numbers, written with a point in the text form (0.0). */
  reals?: readonly (keyof B & string)[];
  computeds?: readonly (keyof B & string)[];
  actions?: readonly (keyof B & string)[];
  /** Generator methods; each runs as an asynchronous action and returns a promise. */
  flows?: readonly (keyof B & string)[];
  /**
   * Getters and methods that stay plain on purpose: helpers that only run inside the store's own
   * actions, or plain reads. Private members are listed by name, which the type cannot check.
   */
  plain?: readonly string[];
}

/** The return type of a flow in a logic class: a generator that yields promises. */
export type Flow<R = void> = Generator<Promise<unknown>, R, unknown>;

/** The wrapper's view of a logic class: its generator methods become promise-returning flows. */
export type ObservableStore<B> = {
  [K in keyof B]: B[K] extends (...args: infer A) => Generator<unknown, infer R, unknown>
    ? (...args: A) => Promise<R>
    : B[K];
};

export function defineStore<Args extends unknown[], B extends object>(
  Base: new (...args: Args) => B,
  declaration: StoreDeclaration<B>,
): new (
  ...args: Args
) => ObservableStore<B> {
  checkDeclarationComplete(Base.prototype, declaration);
  const Store = class extends (Base as new (...args: Args) => object) {
    constructor(...args: Args) {
      super(...args);
      installObservables(this, declaration);
      installComputeds(this, Base.prototype, declaration);
      installActions(this, Base.prototype, declaration);
      installFlows(this, Base.prototype, declaration);
      const textForm = () => storeText(this, declaration);
      Object.defineProperty(this, 'toString', { value: textForm });
    }
  };
  Object.defineProperty(Store, 'name', { value: declaration.name.replace(/Base$/, '') });
  return Store as unknown as new (
    ...args: Args
  ) => ObservableStore<B>;
}

/**
 * Setter equality: the same object or number, or the same kind of value and equal. So an integer 0
 * and a real 0.0 differ, and two list objects always differ.
 */
export function sameStoreValue(a: unknown, b: unknown): boolean {
  return a === b || (a instanceof Real && b instanceof Real && a.value === b.value);
}

function installObservables<B>(store: object, declaration: StoreDeclaration<B>): void {
  const fields = store as Record<string, unknown>;
  for (const field of declaration.observables) {
    let value = fields[field];
    let atom: IAtom | undefined;
    const atomName = `${declaration.name}.${field}`;
    const atomOf = () => {
      atom ??= createAtom(atomName);
      return atom;
    };
    const reportChange = action(atomName, () => atomOf().reportChanged());
    Object.defineProperty(store, field, {
      enumerable: true,
      get() {
        atomOf().reportObserved();
        return value;
      },
      set(next: unknown) {
        if (sameStoreValue(value, next)) return;
        value = next;
        // Inside a running action the change joins its batch; alone it gets an action of its own.
        if (_getGlobalState().inBatch > 0) atomOf().reportChanged();
        else reportChange();
      },
    });
  }
}

function installComputeds<B>(store: object, prototype: object, declaration: StoreDeclaration<B>) {
  for (const name of declaration.computeds ?? []) {
    const getter = findGetter(prototype, name);
    let value: IComputedValue<unknown> | undefined;
    Object.defineProperty(store, name, {
      get() {
        value ??= computed(() => getter.call(store), { name: `${declaration.name}.${name}` });
        return value.get();
      },
    });
  }
}

function installActions<B>(store: object, prototype: object, declaration: StoreDeclaration<B>) {
  for (const name of declaration.actions ?? []) {
    const method = methodOf(prototype, name);
    Object.defineProperty(store, name, {
      value: action(`${declaration.name}.${name}`, method.bind(store)),
    });
  }
}

function installFlows<B>(store: object, prototype: object, declaration: StoreDeclaration<B>) {
  for (const name of declaration.flows ?? []) {
    const generator = methodOf(prototype, name) as (...args: unknown[]) => Generator;
    const flowName = `${declaration.name}.${name}`;
    // flow takes its name from the generator function's own name.
    const named = {
      *[flowName](...args: unknown[]) {
        return yield* generator.apply(store, args);
      },
    }[flowName];
    Object.defineProperty(store, name, { value: flow(named) });
  }
}

/**
 * Every getter and method of the logic class is declared as a computed, action, flow or plain
 * member, and every declared name exists: a member left off the lists would otherwise stay plain
 * without anyone noticing.
 */
function checkDeclarationComplete<B>(prototype: object, declaration: StoreDeclaration<B>): void {
  const declared = new Set<string>([
    ...(declaration.computeds ?? []),
    ...(declaration.actions ?? []),
    ...(declaration.flows ?? []),
    ...(declaration.plain ?? []),
  ]);
  const members = new Set<string>();
  for (let at = prototype; at !== Object.prototype; at = Object.getPrototypeOf(at)) {
    for (const name of Object.getOwnPropertyNames(at)) {
      if (name !== 'constructor') members.add(name);
    }
  }
  for (const name of members) {
    if (!declared.has(name)) {
      throw new TypeError(
        `${declaration.name}.${name} is not declared as a computed, action, flow or plain member`,
      );
    }
  }
  for (const name of declared) {
    if (!members.has(name)) throw new TypeError(`${declaration.name}.${name} is not a member`);
  }
}

function findGetter(prototype: object, name: string): () => unknown {
  for (let at: object | null = prototype; at; at = Object.getPrototypeOf(at)) {
    const getter = Object.getOwnPropertyDescriptor(at, name)?.get;
    if (getter) return getter;
  }
  throw new TypeError(`${name} is not a getter of the store`);
}

function methodOf(prototype: object, name: string): Method {
  const method = (prototype as Record<string, unknown>)[name];
  if (typeof method !== 'function') throw new TypeError(`${name} is not a method of the store`);
  return method as Method;
}

function storeText<B>(store: object, declaration: StoreDeclaration<B>): string {
  const values = store as Record<string, unknown>;
  const reals = new Set<string>(declaration.reals ?? []);
  const entries = [...declaration.observables, ...(declaration.computeds ?? [])].map((name) => {
    const value = values[name];
    const text =
      reals.has(name) && typeof value === 'number' ? doubleText(value) : valueText(value);
    return `${name}: ${text}`;
  });
  return `${entries.join(',\n')}\n    `;
}

/** Lists as [a, b], maps and records as {key: value}, reals with a point, absent values as null. */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value) || isObservableArray(value)) {
    return `[${(value as unknown[]).map(valueText).join(', ')}]`;
  }
  if (value instanceof Map || isObservableMap(value)) {
    const entries = [...(value as Map<unknown, unknown>).entries()];
    return `{${entries.map(([key, entry]) => `${valueText(key)}: ${valueText(entry)}`).join(', ')}}`;
  }
  if (isPlainObject(value)) {
    const entries = Object.entries(value);
    return `{${entries.map(([key, entry]) => `${key}: ${valueText(entry)}`).join(', ')}}`;
  }
  return String(value);
}
