import type { Component } from 'vue';
import { showSheet } from '@/core/ui';
import './sheet.css';

/**
 * Opens `component` as a bottom sheet as tall as its content. Props that must
 * stay live while it is open (a loading flag, the reason text) are passed as
 * refs or getters. Resolves with what the sheet hands `closeSheet`.
 */
export function showContentSheet<R = unknown>(
  component: Component,
  props: Record<string, unknown> = {},
): Promise<R | undefined> {
  return showSheet<R>(component, props, { breakpoints: [1], cssClass: 'content-sheet' });
}
