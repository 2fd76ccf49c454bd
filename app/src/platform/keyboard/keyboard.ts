// The on-screen keyboard: how much of the bottom of the window it covers.
export interface OnScreenKeyboard {
  /** Pixels of the window's bottom hidden by the keyboard; 0 while it is closed. */
  bottomInset(): number;
  /** Calls `listener` whenever the inset may have changed; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}
