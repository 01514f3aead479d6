import type { Component } from 'vue';
import { showSheet } from '@/core/ui';

/** What a sheet's list tells its scroll listener. */
export interface SheetScroll {
  offset: number;
  /** How far the list can scroll; 0 when its content fits. */
  maxExtent: number;
  /** The user scrolls toward the end of the list, or stands still. */
  towardEnd: boolean;
  element: HTMLElement;
}

/** The modal class under which the frame fills the screen and draws its panel at 96 %. */
export const DRAG_SCROLL_SHEET_CLASS = 'custom-drag-scroll-sheet-modal';

/**
 * Opens a sheet built on `CustomDragScrollSheet`: the modal takes the whole
 * height, see-through and without a drag of its own, and the panel inside
 * takes 96 % of it and moves itself. Resolves with what the sheet passes to
 * `closeSheet`, undefined when dragged down to nothing or tapped away.
 */
export function showDragScrollSheet<R>(
  component: Component,
  props: Record<string, unknown> = {},
  options: { dismissible?: boolean } = {},
): Promise<R | undefined> {
  return showSheet<R>(component, props, {
    ownPanel: true,
    cssClass: DRAG_SCROLL_SHEET_CLASS,
    dismissible: options.dismissible,
  });
}
