import { tr } from '@/core/i18n';
import { closeSheet } from '@/core/ui';
import type { SaveAsTemplate } from '@/controllers/recurring/save_as_template';
import ModalTemplateTransaction from './modal_template_transaction.vue';
import { showContentSheet } from './sheet';

/**
 * Opens the save-as-template sheet over a form's save step: the sheet shows
 * the step's name and frequency and "Save" runs its save. Resolves when the
 * sheet closes ("saved" after a save).
 */
export function showSaveAsTemplateSheet(step: SaveAsTemplate): Promise<string | undefined> {
  return showContentSheet<string>(ModalTemplateTransaction, {
    name: step.templateName,
    frequency: step.templateFrequency,
    loading: step.isSaving,
    onChangeName: (text: string) => step.onChange('templateName', text),
    onChangeFrequency: (unit: string) => step.onChange('templateFrequency', unit),
    titleButtonRight: tr('save'),
    disabledWithoutName: step.saveDisabledWithoutName,
    onTapButtonLeft: () => closeSheet(),
    onTapButtonRight: () => step.save(),
  });
}
