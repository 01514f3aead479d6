import type {
  PaymentFormController,
  PaymentSaveOutcome,
} from '@/controllers/shared/payment_form/payment_form_controller';
import { closeSheet } from '@/core/ui';
import ModalEditReason from '@/widgets/modal/modal_edit_reason.vue';
import ModalSubsidiaryBalance from '@/widgets/modal/modal_subsidiary_balance.vue';
import { showContentSheet } from '@/widgets/modal/sheet';

/**
 * The service's insufficient-balance question: "Yes" sends again without the
 * check (the form closes once it is saved), "No" closes only the sheet.
 */
export function askBalance(
  form: PaymentFormController,
  message: string,
  resend: () => Promise<PaymentSaveOutcome>,
): Promise<unknown> {
  return showContentSheet(ModalSubsidiaryBalance, {
    message,
    loading: () => form.isLoading.value,
    onYes: async () => void (await resend()),
  });
}

/** Saves a new payment, or asks the reason of a change first; a refusal for the balance asks to go on. */
export async function savePayment(form: PaymentFormController): Promise<void> {
  if (form.isLoading.value) return;
  if (!form.isEditForm) {
    const outcome = await form.create(true);
    if (outcome.kind === 'refused') await askBalance(form, outcome.message, () => form.create(false));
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
      void askBalance(form, outcome.message, () => form.updatePayment(reason, false));
    },
  });
}

/** The pay-one-invoice screen: its one line, then the payment; a retry replaces the line. */
export async function payOneInvoice(form: PaymentFormController): Promise<void> {
  if (form.isLoading.value || !form.onSubmitLineItem()) return;
  const outcome = await form.create(true);
  if (outcome.kind === 'refused') await askBalance(form, outcome.message, () => form.create(false));
}
