import { expect, serviceUrl } from './support';

const INVOICES = '/api/v2/sales_invoices';

/**
 * Tops the demo company's sales invoices up to `total` through the service's
 * own API, copies of its first one: `perDay` a day from `from` ("yyyy-mm-dd")
 * on, numbered "INV/<tag><n>" from 0.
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
  for (let i = 0; i < total - Number(first.count); i += 1) {
    const date = new Date(start + Math.floor(i / perDay) * 86_400_000).toISOString().slice(0, 10);
    const number = `INV/${tag}${String(i).padStart(5, '0')}`;
    const body = { ...model, id: `${tag.toLowerCase()}-${i}`, number, date };
    const answer = await fetch(`${serviceUrl}${INVOICES}`, {
      method: 'POST',
      headers,
      body: JSON.stringify(body),
    });
    expect(answer.status).toBe(201);
  }
}
