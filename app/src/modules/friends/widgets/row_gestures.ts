// Taps and horizontal drags on a row or a button in it, by finger or mouse, as the phone's recognizers report them.
// A drag starts once the pointer has moved past the slop mostly sideways; then each move reports
// its horizontal step, and lifting reports the sideways speed. A vertical move is left to the
// list's scrolling. A tap is taken when the pointer lifts without a drag: Chromium drops the
// click of a tap that comes soon after a swipe (it takes it as stopping a fling), so the click
// is only a fallback, for screen readers and other clicks without a pointer. The click of a lift
// already taken is swallowed wherever it lands: a tap that deletes a row lets the next row slide
// up under the finger before the click arrives.
import { type PointerEvent, useRef } from 'react';

const SLOP_PX = 8;
const VELOCITY_WINDOW_MS = 100;
/** Long enough for the click of a lift to follow it; a dropped click leaves no guard behind. */
const CLICK_GUARD_MS = 1000;

export interface RowGestureHandlers {
  onTap(): void;
  /** `deltaX` is the horizontal move since the last update, negative to the left. */
  onDragUpdate?(deltaX: number): void;
  /** `velocityX` in pixels per second, positive to the right. */
  onDragEnd?(velocityX: number): void;
}

interface Press {
  pointerId: number;
  startX: number;
  startY: number;
  lastX: number;
  dragging: boolean;
  samples: { time: number; x: number }[];
}

export function useRowGestures(handlers: RowGestureHandlers) {
  const press = useRef<Press | null>(null);
  const latest = useRef(handlers);
  latest.current = handlers;

  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    press.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      lastX: event.clientX,
      dragging: false,
      samples: [{ time: event.timeStamp, x: event.clientX }],
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLElement>) => {
    const current = press.current;
    if (!current || current.pointerId !== event.pointerId) return;
    if (!current.dragging) {
      const dx = event.clientX - current.startX;
      const dy = event.clientY - current.startY;
      if (Math.hypot(dx, dy) < SLOP_PX) return;
      if (Math.abs(dy) > Math.abs(dx)) {
        press.current = null;
        return;
      }
      current.dragging = true;
      // A mouse leaving the row keeps dragging it; a finger is held by the row already.
      if (event.pointerType === 'mouse') event.currentTarget.setPointerCapture(event.pointerId);
    }
    const deltaX = event.clientX - current.lastX;
    current.lastX = event.clientX;
    current.samples.push({ time: event.timeStamp, x: event.clientX });
    current.samples = current.samples.filter(
      (sample) => event.timeStamp - sample.time <= VELOCITY_WINDOW_MS,
    );
    latest.current.onDragUpdate?.(deltaX);
  };

  const onPointerUp = (event: PointerEvent<HTMLElement>) => {
    const current = press.current;
    press.current = null;
    if (!current || current.pointerId !== event.pointerId) return;
    swallowNextClick();
    if (!current.dragging) {
      latest.current.onTap();
      return;
    }
    const first = current.samples[0];
    const seconds = first ? (event.timeStamp - first.time) / 1000 : 0;
    latest.current.onDragEnd?.(first && seconds > 0 ? (event.clientX - first.x) / seconds : 0);
  };

  const onPointerCancel = () => {
    press.current = null;
  };

  const onClick = () => latest.current.onTap();

  return { onPointerDown, onPointerMove, onPointerUp, onPointerCancel, onClick };
}

/**
 * Stops the next click before any handler sees it, unless another press, a key or a second
 * passes first (Chromium sends no click at all for some taps).
 */
function swallowNextClick(): void {
  const swallow = (event: Event) => {
    event.stopPropagation();
    event.preventDefault();
    disarm();
  };
  const disarm = () => {
    clearTimeout(timer);
    window.removeEventListener('click', swallow, true);
    window.removeEventListener('pointerdown', disarm, true);
    window.removeEventListener('keydown', disarm, true);
  };
  const timer = setTimeout(disarm, CLICK_GUARD_MS);
  window.addEventListener('click', swallow, true);
  window.addEventListener('pointerdown', disarm, true);
  window.addEventListener('keydown', disarm, true);
}
