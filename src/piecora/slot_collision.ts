import type { CollisionDetection } from '@dnd-kit/core';

interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

const inside = (point: { x: number; y: number }, box: Box): boolean =>
  point.x >= box.left &&
  point.x <= box.left + box.width &&
  point.y >= box.top &&
  point.y <= box.top + box.height;

/**
 * A piece hovers over a slot when the finger is inside the slot, or when the middle of the piece
 * is (a piece moved by the keyboard has no finger).
 */
export function isOverSlot(piece: Box, pointer: { x: number; y: number } | null, slot: Box): boolean {
  const middle = { x: piece.left + piece.width / 2, y: piece.top + piece.height / 2 };
  return inside(middle, slot) || (pointer !== null && inside(pointer, slot));
}

export const slotUnderPiece: CollisionDetection = ({
  collisionRect,
  droppableRects,
  droppableContainers,
  pointerCoordinates,
}) =>
  droppableContainers.flatMap((container) => {
    const rect = droppableRects.get(container.id);
    return rect && isOverSlot(collisionRect, pointerCoordinates, rect) ? [{ id: container.id }] : [];
  });
