import { ref } from 'vue';
import { back } from '@/core/navigation';
import { showToast } from '@/platform/toast';
import { tellFailure } from '../failure';

/** What a master-data form closes with after a save; the list reloads on these only. */
export type SaveResult = 'created' | 'updated';

export interface SaveSteps {
  /** Sends the body; fails as the request layer fails. */
  send: () => Promise<unknown>;
  /** The toast of a success ("Gold Added"). */
  toast: string;
  /** The form's result. */
  result: SaveResult;
  /** Told after the success (analytics); never awaited. */
  after?: () => Promise<unknown>;
}

/**
 * The save of a master-data form: one submission at a time, the success
 * toast at the top, then the form closes with its result. A failure is told
 * and the form stays as typed.
 */
export class MasterDataSave {
  readonly isSaving = ref(false);

  async run(steps: SaveSteps): Promise<boolean> {
    if (this.isSaving.value) return false;
    this.isSaving.value = true;
    try {
      await steps.send();
    } catch (error) {
      tellFailure(error);
      return false;
    } finally {
      this.isSaving.value = false;
    }
    void showToast(steps.toast, { position: 'top', duration: 'long', cssClass: 'toast-success' });
    void steps.after?.().catch(() => undefined);
    back(steps.result);
    return true;
  }
}
