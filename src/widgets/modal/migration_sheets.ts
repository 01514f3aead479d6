import { showSheet, showSnackbar } from '@/core/ui';
import { passUncaught } from '@/services/uncaught';
import ModalMigrationConfirmation from './modal_migration_confirmation.vue';
import ModalMigrationProgress from './modal_migration_progress.vue';
import type { MigrationOutcome } from './migration_progress';
import './migration_sheets.css';

export type { MigrationOutcome };

export const MIGRATION_SHEET_CLASS = 'migration-sheet';

/** What the user reads when the loop stopped on a failure; the dashboard offers the rest again later. */
export const migrationStoppedText =
  'Syncing stopped before it was finished. It will start again the next time you open the dashboard.';

// Neither sheet gives way to a drag, a tap beside it or the back button: only its own end closes it.
const fixed = { fullScreen: true, dismissible: false, cssClass: MIGRATION_SHEET_CLASS } as const;

/** The warning before the migration; resolves once "Start Sync" was pressed. */
export function showMigrationConfirmation(onStartSync?: () => void): Promise<unknown> {
  return showSheet(ModalMigrationConfirmation, { onStartSync }, fixed);
}

/** The progress sheet; resolves once the loop ended, telling the user when it stopped on a failure. */
export async function showMigrationProgress(): Promise<MigrationOutcome> {
  const outcome = await showSheet<MigrationOutcome | { failed: unknown }>(ModalMigrationProgress, {}, fixed);
  if (outcome === 'done') return 'done';
  void showSnackbar(migrationStoppedText, { kind: 'error', durationMs: 5000 });
  // The request layer has reported a refused call; anything else goes to the global handler.
  if (typeof outcome === 'object' && outcome !== null) passUncaught(outcome.failed);
  return 'failed';
}

/** The dashboard's flow when steps remain: the warning, then the progress until the last version. */
export async function offerMigration(): Promise<MigrationOutcome> {
  await showMigrationConfirmation();
  return showMigrationProgress();
}
