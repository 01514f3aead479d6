/** One labelled action of the menu. */
export interface FABButton {
  /** Identifies the button in the list (and in tests). */
  key: string;
  labelText: string;
  /** An ionicons icon. */
  icon: string;
  backgroundColor?: string;
  /** The icon's colour (white when absent). */
  iconColor?: string;
  labelColor?: string;
  mini?: boolean;
  onPressed?: () => unknown;
}

export const MENU_MS = 180;
export const MAIN_MS = 200;
export const DEFAULT_LABEL_COLOUR = '#777777';

/**
 * Where in the opening child `i` of `n` starts to grow: the first last, at
 * 90 %; the others from the bottom up; a start that would be negative (six
 * or more children) is 0.5 / i instead.
 */
export function childIntervalStart(i: number, n: number): number {
  if (i === 0) return 0.9;
  const start = (n - i) / n - 0.2;
  return start < 0 ? 0.5 / i : start;
}

/** Distance of child `i` of `n` above the bottom of the menu: the last child sits 70 up. */
export function childBottom(i: number, n: number): number {
  return (n - i) * 55 + 15;
}

/** The CSS timing of a child's growth (opening) or shrinking (closing) over its part of the run. */
export function childTransition(
  i: number,
  n: number,
  opening: boolean,
): { delayMs: number; durationMs: number } {
  const start = childIntervalStart(i, n);
  const durationMs = Math.round((1 - start) * MENU_MS);
  return { delayMs: opening ? Math.round(start * MENU_MS) : 0, durationMs };
}

export type MenuStatus = 'closed' | 'opening' | 'open' | 'closing';

/** The main button opens only a fully closed menu; at any other moment it closes it. */
export function afterMainPress(status: MenuStatus): 'open' | 'close' {
  return status === 'closed' ? 'open' : 'close';
}

/** What the main button's scale is doing: growing in, at rest, or shrinking and growing back. */
export type MainMotion = 'grow' | 'still' | 'pulse';

/** A build of the screen pulses the main button at rest; while it still grows or pulses, nothing changes. */
export function afterBuild(motion: MainMotion): MainMotion {
  return motion === 'still' ? 'pulse' : motion;
}
