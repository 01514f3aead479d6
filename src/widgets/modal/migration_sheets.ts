import { showSheet } from '@/core/ui';
import { passUntold } from '@/services/untold';
import ModalMigrationConfirmation from './modal_migration_confirmation.vue';
import ModalMigrationProgress from './modal_migration_progress.vue';
import type { MigrationOutcome } from './migration_progress';
import './migration_sheets.css';

export type { MigrationOutcome };

export const MIGRATION_SHEET_CLASS = 'migration-sheet';

// Neither sheet gives way to a drag, a tap beside it or the back button: only its own end closes it.
const fixed = { fullScreen: true, dismissible: false, cssClass: MIGRATION_SHEET_CLASS } as const;

/** The warning before the migration; resolves once "Start Sync" was pressed. */
export function showMigrationConfirmation(onStartSync?: () => void): Promise<unknown> {
  return showSheet(ModalMigrationConfirmation, { onStartSync }, fixed);
}

/**
 * The progress sheet; resolves once the loop ended. A failure closes it with
 * no message of its own: the request layer has told the user already.
 */
export async function showMigrationProgress(): Promise<MigrationOutcome> {
  const outcome = await showSheet<MigrationOutcome | { failed: unknown }>(ModalMigrationProgress, {}, fixed);
  if (outcome === 'done') return 'done';
  // The request layer has reported a refused call; anything else goes to the global handler.
  if (typeof outcome === 'object' && outcome !== null) passUntold(outcome.failed);
  return 'failed';
}

/** The dashboard's flow when steps remain: the warning, then the progress until the last version. */
export async function offerMigration(): Promise<MigrationOutcome> {
  await showMigrationConfirmation();
  return showMigrationProgress();
}
