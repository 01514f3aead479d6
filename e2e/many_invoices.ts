import { seedRecords, serviceUrl } from './support';

const INVOICES = '/api/v2/sales_invoices';

/**
 * Tops the demo company's sales invoices up to `total`, copies of its first
 * one: `perDay` a day from `from` ("yyyy-mm-dd") on, numbered "INV/<tag><n>"
 * from 0. Put into the book as they stand: posted one by one they would each
 * take stock the demo company does not have.
 */
export async function fillInvoices(
  total: number,
  { tag, from, perDay }: { tag: string; from: string; perDay: number },
): Promise<void> {
  const headers = {
    authorization: 'Bearer sample-demo-access-token',
    slug: 'demo-trading',
    'content-type': 'application/json',
  };
  const first = await (await fetch(`${serviceUrl}${INVOICES}?page=1&per_page=1`, { headers })).json();
  const model = first.results[0] as Record<string, unknown>;
  const start = Date.parse(`${from}T00:00:00Z`);
  const copies = Array.from({ length: total - Number(first.count) }, (_, i) => ({
    ...model,
    id: `${tag.toLowerCase()}-${i}`,
    number: `INV/${tag}${String(i).padStart(5, '0')}`,
    date: new Date(start + Math.floor(i / perDay) * 86_400_000).toISOString().slice(0, 10),
  }));
  await seedRecords(INVOICES, copies);
}
