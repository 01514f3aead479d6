import { showSnackbar, type SnackbarAction } from '@/core/ui';
import './snackbar.css';

/** How long a bar stays when the caller does not say. */
export const snackbarDefaultMs = 3000;

/**
 * The message bars with which controllers confirm a success, inform or warn.
 * Showing one returns at once; the bar goes by itself.
 */
export const Snackbar = {
  /** A green confirmation bar shown for `durationMs`, with `mainButton` at its end when given. */
  success(message: string, durationMs = snackbarDefaultMs, mainButton?: SnackbarAction): Promise<void> {
    return showSnackbar(message, { kind: 'success', durationMs, action: mainButton });
  },
  /** A blue information bar shown for 3 seconds. */
  info(message: string): Promise<void> {
    return showSnackbar(message, { kind: 'info', durationMs: snackbarDefaultMs });
  },
  /** A yellow warning bar shown for 3 seconds. */
  warning(message: string): Promise<void> {
    return showSnackbar(message, { kind: 'warning', durationMs: snackbarDefaultMs });
  },
} as const;
