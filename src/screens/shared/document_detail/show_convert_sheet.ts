import ConvertSheet from './convert_sheet.vue';
import { showContentSheet } from '@/widgets/modal/sheet';
import type { ConversionDialog } from '@/controllers/shared/document_conversion/conversion_dialog';
import type { ConvertibleDetailController } from '@/controllers/shared/document_detail/convertible_detail';

/** Opens the convert dialog over the detail. */
export function showConvertSheet(props: {
  title: string;
  subtitle: string;
  number: string;
  dialog: ConversionDialog;
  busy: () => boolean;
  onContinue: () => unknown;
  paidChoice?: boolean;
  completeChoice?: boolean;
}): Promise<unknown> {
  return showContentSheet(ConvertSheet, props);
}

/** The convert dialog of a convertible detail: its texts, its busy flag, its conversion. */
export function convertSheetOf(texts: {
  title: string;
  subtitle: string;
  paidChoice?: boolean;
  completeChoice?: boolean;
}): (detail: ConvertibleDetailController) => Promise<unknown> {
  return (detail) =>
    showConvertSheet({
      ...texts,
      number: detail.document.value.number,
      dialog: detail.dialog,
      busy: () => detail.conversion.isConverting.value,
      onContinue: () => detail.convert(),
    });
}
