/*
 * Exercises the registry on a fresh Locator per case: a class acts as its own key for the lazy
 * entry, an interface goes through a token, and a key can be claimed once.
 */
import { describe, expect, it } from 'vitest';
import { Locator, token } from './locator';

interface Greeter {
  greet(): string;
}
const Greeter = token<Greeter>('Greeter');

class Counter {
  static built = 0;
  constructor() {
    Counter.built++;
  }
}

describe('Locator', () => {
  it('builds a lazy entry at its first lookup and returns one instance for every lookup', () => {
    const locator = new Locator();
    // The count is static and outlives a test, so it is zeroed before the factory can run.
    Counter.built = 0;
    locator.registerLazySingleton(Counter, () => new Counter());
    expect(Counter.built).toBe(0);
    expect(locator.isBuilt(Counter)).toBe(false);
    const first = locator.get(Counter);
    expect(locator.get(Counter)).toBe(first);
    expect(Counter.built).toBe(1);
  });

  it('finds an eager entry by its interface token', () => {
    const locator = new Locator();
    const greeter = { greet: () => 'hi' };
    locator.registerSingleton(Greeter, greeter);
    expect(locator.get(Greeter)).toBe(greeter);
    expect(locator.isBuilt(Greeter)).toBe(true);
  });

  it('refuses unknown lookups and second registrations', () => {
    const locator = new Locator();
    expect(() => locator.get(Greeter)).toThrow('Greeter is not registered');
    locator.registerSingleton(Greeter, { greet: () => 'a' });
    // The claim throws before the new instance is stored, so the first greeter stays registered.
    expect(() => locator.registerSingleton(Greeter, { greet: () => 'b' })).toThrow(
      'Greeter is already registered',
    );
  });
});
