import type {
  PaymentFormController,
  PaymentSaveOutcome,
} from '@/controllers/shared/payment_form/payment_form_controller';
import { back } from '@/core/navigation';
import { closeSheet } from '@/core/ui';
import ModalEditReason from '@/widgets/modal/modal_edit_reason.vue';
import ModalSubsidiaryBalance from '@/widgets/modal/modal_subsidiary_balance.vue';
import { showContentSheet } from '@/widgets/modal/sheet';

/**
 * The service's insufficient-balance question: "Yes" sends again without the
 * check (the form closes once it is saved); "No" closes the sheet and, when
 * `noLeaves`, the screen under it too, unsaved and without a result.
 */
export function askBalance(
  form: PaymentFormController,
  message: string,
  resend: () => Promise<PaymentSaveOutcome>,
  noLeaves = false,
): Promise<unknown> {
  return showContentSheet(ModalSubsidiaryBalance, {
    message,
    loading: () => form.isLoading.value,
    onYes: async () => void (await resend()),
    onNo: noLeaves
      ? async () => {
          await closeSheet().catch(() => undefined);
          back();
        }
      : undefined,
  });
}

/**
 * Saves a new payment, or asks the reason of a change first; a refusal for
 * the balance asks to go on ("No" leaves the form when `noLeavesForm`).
 */
export async function savePayment(form: PaymentFormController, noLeavesForm: boolean): Promise<void> {
  if (form.isLoading.value) return;
  if (!form.isEditForm) {
    const outcome = await form.create(true);
    if (outcome.kind === 'refused')
      await askBalance(form, outcome.message, () => form.create(false), noLeavesForm);
    return;
  }
  await showContentSheet(ModalEditReason, {
    reason: form.reasonController,
    loading: () => form.isLoading.value,
    onUpdate: async (reason: string) => {
      const outcome = await form.updatePayment(reason, true);
      if (outcome.kind !== 'refused') return;
      // The reason stays with the form; the question takes the reason sheet's place.
      await closeSheet().catch(() => undefined);
      void askBalance(form, outcome.message, () => form.updatePayment(reason, false), noLeavesForm);
    },
  });
}

/**
 * The pay-one-invoice screen: its one line, then the payment; a retry
 * replaces the line. "No" to the balance question leaves the screen unpaid.
 */
export async function payOneInvoice(form: PaymentFormController): Promise<void> {
  if (form.isLoading.value || !form.onSubmitLineItem()) return;
  const outcome = await form.create(true);
  if (outcome.kind === 'refused') await askBalance(form, outcome.message, () => form.create(false), true);
}
