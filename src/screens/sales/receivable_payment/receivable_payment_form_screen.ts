import type * as views from './receivable_payment_form_views';

export type ReceivablePaymentFormScreen = keyof typeof views;

/** A receivable payment form screen, loaded from the one chunk that holds all four. */
export function receivablePaymentFormScreen(name: ReceivablePaymentFormScreen) {
  return import('./receivable_payment_form_views').then((loaded) => ({ default: loaded[name] }));
}
