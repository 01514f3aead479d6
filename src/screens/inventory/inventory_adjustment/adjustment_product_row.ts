import { deviceState } from '@/config/device_state';
import ProductRow from '@/screens/shared/document_form/product_row.vue';
import { roundDigit } from '@/utilities/number_format';

/**
 * The adjustment's product rows: the unit COGS with the company's symbol and
 * decimals, then the stock available. `chosenName` marks the product the line holds.
 */
export function adjustmentProductRow(chosenName?: string) {
  return {
    component: ProductRow,
    props: {
      symbol: (deviceState.currencySymbol() ?? '').trim(),
      digits: roundDigit() ?? 0,
      chosenName,
      priceLabel: 'Unit Cogs',
      priceKey: 'unit_cogs',
    },
  };
}
