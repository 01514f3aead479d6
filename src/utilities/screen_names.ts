/**
 * The analytics screen name of a route: its last segment, "_" as blanks, each
 * word capitalised ("/sales/sales_invoice/sales_invoice_view" gives "Sales
 * Invoice View"). No name for a route that ends in "/" or in blanks.
 */
export function formatRoute(routeName: string): string | undefined {
  const last = routeName.slice(routeName.lastIndexOf('/') + 1).replace(/_/g, ' ');
  if (last.trim() === '') return undefined;
  return last
    .split(' ')
    .map((word) => (word === '' ? '' : word[0].toUpperCase() + word.slice(1).toLowerCase()))
    .join(' ');
}
