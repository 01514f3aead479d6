/** The shown names of the price methods of a product's price levels, by the service's code. */
const priceMethodNames: Readonly<Record<string, string>> = {
  fixed_price: 'Fixed Price',
  // Spelled so on the wire.
  markdown_from_standar_price: 'Markdown from Standard Price',
  markup_from_last_buying_price: 'Markup from Last Buying Price',
  markup_from_cogs: 'Markup from COGS',
  margin_from_last_buying_price: 'Margin from Last Buying Price',
  margin_from_cogs: 'Margin from COGS',
  discount: 'Standard Price with Discount',
};

export interface PriceMethod {
  name: string;
  type: string;
}

/** {"name", "type"} of a price method code; an unknown code gives an empty map. */
export function priceMethodMultiPrice(code: string): PriceMethod | Record<string, never> {
  return Object.prototype.hasOwnProperty.call(priceMethodNames, code)
    ? { name: priceMethodNames[code], type: code }
    : {};
}
