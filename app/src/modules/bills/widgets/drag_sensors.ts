// The drag library's mouse and touch sensors, with a drop that leaves the next tap alone.
//
// Once a drag has started, the library swallows every click in the document until 50 ms after the
// release. It means the one click that a mouse release brings with it (on the circle, when the
// friend is let go where it was picked up), but a tap in that time went too: a person who lets go
// and taps Done at once lost the tap, and a fast machine lost it every time. That click comes in
// the same task as the release, and a touch drag brings none, so the guard ends with the next task.
import { MouseSensor, type SensorProps, TouchSensor } from '@dnd-kit/core';

/** What the library adds to the document for a drag, the click guard among it. */
interface DocumentListeners {
  listeners: unknown[];
  removeAll(): void;
}

/** The sensor's props, whose end and cancel also take the drag's document listeners away. */
function endingClickGuard<T>(
  props: SensorProps<T>,
  documentListeners: () => DocumentListeners,
): SensorProps<T> {
  const endGuard = () =>
    setTimeout(() => {
      const added = documentListeners();
      added.removeAll();
      // Forgotten as well: every drag's guard is the same listener, so the library's own removal
      // 50 ms on would take away the guard of a drag begun since.
      added.listeners.length = 0;
    });
  return {
    ...props,
    onEnd: () => {
      props.onEnd();
      endGuard();
    },
    onCancel: () => {
      props.onCancel();
      endGuard();
    },
  };
}

// The library keeps them in a field of its own class.
const documentListenersOf = (sensor: MouseSensor | TouchSensor) =>
  // biome-ignore lint/complexity/useLiteralKeys: the field is private to the library's class
  sensor['documentListeners'] as unknown as DocumentListeners;

export class MouseDragSensor extends MouseSensor {
  constructor(props: ConstructorParameters<typeof MouseSensor>[0]) {
    super(endingClickGuard(props, () => documentListenersOf(this)));
  }
}

export class TouchDragSensor extends TouchSensor {
  constructor(props: ConstructorParameters<typeof TouchSensor>[0]) {
    super(endingClickGuard(props, () => documentListenersOf(this)));
  }
}
