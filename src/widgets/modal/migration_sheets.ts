import { showSheet } from '@/core/ui';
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

/** The progress sheet; resolves once the run ended (`MigrationProgress.runToEnd`), closing it. */
export async function showMigrationProgress(): Promise<MigrationOutcome> {
  const outcome = await showSheet<MigrationOutcome>(ModalMigrationProgress, {}, fixed);
  return outcome === 'done' ? 'done' : 'failed';
}

/** The dashboard's flow when steps remain: the warning, then the progress until the last version. */
export async function offerMigration(): Promise<MigrationOutcome> {
  await showMigrationConfirmation();
  return showMigrationProgress();
}
