import ConvertSheet from './convert_sheet.vue';
import { showContentSheet } from '@/widgets/modal/sheet';
import type { ConversionDialog } from '@/controllers/shared/document_conversion/conversion_dialog';

/** Opens the convert dialog over the detail. */
export function showConvertSheet(props: {
  title: string;
  subtitle: string;
  number: string;
  dialog: ConversionDialog;
  busy: () => boolean;
  onContinue: () => unknown;
  paidChoice?: boolean;
}): Promise<unknown> {
  return showContentSheet(ConvertSheet, props);
}
