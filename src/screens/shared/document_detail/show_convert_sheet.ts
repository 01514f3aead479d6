import ConvertSheet, { type ConvertQuestionLook } from './convert_sheet.vue';
import { showSheet } from '@/core/ui';
import '@/widgets/modal/sheet.css';
import './convert_dialog.css';
import type { ConversionDialog } from '@/controllers/shared/document_conversion/conversion_dialog';
import type { ConvertibleDetailController } from '@/controllers/shared/document_detail/convertible_detail';

/** Opens the convert dialog over the detail: a card in the middle of the screen, closed by a tap outside. */
export function showConvertSheet(props: {
  title: string;
  subtitle: string;
  number: string;
  dialog: ConversionDialog;
  busy: () => boolean;
  onContinue: () => unknown;
  paidChoice?: boolean;
  completeChoice?: boolean;
  accountSearchDelayMs?: number;
  pickedDateLocale?: 'language' | 'formatter';
  question?: ConvertQuestionLook;
}): Promise<unknown> {
  return showSheet(ConvertSheet, props, { fullScreen: true, cssClass: 'content-sheet convert-dialog' });
}

/** The convert dialog of a convertible detail: its texts, its busy flag, its conversion. */
export function convertSheetOf(texts: {
  title: string;
  subtitle: string;
  paidChoice?: boolean;
  completeChoice?: boolean;
  question?: ConvertQuestionLook;
}): (detail: ConvertibleDetailController) => Promise<unknown> {
  return (detail) => {
    // The paying accounts are asked for as the dialog opens; the picker shows what came.
    if (texts.paidChoice ?? true) void detail.dialog.accounts.search('');
    return showConvertSheet({
      ...texts,
      number: detail.document.value.number,
      dialog: detail.dialog,
      busy: () => detail.conversion.isConverting.value,
      onContinue: () => detail.convert(),
      accountSearchDelayMs: detail.config.conversion.accountSearchDelayMs,
      pickedDateLocale: detail.config.conversion.pickedDateLocale,
    });
  };
}
