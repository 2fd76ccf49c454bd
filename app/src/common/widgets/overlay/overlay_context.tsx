// How a control finds the overlay to show its sheet in, and which page it is on (a sheet goes
// away with its page).
import { createContext, type ReactNode, useContext } from 'react';
import type { ModalHandle, OverlayHost } from './overlay_host';

/** Where a sheet or toast opened from here is shown. */
export interface OverlayContext {
  readonly overlay: OverlayHost;
  /** The page key of the screen it is opened from; null outside any page. */
  readonly owner: number | null;
}

const HostContext = createContext<OverlayHost | null>(null);
const OwnerContext = createContext<number | null>(null);
const ModalContext = createContext<ModalHandle | null>(null);

export function OverlayHostProvider({
  host,
  children,
}: {
  host: OverlayHost;
  children: ReactNode;
}) {
  return <HostContext.Provider value={host}>{children}</HostContext.Provider>;
}

/** Marks everything below as belonging to the page with this key. */
export function OverlayOwnerProvider({ owner, children }: { owner: number; children: ReactNode }) {
  return <OwnerContext.Provider value={owner}>{children}</OwnerContext.Provider>;
}

export function ModalHandleProvider({
  handle,
  children,
}: {
  handle: ModalHandle;
  children: ReactNode;
}) {
  return <ModalContext.Provider value={handle}>{children}</ModalContext.Provider>;
}

export function useOverlayContext(): OverlayContext {
  const overlay = useContext(HostContext);
  const owner = useContext(OwnerContext);
  if (!overlay) throw new Error('useOverlayContext needs an OverlayHostProvider above it');
  return { overlay, owner };
}

/** The modal that the calling control is drawn in; its close() ends the modal. */
export function useModalHandle(): ModalHandle {
  const handle = useContext(ModalContext);
  if (!handle) throw new Error('useModalHandle is only available inside a modal');
  return handle;
}
