// Dragging friends onto items, by touch or with a mouse. The chips' circles are the handles; a
// larger circle follows the finger, held at the point where it was grabbed; dropping it over a
// card gives the friend that item. Only the handles start drags, so swiping the item row scrolls
// it, and the page never scrolls by itself while a friend is dragged.
import {
  type Announcements,
  DndContext,
  type DragEndEvent,
  DragOverlay,
  type DragStartEvent,
  MouseSensor,
  pointerWithin,
  TouchSensor,
  useDroppable,
  useSensor,
  useSensors,
} from '@dnd-kit/core';
import { type ReactNode, useState } from 'react';
import type { Friend } from '../../../common/models/friends/friend';
import { ColorCircle, friendInitial } from '../../friends/widgets/color_circle';
import type { FriendDragData } from '../../friends/widgets/friend_with_bill';

// A finger or mouse that moves this far is dragging; less is a tap.
const DRAG_START_DISTANCE = 4;
const DRAGGED_CIRCLE = 69;

/** What a card carries for the friend dropped on it. */
export interface ItemDropData {
  position: number;
  name: string;
}

export function SplitDragAndDrop({
  onDrop,
  children,
}: {
  onDrop: (position: number, friendId: number) => void;
  children: ReactNode;
}) {
  const sensors = useSensors(
    useSensor(MouseSensor, { activationConstraint: { distance: DRAG_START_DISTANCE } }),
    useSensor(TouchSensor, { activationConstraint: { distance: DRAG_START_DISTANCE } }),
  );
  const [dragged, setDragged] = useState<Friend | null>(null);

  const onDragStart = ({ active }: DragStartEvent) => {
    setDragged((active.data.current as FriendDragData).friend);
  };
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    setDragged(null);
    if (!over) return;
    const { friend } = active.data.current as FriendDragData;
    onDrop((over.data.current as ItemDropData).position, friend.id);
  };

  return (
    <DndContext
      sensors={sensors}
      collisionDetection={pointerWithin}
      autoScroll={false}
      onDragStart={onDragStart}
      onDragEnd={onDragEnd}
      onDragCancel={() => setDragged(null)}
      accessibility={{ announcements, screenReaderInstructions }}
    >
      {children}
      <DragOverlay dropAnimation={null}>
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
    </DndContext>
  );
}

/**
 * Marks its content as a place friends can be dropped on. Kept apart from the content so that
 * the drag's own updates redraw only this wrapper, not the card inside it.
 */
export function DropTarget({
  id,
  data,
  disabled,
  children,
}: {
  id: string;
  data: ItemDropData;
  disabled: boolean;
  children: ReactNode;
}) {
  const { setNodeRef } = useDroppable({ id, data, disabled });
  return (
    <div ref={setNodeRef} className="drop-target" style={{ width: '100%', height: '100%' }}>
      {children}
    </div>
  );
}

const friendName = (data: unknown) => (data as FriendDragData | undefined)?.friend.name ?? '';
const itemName = (data: unknown) => (data as ItemDropData | undefined)?.name || 'an item';

const screenReaderInstructions = {
  draggable: 'Drag the friend’s circle onto an item to add the friend to it.',
};

const announcements: Announcements = {
  onDragStart: ({ active }) => `Picked up ${friendName(active.data.current)}.`,
  onDragOver: ({ active, over }) =>
    over
      ? `${friendName(active.data.current)} is over ${itemName(over.data.current)}.`
      : `${friendName(active.data.current)} is over no item.`,
  onDragEnd: ({ active, over }) =>
    over
      ? `${friendName(active.data.current)} was added to ${itemName(over.data.current)}.`
      : `${friendName(active.data.current)} was dropped outside the items.`,
  onDragCancel: ({ active }) => `Dragging ${friendName(active.data.current)} was cancelled.`,
};
