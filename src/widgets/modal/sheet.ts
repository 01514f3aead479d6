import type { Component } from 'vue';
import { showSheet, type SheetHandle } from '@/core/ui';
import './sheet.css';

/**
 * Opens `component` as a bottom sheet as tall as its content. Props that must
 * stay live while it is open (a loading flag, the reason text) are passed as
 * refs or getters. Resolves with what the sheet hands `closeSheet`; with
 * `handle`, `closeSheet` closes this sheet by it.
 */
export function showContentSheet<R = unknown>(
  component: Component,
  props: Record<string, unknown> = {},
  handle?: SheetHandle,
): Promise<R | undefined> {
  return showSheet<R>(component, props, { breakpoints: [1], cssClass: 'content-sheet', handle });
}
