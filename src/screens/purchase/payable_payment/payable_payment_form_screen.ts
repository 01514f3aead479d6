import type * as views from './payable_payment_form_views';

export type PayablePaymentFormScreen = keyof typeof views;

/** A payable payment form screen, loaded from the one chunk that holds all four. */
export function payablePaymentFormScreen(name: PayablePaymentFormScreen) {
  return import('./payable_payment_form_views').then((loaded) => ({ default: loaded[name] }));
}
