/*
 * Runs one dollar document through the details of four order and quotation types and compares the
 * texts each one writes. Each row pairs a type's real config with its expected line amount, note
 * and final discount. The helper builds a controller on that config with a stub repository, loads
 * the document and reads the figures back, so a difference between rows can only come from the
 * config.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { SalesPurchase } from '@/models/sales_purchase';
import { preferencesStore } from '@/platform/preferences_store';
import { registerLanguage } from '@/utilities/language/language';
import { purchaseOrderDetail } from '@/controllers/purchase/purchase_order/detail_purchase_order_controller';
import { quotationRequestDetail } from '@/controllers/purchase/quotation_request/detail_quotation_request_controller';
import { salesOrderDetail } from '@/controllers/sales/sales_order/detail_sales_order_controller';
import { salesQuotationDetail } from '@/controllers/sales/sales_quotation/detail_sales_quotation_controller';
import { ConvertibleDetailController, type ConvertibleDetailConfig } from './convertible_detail';

// The stored symbol differs from the document's "$", so each discount text shows which of the two
// currencies it was written in.
beforeAll(async () => {
  registerLanguage();
  await preferencesStore.setString('currency_symbol', 'Rp');
  await preferencesStore.setString('format.number.round_digit', '0');
});

// A document in dollars: 2 x 1500 less an amount discount of 100, and an amount final discount of 50.
const inDollars = SalesPurchase.fromJson({
  id: '9',
  number: 'X/00009',
  currency: { id: '2', code: 'USD', symbol: '$' },
  line_items: [
    {
      product: { name: 'Paper' },
      unit: { name: 'Box' },
      quantity: 2,
      unit_price: 1500,
      discount: { type: 'amount', rate: 0, amount: 100 },
      taxes: [{ rate: 11 }],
    },
  ],
  final_discount: { input_type: 'amount', rate: 0, amount_origin: 50 },
  total_tax_origin: 319,
  total_amount_origin: 3169,
});

/**
 * Promise<never> fits the return type of all three target methods, and a call made by mistake
 * rejects.
 */
const unused = (): Promise<never> => Promise.reject(new Error('not converted'));

async function shown(config: ConvertibleDetailConfig) {
  const detail = new ConvertibleDetailController(config, { getDetail: async () => inDollars }, '9', {
    // Nothing is converted here.
    target: { getReferenceNumber: unused, create: unused, findMade: unused },
  });
  // The constructor holds only an empty document, so lines and totals must be read after this load
  // has stored inDollars.
  await detail.load('9');
  const [line] = detail.lines();
  const finalDiscount = detail.totals().find((row) => row.label === 'Final Discount')?.value;
  return { amount: line.amountText, note: line.noteText, finalDiscount };
}

describe('the figures of a convertible detail in another currency', () => {
  // Line amounts: 2 x 1500 is 3000, kept whole under grossLines, otherwise less 100, giving 2900.
  it.each<[string, ConvertibleDetailConfig, string, string, string]>([
    // The order shows a line before its discount, and its amount discounts in the company's symbol.
    ['sales order', salesOrderDetail, '$ 3.000', 'Tax 11%, Discount Rp 100', 'Rp 50'],
    ['sales quotation', salesQuotationDetail, '$ 2.900', 'Tax 11%, Discount Rp 100', '$ 50'],
    // The purchase side writes a line amount with the bare symbol; the order its tax rates as real numbers.
    ['purchase order', purchaseOrderDetail, '$2.900', 'Tax 11.0%, Discount $ 100', '$ 50'],
    ['quotation request', quotationRequestDetail, '$2.900', 'Tax 11%, Discount $ 100', '$ 50'],
  ])('a %s line, its note and its final discount', async (_type, config, amount, note, discount) => {
    expect(await shown(config)).toEqual({ amount, note, finalDiscount: discount });
  });
});
