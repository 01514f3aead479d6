import { ref, shallowRef } from 'vue';
import { Migration } from '@/models/dashboard/migration';
import { MigrationRepository } from '@/repositories/migration_repository';
import { passUntold } from '@/services/untold';

/** How the progress sheet ended. */
export type MigrationOutcome = 'done' | 'failed';

/** What the progress sheet needs of the migration call. */
export type MigrationCall = Pick<MigrationRepository, 'migrateData'>;

/**
 * The share of the screen's width the progress fill takes: a quarter step
 * at a time, full from half of the last version on (and at once when there
 * is nothing to migrate).
 */
export function fillOfScreen(step: number, last: number): number {
  if (step < last / 4) return 1 / 4.5;
  if (step < last / 3) return 1 / 3.5;
  if (step < last / 2) return 1 / 2.5;
  return 1;
}

/** The service answered a step without moving `current` on; asking again would never end. */
export class MigrationStalledError extends Error {
  constructor(readonly current: number) {
    super(`The migration did not advance past version ${current}`);
    this.name = 'MigrationStalledError';
  }
}

/**
 * The migration loop of the progress sheet: one call per step, each sent once
 * the answer before it is in, until the service reports `current` at (or
 * past) `last`. A failure, or an answer that does not move `current` on,
 * ends the loop; nothing is repeated.
 */
export class MigrationProgress {
  /** The last answer. */
  readonly migration = shallowRef<Migration>(Migration.empty());
  /** `current` of the last answer. */
  readonly step = ref(0);
  /** Calls answered so far. */
  readonly calls = ref(0);

  constructor(private readonly repository: MigrationCall = new MigrationRepository()) {}

  get fill(): number {
    return fillOfScreen(this.step.value, this.migration.value.last);
  }

  /**
   * Runs the steps to the last version and tells how the run ended: the one
   * run of the dashboard's cards and of the progress sheet. A failure ends it
   * with no message of its own: the request layer told the service's
   * refusal, and the global handler reports what nobody told.
   */
  async runToEnd(): Promise<MigrationOutcome> {
    try {
      await this.run();
      return 'done';
    } catch (error) {
      passUntold(error);
      return 'failed';
    }
  }

  /** Resolves once no step remains; fails with the first failed call. */
  async run(): Promise<Migration> {
    let before: number | null = null;
    for (;;) {
      const answer = await this.repository.migrateData();
      // A service that answers a step without moving `current` on would be asked
      // again without end, and the sheet, which nothing dismisses, would hold the
      // app for good: such an answer ends the run as a failure.
      if (before !== null && answer.current <= before && answer.current < answer.last)
        throw new MigrationStalledError(answer.current);
      before = answer.current;
      this.migration.value = answer;
      this.step.value = answer.current;
      this.calls.value += 1;
      if (answer.current >= answer.last) return answer;
    }
  }
}
