/*
 * Tests defineStore on a small counter class whose members cover the kinds a declaration can list:
 * observables, computed values, actions and flows. MobX's spy and reactions show from outside what
 * the built store reports and when it notifies. The last group checks that an incomplete or wrong
 * declaration fails at definition, before a store is created.
 */
import { autorun, getDebugName, reaction, spy } from 'mobx';
import { describe, expect, it } from 'vitest';
import { real } from '../utils/numbers/real';
import { defineStore, sameStoreValue } from './define_store';

class CounterStoreBase {
  /**
   * Typed as unknown because the tests store both plain numbers and real() values here.
   */
  count: unknown = 0;
  label = 'a';

  get doubled(): number {
    return Number(this.count) * 2;
  }

  setBoth(count: number, label: string): string {
    this.count = count;
    this.label = label;
    return 'done';
  }

  fail(): void {
    this.label = 'changed before failing';
    throw new Error('boom');
  }

  *loadLater(label: string): Generator<Promise<void>, string, void> {
    yield Promise.resolve();
    this.label = label;
    return label;
  }
}

const CounterStore = defineStore(CounterStoreBase, {
  name: 'CounterStoreBase',
  observables: ['count', 'label'],
  computeds: ['doubled'],
  actions: ['setBoth', 'fail'],
  flows: ['loadLater'],
});

describe('defineStore', () => {
  it('names atoms, computed values, actions and flows after the logic class', () => {
    const store = new CounterStore();
    const names: string[] = [];
    const stop = spy((event) => {
      if (event.type === 'action') names.push(event.name);
    });
    const dispose = autorun(() => store.doubled);
    store.setBoth(2, 'b');
    // A plain assignment outside an action is also reported as an action, named after the field.
    store.label = 'c';
    stop();
    dispose();
    expect(names).toEqual(['CounterStoreBase.setBoth', 'CounterStoreBase.label']);
    expect(CounterStore.name).toBe('CounterStore');
  });

  // real() values compare by content, yet real(0) differs from a plain 0. Arrays and objects are
  // the same only by identity.
  it.each([
    [0, 0, true],
    [0, real(0), false],
    [real(1.5), real(1.5), true],
    ['x', 'x', true],
    [[], [], false],
    [{}, {}, false],
  ])('treats %j and %j as the same value: %s', (a, b, same) => {
    expect(sameStoreValue(a, b)).toBe(same);
  });

  it('notifies only on a change, once per action, and tracks computed values', async () => {
    const store = new CounterStore();
    const seen: unknown[] = [];
    const dispose = reaction(
      () => [store.count, store.label, store.doubled],
      (value) => seen.push(value),
    );
    store.count = 0;
    expect(seen).toEqual([]);
    // This counts as a change although doubled stays 0, so it gives the first entry in seen.
    // setBoth changes two fields but adds only one entry.
    store.count = real(0);
    expect(store.setBoth(3, 'z')).toBe('done');
    expect(seen).toEqual([
      [real(0), 'a', 0],
      [3, 'z', 6],
    ]);
    expect(() => store.fail()).toThrow('boom');
    // An action that throws is not rolled back: what it assigned before the error stays.
    expect(store.label).toBe('changed before failing');
    expect(await store.loadLater('later')).toBe('later');
    expect(seen.at(-1)).toEqual([3, 'later', 6]);
    dispose();
  });

  it('writes the text form of fields, then computed values', () => {
    const store = new CounterStore();
    expect(String(store)).toBe('count: 0,\nlabel: a,\ndoubled: 0\n    ');
    expect(getDebugName(store.setBoth)).toBe('CounterStoreBase.setBoth');
  });
});

describe('a store declaration', () => {
  class HelperStoreBase {
    get shown(): number {
      return 1;
    }
    tidy(): void {}
  }

  it('fails at definition when a getter or method is on no list, or a listed name is missing', () => {
    expect(() =>
      defineStore(HelperStoreBase, { name: 'HelperStoreBase', observables: [], actions: ['tidy'] }),
    ).toThrow('HelperStoreBase.shown is not declared as a computed, action, flow or plain member');
    // Both real members are listed this time, so the check gets as far as the name the class does
    // not have.
    expect(() =>
      defineStore(HelperStoreBase, {
        name: 'HelperStoreBase',
        observables: [],
        actions: ['tidy'],
        plain: ['shown', 'gone'],
      }),
    ).toThrow('HelperStoreBase.gone is not a member');
  });
});
