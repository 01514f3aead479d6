import type { Component } from 'vue';
import { showSheet, type SheetHandle, type SheetOptions } from '@/core/ui';
import './sheet.css';

/**
 * Opens `component` as a bottom sheet as tall as its content. Props that must
 * stay live while it is open (a loading flag, the reason text) are passed as
 * refs or getters. Resolves with what the sheet hands `closeSheet`; with
 * `handle`, `closeSheet` closes this sheet by it; `answerAsItCloses` and
 * `noHandle` as the core's options say.
 */
export function showContentSheet<R = unknown>(
  component: Component,
  props: Record<string, unknown> = {},
  handle?: SheetHandle,
  more: Pick<SheetOptions, 'answerAsItCloses' | 'noHandle'> = {},
): Promise<R | undefined> {
  return showSheet<R>(component, props, { breakpoints: [1], cssClass: 'content-sheet', handle, ...more });
}
