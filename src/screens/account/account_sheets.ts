import type { Ref } from 'vue';
import { closeSheet } from '@/core/ui';
import type { FormState } from '@/widgets/form/form_state';
import type { PictureSource } from '@/platform/camera';
import PickImageModal from '@/widgets/modal/pick_image_modal.vue';
import { showContentSheet } from '@/widgets/modal/sheet';
import ReasonSheet from './reason_sheet.vue';

/** An account editor (company or profile) that asks the reason of its change in a sheet. */
export interface ReasonHost {
  readonly reason: Ref<string>;
  readonly reasonForm: FormState;
  readonly isLoading: Ref<boolean>;
  /** Closes the reason sheet while it is open; a successful save calls it. */
  closeReasonSheet: (() => Promise<void>) | null;
}

/**
 * Asks the reason for the change; Update runs `onUpdate`, and the editor closes the sheet once saved.
 * `buttonHeight` is the editor's own height of the two buttons, where it gives one.
 */
export async function askReason(
  controller: ReasonHost,
  onUpdate: () => unknown,
  buttonHeight?: number,
): Promise<void> {
  try {
    await showContentSheet(ReasonSheet, {
      onOpen: (close: () => Promise<void>) => (controller.closeReasonSheet = close),
      reason: controller.reason,
      form: controller.reasonForm,
      loading: () => controller.isLoading.value,
      onUpdate,
      buttonHeight,
    });
  } finally {
    controller.closeReasonSheet = null;
  }
}

/** An account editor that takes a new picture. */
export interface PictureHost {
  getImage(source: PictureSource): Promise<File | null>;
  onChange(key: 'picture', value: File): void;
}

/** Camera or gallery; a picked picture closes the sheet, a cancelled picker leaves it open. */
export function showModalPickImage(controller: PictureHost): Promise<unknown> {
  const take = async (source: PictureSource) => {
    const file = await controller.getImage(source);
    if (!file) return;
    controller.onChange('picture', file);
    await closeSheet(file);
  };
  return showContentSheet(PickImageModal, {
    onCamera: () => take('camera'),
    onGallery: () => take('gallery'),
  });
}
