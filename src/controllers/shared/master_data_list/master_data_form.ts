import { ref } from 'vue';
import { back } from '@/core/navigation';
import { showToast } from '@/platform/toast';
import { tellFailure } from '../failure';

/** What a master-data form hands its list when it closes after a save. */
export type FormResult = 'created' | 'updated';

/**
 * The save of a master-data form: one at a time; on success the toast at the
 * top, the analytics event and back to the list with the result; a failure is
 * told and leaves the form as it was.
 */
export class MasterDataSave {
  readonly saving = ref(false);

  async run(step: {
    send: () => Promise<unknown>;
    toast: string;
    analytic: () => void;
    result: FormResult;
  }): Promise<boolean> {
    if (this.saving.value) return false;
    this.saving.value = true;
    try {
      await step.send();
    } catch (error) {
      tellFailure(error);
      return false;
    } finally {
      this.saving.value = false;
    }
    void showToast(step.toast, { position: 'top', duration: 'long', cssClass: 'toast-success' });
    step.analytic();
    back(step.result);
    return true;
  }
}

/** A name a form may save: not empty once its outer blanks are gone. */
export const savableName = (name: string): boolean => name.trim() !== '';
