// Dragging friends onto items, by touch or with a mouse. The chips' circles are the handles; a
// larger circle follows the finger, held at the point where it was grabbed; releasing it over an
// item card gives the friend that item. Only the handles start drags, so swiping the item row
// scrolls it, and nothing scrolls by itself while a friend is dragged.
//
// The card under the finger is found when the friend is released, from what the page shows
// there, rather than by registering every card with the drag library: the cards then take no
// part in the drag at all, and a drop redraws the one card it lands on.
import {
  type Announcements,
  DndContext,
  type DragEndEvent,
  DragOverlay,
  type DragStartEvent,
  useSensor,
  useSensors,
} from '@dnd-kit/core';
import { type ReactNode, useState } from 'react';
import type { Friend } from '../../../common/models/friends/friend';
import { screenReaderOnly } from '../../../common/widgets/screen_reader_only';
import { ColorCircle, friendInitial } from '../../friends/widgets/color_circle';
import type { FriendDragData } from '../../friends/widgets/friend_with_bill';
import { MouseDragSensor, TouchDragSensor } from './drag_sensors';

// A finger or mouse that moves this far is dragging; less is a tap.
const DRAG_START_DISTANCE = 4;
const DRAGGED_CIRCLE = 69;

/** Marks an element as the place an item takes dropped friends: the item's position. */
export const DROP_POSITION_ATTRIBUTE = 'data-drop-position';

/** Where on the screen a drag that started with `event` and moved by `delta` ends. */
function releasePoint(event: Event, delta: { x: number; y: number }): { x: number; y: number } {
  const start =
    typeof TouchEvent !== 'undefined' && event instanceof TouchEvent
      ? (event.touches[0] ?? event.changedTouches[0])
      : (event as MouseEvent);
  return { x: start.clientX + delta.x, y: start.clientY + delta.y };
}

/** The item position of the card at a point of the screen, if a card is what shows there. */
function dropPositionAt({ x, y }: { x: number; y: number }): number | null {
  const target = document.elementFromPoint(x, y)?.closest(`[${DROP_POSITION_ATTRIBUTE}]`);
  const position = target?.getAttribute(DROP_POSITION_ATTRIBUTE);
  return position == null ? null : Number(position);
}

export function SplitDragAndDrop({
  onDrop,
  children,
}: {
  /** Gives the item the friend; returns the item's name, for screen readers. */
  onDrop: (position: number, friendId: number) => string;
  children: ReactNode;
}) {
  const sensors = useSensors(
    useSensor(MouseDragSensor, { activationConstraint: { distance: DRAG_START_DISTANCE } }),
    useSensor(TouchDragSensor, { activationConstraint: { distance: DRAG_START_DISTANCE } }),
  );
  const [dragged, setDragged] = useState<Friend | null>(null);
  const [dropNews, setDropNews] = useState('');

  const onDragStart = ({ active }: DragStartEvent) => {
    setDragged((active.data.current as FriendDragData).friend);
  };
  const onDragEnd = ({ active, delta, activatorEvent }: DragEndEvent) => {
    setDragged(null);
    const { friend } = active.data.current as FriendDragData;
    const position = dropPositionAt(releasePoint(activatorEvent, delta));
    if (position === null) {
      setDropNews(`${friend.name} was dropped outside the items.`);
      return;
    }
    const itemName = onDrop(position, friend.id);
    setDropNews(`${friend.name} was added to ${itemName || 'the item'}.`);
  };

  return (
    <DndContext
      sensors={sensors}
      autoScroll={false}
      onDragStart={onDragStart}
      onDragEnd={onDragEnd}
      onDragCancel={() => setDragged(null)}
      accessibility={{ announcements, screenReaderInstructions }}
    >
      {children}
      {/* The dragged circle never hides the card under the finger from the hit test. */}
      <DragOverlay dropAnimation={null} style={{ pointerEvents: 'none' }}>
        {dragged && (
          <ColorCircle
            className="dragged-friend"
            diameter={DRAGGED_CIRCLE}
            color={dragged.color}
            text={friendInitial(dragged.name)}
            fontSize={32}
          />
        )}
      </DragOverlay>
      <span aria-live="polite" style={screenReaderOnly}>
        {dropNews}
      </span>
    </DndContext>
  );
}

const friendName = (data: unknown) => (data as FriendDragData | undefined)?.friend.name ?? '';

const screenReaderInstructions = {
  draggable: 'Press to choose the items this friend had, or drag the circle onto an item.',
};

// The drop itself is told by the live region above, which knows where the friend landed.
const announcements: Announcements = {
  onDragStart: ({ active }) => `Picked up ${friendName(active.data.current)}.`,
  onDragOver: () => undefined,
  onDragEnd: () => undefined,
  onDragCancel: ({ active }) => `Dragging ${friendName(active.data.current)} was cancelled.`,
};
