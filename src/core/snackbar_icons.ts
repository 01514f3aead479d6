import { alertCircle, checkmarkCircle, informationCircle, warning } from 'ionicons/icons';
import type { SnackbarKind } from './ui';

/** The message bars' four icons: a chunk of their own, where the whole icon set would weigh about 800 kB. */
export const snackbarIcons: Record<SnackbarKind, string> = {
  success: checkmarkCircle,
  error: alertCircle,
  warning: warning,
  info: informationCircle,
};
