// A dialog's hold on the keyboard while it is open: it takes the focus, Tab and Shift+Tab go round
// its own controls, Escape closes it, and on closing the focus goes back to where it was. Only the
// newest open dialog answers the keys.
import { type RefObject, useEffect, useLayoutEffect, useRef } from 'react';
import { focusedElement, focusInPlace, tabbableIn } from './focusable';

const openDialogs: object[] = [];

export interface DialogFocusOptions {
  /** False while the dialog is shown but leaving (its exit playing): it lets the keyboard go. */
  active?: boolean;
  onEscape: () => void;
  /** What takes the focus on opening; the dialog itself when absent. */
  initialFocus?: RefObject<HTMLElement | null>;
}

export function useDialogFocus(
  dialogRef: RefObject<HTMLElement | null>,
  { active = true, onEscape, initialFocus }: DialogFocusOptions,
): void {
  const escapeRef = useRef(onEscape);
  escapeRef.current = onEscape;
  const initialRef = useRef(initialFocus);

  useLayoutEffect(() => {
    if (!active) return;
    const opener = focusedElement();
    const dialog = dialogRef.current;
    if (dialog && !dialog.contains(document.activeElement)) {
      if (!focusInPlace(initialRef.current?.current)) focusInPlace(dialog);
    }
    return () => giveFocusBack(opener, dialog);
  }, [active, dialogRef]);

  useEffect(() => {
    if (!active) return;
    const token = {};
    openDialogs.push(token);
    const onKey = (event: KeyboardEvent) => {
      if (openDialogs.at(-1) !== token) return;
      const dialog = dialogRef.current;
      if (event.key === 'Escape') {
        event.preventDefault();
        escapeRef.current();
      } else if (event.key === 'Tab' && dialog) {
        keepTabInside(dialog, event);
      }
    };
    window.addEventListener('keydown', onKey);
    return () => {
      window.removeEventListener('keydown', onKey);
      openDialogs.splice(openDialogs.indexOf(token), 1);
    };
  }, [active, dialogRef]);
}

function keepTabInside(dialog: HTMLElement, event: KeyboardEvent): void {
  const controls = tabbableIn(dialog);
  const first = controls[0];
  const last = controls.at(-1);
  const current = document.activeElement;
  if (!first || !last) {
    event.preventDefault();
    focusInPlace(dialog);
    return;
  }
  const inside = current instanceof Node && dialog.contains(current);
  if (event.shiftKey && (!inside || current === first || current === dialog)) {
    event.preventDefault();
    focusInPlace(last);
  } else if (!event.shiftKey && (!inside || current === last)) {
    event.preventDefault();
    focusInPlace(first);
  }
}

/**
 * Back to the control that opened the dialog, unless the focus has moved on meanwhile (a screen
 * that the dialog led to). The control may still be inert for a frame while what covered it goes.
 */
function giveFocusBack(opener: HTMLElement | null, dialog: HTMLElement | null): void {
  const stillInDialog = () => {
    const current = focusedElement();
    return current === null || (dialog?.contains(current) ?? false);
  };
  if (!opener || !stillInDialog()) return;
  if (focusInPlace(opener)) return;
  requestAnimationFrame(() => {
    if (stillInDialog()) focusInPlace(opener);
  });
}
