/*
 * Exercises OverlayHost without drawing anything: the tests close modals through a handle or the
 * back action, call exited() by hand, and compare the promises, the open count and the entry list.
 */
import { describe, expect, it } from 'vitest';
import { OverlayHost } from './overlay_host';

describe('OverlayHost', () => {
  it('completes a modal with its result when closed and drops it once its exit has played', async () => {
    const host = new OverlayHost();
    const result = host.showModal<string>(() => 'sheet');
    const [entry] = host.getEntries();
    if (entry.kind !== 'modal') throw new Error('expected a modal');
    entry.handle.close('done');
    await expect(result).resolves.toBe('done');
    // Read again because each change rebuilds the entries with new handles; the handle taken
    // earlier still says closing is false.
    const [closing] = host.getEntries();
    expect(closing.kind === 'modal' && closing.handle.closing).toBe(true);
    expect(host.openModalCount).toBe(0);
    if (closing.kind === 'modal') closing.handle.exited();
    expect(host.getEntries()).toEqual([]);
  });

  it('closes the newest open modal first on the back action', async () => {
    const host = new OverlayHost();
    const first = host.showModal(() => 'first');
    const second = host.showModal(() => 'second');
    let firstDone = false;
    void first.then(() => {
      firstDone = true;
    });
    expect(host.closeTopModal()).toBe(true);
    // Awaiting the second promise also gives the first one's callback time to run, so the flag
    // below would show a wrong completion.
    await expect(second).resolves.toBeUndefined();
    expect(firstDone).toBe(false);
    expect(host.openModalCount).toBe(1);
  });

  it('keeps plain entries in insertion order until removed', () => {
    const host = new OverlayHost();
    const toast = host.insert('toast');
    void host.showModal(() => 'sheet');
    expect(host.getEntries().map((entry) => entry.kind)).toEqual(['floating', 'modal']);
    toast.remove();
    expect(host.getEntries().map((entry) => entry.kind)).toEqual(['modal']);
  });
});
