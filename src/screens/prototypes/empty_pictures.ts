import type { EmptyPicture } from '@/controllers/prototypes/family';
import noAccountPicture from '@/assets/images/no_account_selected.svg';
import noAssetPicture from '@/assets/images/no_fixed_asset_selected.svg';
import noItemPicture from '@/screens/shared/document_form/images/no_item_selected.svg';
import noInvoicePicture from '@/screens/shared/payment_form/no_invoice_selected.svg';

/** The empty form's pictures the families name: the ones the document, payment and journal forms show, and the fixed assets' own. */
export const emptyPictures: Readonly<Record<EmptyPicture, string>> = {
  item: noItemPicture,
  invoice: noInvoicePicture,
  account: noAccountPicture,
  asset: noAssetPicture,
};
