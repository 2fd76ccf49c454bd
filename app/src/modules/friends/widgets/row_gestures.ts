// Taps and horizontal drags on a row or a button in it, by finger or mouse, as the phone's recognizers report them.
// A drag starts once the pointer has moved past the slop mostly sideways; then each move reports
// its horizontal step, and lifting reports the sideways speed. A vertical move is left to the
// list's scrolling. A tap is taken when the pointer lifts without a drag: Chromium drops the
// click of a tap that comes soon after a swipe (it takes it as stopping a fling), so the click
// is only a fallback, for screen readers and other clicks without a pointer.
import { type PointerEvent, useRef } from 'react';

const SLOP_PX = 8;
const VELOCITY_WINDOW_MS = 100;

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
  // Set from a pointer's lift until its click arrives (if it does).
  const handled = useRef(false);
  const latest = useRef(handlers);
  latest.current = handlers;

  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    handled.current = false;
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
    handled.current = true;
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

  const onClick = () => {
    if (handled.current) {
      handled.current = false;
      return;
    }
    latest.current.onTap();
  };

  return { onPointerDown, onPointerMove, onPointerUp, onPointerCancel, onClick };
}
