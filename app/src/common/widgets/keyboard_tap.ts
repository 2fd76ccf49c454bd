// Tap surfaces are not <button>s, so Enter and Space are wired by hand, as a button has them.
import type { KeyboardEvent } from 'react';

export function keyboardTap(onTap: (() => void) | undefined) {
  return (event: KeyboardEvent<HTMLElement>) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onTap?.();
  };
}
