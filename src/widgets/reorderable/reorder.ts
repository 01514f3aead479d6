import type { Locale } from '@/core/i18n';

/** Where an item stands in the column, in the column's own coordinates. */
export interface Slot {
  top: number;
  height: number;
}

/** The list after moving the item at `from` so that it ends at `to` (remove, then insert). */
export function moveItem<T>(list: readonly T[], from: number, to: number): T[] {
  const next = [...list];
  const [moved] = next.splice(from, 1);
  next.splice(to, 0, moved);
  return next;
}

/** The final index of the dragged item: one past every other item whose middle lies above the dragged one's. */
export function targetIndex(slots: readonly Slot[], dragIndex: number, draggedMiddle: number): number {
  let index = 0;
  slots.forEach((slot, i) => {
    if (i !== dragIndex && slot.top + slot.height / 2 < draggedMiddle) index += 1;
  });
  return index;
}

/** How far another item slides to open the gap at `to`. */
export function shiftOf(i: number, from: number, to: number, draggedHeight: number): number {
  if (from < to && i > from && i <= to) return -draggedHeight;
  if (to < from && i >= to && i < from) return draggedHeight;
  return 0;
}

/** How far the dragged item's own place moves to stand in the gap at `to`; items stand edge to edge. */
export function gapOffset(slots: readonly Slot[], from: number, to: number): number {
  if (to === from) return 0;
  const start = slots[from];
  const target = slots[to];
  return to > from ? target.top + target.height - start.height - start.top : target.top - start.top;
}

export type MoveAction = 'start' | 'up' | 'down' | 'end';

/** The move actions offered on item `i` of `n`, each with the index it moves the item to. */
export function moveActions(i: number, n: number): Array<{ action: MoveAction; to: number }> {
  const actions: Array<{ action: MoveAction; to: number }> = [];
  if (i > 0) actions.push({ action: 'start', to: 0 }, { action: 'up', to: i - 1 });
  if (i < n - 1) actions.push({ action: 'down', to: i + 1 }, { action: 'end', to: n - 1 });
  return actions;
}

/** The screen reader's names of the move actions, as the platform gives them. */
export const moveActionLabels: Record<Locale, Record<MoveAction, string>> = {
  en: { start: 'Move to the start', up: 'Move up', down: 'Move down', end: 'Move to the end' },
  id: { start: 'Pindahkan ke awal', up: 'Naikkan', down: 'Turunkan', end: 'Pindahkan ke akhir' },
};
