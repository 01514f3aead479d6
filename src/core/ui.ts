import type { Component } from 'vue';
import { safeText } from '@/services/safe_text';

export interface SheetOptions {
  /** Fractions of the screen height the sheet may rest at; the first is where it opens. */
  breakpoints?: number[];
  /** A full-screen modal instead of a sheet. */
  fullScreen?: boolean;
  /** A see-through full-height modal sliding in from below, with no drag of its own: the content draws and moves its panel. */
  ownPanel?: boolean;
  /** A sheet without the drag handle at its top. */
  noHandle?: boolean;
  dismissible?: boolean;
  cssClass?: string;
  /** Names the sheet, so that `closeSheet` with this handle closes it and no sheet above it. */
  handle?: SheetHandle;
  /** Answers as the sheet starts to close, not once it has slid away: the next screen need not wait for it. */
  answerAsItCloses?: boolean;
}

/** One shown sheet, to close by itself whatever lies above it. */
export interface SheetHandle {
  readonly id: string;
}

let sheetCount = 0;

export function newSheetHandle(): SheetHandle {
  sheetCount += 1;
  return { id: `sheet-${sheetCount}` };
}

export interface DialogButton<R> {
  text: string;
  value: R;
  role?: 'cancel' | 'destructive';
}

export interface DialogOptions<R> {
  title?: string;
  message: string;
  buttons?: DialogButton<R>[];
  /** A platform's own look ("ios" or "md"), whatever the device; the device's own without it. */
  look?: 'ios' | 'md';
}

export type SnackbarKind = 'success' | 'error' | 'warning' | 'info';

/** The button at the end of a message bar. */
export interface SnackbarAction {
  text: string;
  handler: () => void;
}

export interface SnackbarOptions {
  title?: string;
  kind?: SnackbarKind;
  durationMs?: number;
  action?: SnackbarAction;
}

/**
 * What controllers may ask of the screen. The app installs the Ionic
 * implementation at start-up; Node tests keep the recording one, so a
 * controller never imports the toolkit.
 */
export interface UiPort {
  showSheet<R>(
    component: Component,
    props: Record<string, unknown>,
    options: SheetOptions,
  ): Promise<R | undefined>;
  /** Closes the sheet of `handle`, or the top sheet without one. */
  closeSheet(result?: unknown, handle?: SheetHandle): Promise<void>;
  showDialog<R>(options: DialogOptions<R>): Promise<R | undefined>;
  showSnackbar(message: string, options: SnackbarOptions): Promise<void>;
  showToast(message: string): Promise<void>;
}

export interface RecordedUi {
  kind: 'sheet' | 'dialog' | 'snackbar' | 'toast';
  message?: string;
  options?: unknown;
}

/** The Node-side port: records what was shown; sheets and dialogs answer from a queue. */
export class RecordingUi implements UiPort {
  readonly shown: RecordedUi[] = [];
  readonly answers: unknown[] = [];
  /** The handle of each sheet closed, undefined for the top one. */
  readonly closed: Array<string | undefined> = [];

  async showSheet<R>(_c: Component, props: Record<string, unknown>, options: SheetOptions) {
    this.shown.push({ kind: 'sheet', options: { props, ...options } });
    return this.answers.shift() as R | undefined;
  }
  async closeSheet(_result?: unknown, handle?: SheetHandle) {
    this.closed.push(handle?.id);
  }
  async showDialog<R>(options: DialogOptions<R>) {
    this.shown.push({ kind: 'dialog', message: options.message, options });
    return this.answers.shift() as R | undefined;
  }
  async showSnackbar(message: string, options: SnackbarOptions) {
    this.shown.push({ kind: 'snackbar', message, options });
  }
  async showToast(message: string) {
    this.shown.push({ kind: 'toast', message });
  }
  messages(kind?: RecordedUi['kind']): string[] {
    return this.shown.filter((s) => !kind || s.kind === kind).map((s) => s.message ?? '');
  }
}

let port: UiPort = new RecordingUi();

export function setUi(next: UiPort): void {
  port = next;
}

export function currentUi(): UiPort {
  return port;
}

export function showSheet<R = unknown>(
  component: Component,
  props: Record<string, unknown> = {},
  options: SheetOptions = {},
): Promise<R | undefined> {
  return port.showSheet<R>(component, props, options);
}

export function closeSheet(result?: unknown, handle?: SheetHandle): Promise<void> {
  return port.closeSheet(result, handle);
}

export function showDialog<R = boolean>(options: DialogOptions<R>): Promise<R | undefined> {
  return port.showDialog<R>(options);
}

// A bar's text is blanked as a report is: a message may quote an answer, whoever built it.
export function showSnackbar(message: string, options: SnackbarOptions = {}): Promise<void> {
  return port.showSnackbar(safeText(message), options);
}

export function showToast(message: string): Promise<void> {
  return port.showToast(safeText(message));
}
