// How a modal comes and goes: its backdrop fades in while its panel makes its entrance; once
// closed, both play their exit and the layer then goes. The panel holds the keyboard meanwhile
// (focus/dialog_focus.ts): Escape closes it.
import { type RefObject, useLayoutEffect, useRef } from 'react';
import { useDialogFocus } from '../focus/dialog_focus';
import type { ModalHandle } from './overlay_host';

export interface ModalMotion {
  /** The panel's entrance and exit keyframes; the backdrop only fades. */
  enter: Keyframe[];
  exit: Keyframe[];
  enterMs: number;
  exitMs: number;
  enterEasing?: string;
  exitEasing?: string;
}

export function useModalMotion(
  handle: ModalHandle,
  barrierRef: RefObject<HTMLElement | null>,
  panelRef: RefObject<HTMLElement | null>,
  motion: ModalMotion,
): void {
  // The host hands a fresh handle on every overlay change; effects key on `closing` alone.
  const handleRef = useRef(handle);
  handleRef.current = handle;
  const motionRef = useRef(motion);
  const closing = handle.closing;

  useLayoutEffect(() => {
    const { enter, enterMs, enterEasing } = motionRef.current;
    const barrier = barrierRef.current?.animate([{ opacity: 0 }, { opacity: 1 }], {
      duration: enterMs,
    });
    const panel = panelRef.current?.animate(enter, { duration: enterMs, easing: enterEasing });
    return () => {
      barrier?.cancel();
      panel?.cancel();
    };
  }, [barrierRef, panelRef]);

  useLayoutEffect(() => {
    if (!closing) return;
    const { exit, exitMs, exitEasing } = motionRef.current;
    const options = { duration: exitMs, easing: exitEasing, fill: 'forwards' } as const;
    const barrier = barrierRef.current?.animate([{ opacity: 1 }, { opacity: 0 }], options);
    const panel = panelRef.current?.animate(exit, options);
    const exited = () => handleRef.current.exited();
    if (panel) panel.finished.then(exited, () => {});
    else exited();
    return () => {
      barrier?.cancel();
      panel?.cancel();
    };
  }, [closing, barrierRef, panelRef]);

  useDialogFocus(panelRef, { active: !closing, onEscape: () => handleRef.current.close() });
}
