// What floats above the screens: modal layers (sheets) that complete a promise when they close,
// and plain entries (toasts) that their owner removes. Entries are drawn in insertion order.
import type { ReactNode } from 'react';

/** A plain entry's handle. */
export interface OverlayEntry {
  remove(): void;
}

/** What a modal layer's drawing sees of itself. */
export interface ModalHandle {
  /** True once the modal has been closed and is playing its exit. */
  readonly closing: boolean;
  /** Closes the modal: its promise completes with `result` at once; the exit may still play. */
  close(result?: unknown): void;
  /** Called by the drawing when its exit has finished; the layer then goes away. */
  exited(): void;
}

export interface ModalOptions {
  /** The page the modal belongs to; it is dismissed when that page leaves the stack. */
  owner?: number | null;
}

export type OverlayLayerEntry =
  | { readonly kind: 'floating'; readonly key: number; readonly content: ReactNode }
  | {
      readonly kind: 'modal';
      readonly key: number;
      readonly handle: ModalHandle;
      readonly render: (handle: ModalHandle) => ReactNode;
    };

interface ModalRecord {
  key: number;
  owner: number | null;
  closing: boolean;
  resolve: (result: unknown) => void;
  render: (handle: ModalHandle) => ReactNode;
}

type Listener = () => void;

export class OverlayHost {
  private nextKey = 1;
  private floating = new Map<number, ReactNode>();
  private modals = new Map<number, ModalRecord>();
  private order: number[] = [];
  private entries: readonly OverlayLayerEntry[] = [];
  private readonly listeners = new Set<Listener>();

  /** Shows `content` above everything until the returned entry is removed. */
  insert(content: ReactNode): OverlayEntry {
    const key = this.nextKey++;
    this.floating.set(key, content);
    this.order.push(key);
    this.changed();
    return { remove: () => this.drop(key) };
  }

  /** Shows a modal layer; the promise completes with the result it is closed with. */
  showModal<T = unknown>(
    render: (handle: ModalHandle) => ReactNode,
    options: ModalOptions = {},
  ): Promise<T | undefined> {
    const key = this.nextKey++;
    return new Promise<T | undefined>((resolve) => {
      this.modals.set(key, {
        key,
        owner: options.owner ?? null,
        closing: false,
        resolve: resolve as (result: unknown) => void,
        render,
      });
      this.order.push(key);
      this.changed();
    });
  }

  /** Modals that are open and not yet closing, oldest first. */
  get openModalCount(): number {
    let count = 0;
    for (const modal of this.modals.values()) if (!modal.closing) count++;
    return count;
  }

  /** Closes the newest open modal, as the back action does; false when there is none. */
  closeTopModal(): boolean {
    const open = [...this.modals.values()].filter((modal) => !modal.closing);
    const top = open.at(-1);
    if (!top) return false;
    this.close(top.key, undefined);
    return true;
  }

  /** Removes at once, without an exit, every modal whose page is no longer in `livePages`. */
  dismissOrphans(livePages: ReadonlySet<number>): void {
    let removed = false;
    for (const modal of [...this.modals.values()]) {
      if (modal.owner === null || livePages.has(modal.owner)) continue;
      if (!modal.closing) modal.resolve(undefined);
      this.modals.delete(modal.key);
      removed = true;
    }
    if (removed) this.changed();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getEntries = (): readonly OverlayLayerEntry[] => this.entries;

  private close(key: number, result: unknown): void {
    const modal = this.modals.get(key);
    if (!modal || modal.closing) return;
    modal.closing = true;
    modal.resolve(result);
    this.changed();
  }

  private drop(key: number): void {
    if (!this.floating.delete(key) && !this.modals.delete(key)) return;
    this.changed();
  }

  private handleFor(modal: ModalRecord): ModalHandle {
    return {
      closing: modal.closing,
      close: (result?: unknown) => this.close(modal.key, result),
      exited: () => this.drop(modal.key),
    };
  }

  private changed(): void {
    this.order = this.order.filter((key) => this.floating.has(key) || this.modals.has(key));
    const entries: OverlayLayerEntry[] = [];
    for (const key of this.order) {
      const modal = this.modals.get(key);
      if (modal) {
        entries.push({ kind: 'modal', key, handle: this.handleFor(modal), render: modal.render });
      } else {
        entries.push({ kind: 'floating', key, content: this.floating.get(key) });
      }
    }
    this.entries = entries;
    for (const listener of [...this.listeners]) listener();
  }
}
