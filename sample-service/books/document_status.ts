// Closing and reopening documents: PATCH "/api/v2/<kind>_status/<id>" with
// {"reason", "status"}. A close finishes an approved document; a reopen
// makes a finished one approved again; a draft is never closed, and opened
// (approved) only where the kind says so.
// An order also shows how much of it the invoices made from it have taken.
import type { Context, Hono } from 'hono';
import { answered } from './book';
import { bodyObject, isRecord, refuse, type Env, type Json, type JsonRecord } from '../http/http';
import { recordsOf, type SampleState } from '../store/state';

/** How one kind's status path stores a change and answers it. */
interface StatusKind {
  path: string;
  /** The kind keeps "is_finished" beside its status. */
  marksFinished?: boolean;
  /** The answer is a {message}, not the changed document. */
  message?: Readonly<Record<string, string>>;
  /** A draft may be opened: made approved with a reason. */
  opensDrafts?: boolean;
}

/** The documents that close and reopen, by the status path's kind. */
export const STATUS_KINDS: Readonly<Record<string, StatusKind>> = {
  purchases_orders: { path: '/api/v2/purchases_orders', opensDrafts: true },
  sales_orders: {
    path: '/api/v2/sales_orders',
    marksFinished: true,
    opensDrafts: true,
    message: { finished: 'Sales order closed', approved: 'Sales order reopened' },
  },
};

/** The status a change may go to, and the ones the document may have. */
const CHANGES: Readonly<Record<string, readonly string[]>> = {
  finished: ['approved'],
  approved: ['finished'],
};

export function registerDocumentStatus(app: Hono<Env>, state: SampleState, now: () => Date): void {
  for (const [kind, { path, marksFinished, message, opensDrafts }] of Object.entries(STATUS_KINDS)) {
    const from = (status: string) => [
      ...(CHANGES[status] ?? []),
      ...(opensDrafts && status === 'approved' ? ['draft'] : []),
    ];
    app.patch(`/api/v2/${kind}_status/:id`, (c) => {
      const body = bodyObject(c);
      const reason = body?.reason;
      const status = body?.status;
      if (typeof reason !== 'string' || reason.trim() === '')
        return refuse(c, 422, 'reason_required', 'A reason is required to change the status');
      if (typeof status !== 'string' || !(status in CHANGES))
        return refuse(c, 422, 'invalid_body', 'status must be "finished" or "approved"');
      const row = recordsOf(state, path, c.req.header('slug')).find((r) => r.id === c.req.param('id'));
      if (!row) return refuse(c, 404, 'not_found', `No document ${c.req.param('id')}`);
      if (!from(status).includes(String(row.status)))
        return refuse(c, 422, 'invalid_status', `A ${String(row.status)} document cannot become ${status}`);
      row.status = status;
      if (marksFinished) row.is_finished = status === 'finished';
      row.updated = { time: now().toISOString() };
      return c.json(message ? { message: message[status] } : row);
    });
  }
}

/** The documents made from orders, and the order collection and status key each one takes from. */
const TAKEN_FROM: ReadonlyArray<{ documents: string; orders: string; key: string }> = [
  { documents: '/api/v2/purchases_invoices', orders: '/api/v2/purchases_orders', key: 'receipt_status' },
  { documents: '/api/v2/sales_invoices', orders: '/api/v2/sales_orders', key: 'delivery_status' },
];

const idOf = (value: Json | undefined): string => (isRecord(value) ? String(value.id ?? '') : '');
const linesOf = (doc: JsonRecord): JsonRecord[] =>
  Array.isArray(doc.line_items) ? doc.line_items.filter(isRecord) : [];
const ordersOf = (doc: JsonRecord | null): string[] =>
  doc && Array.isArray(doc.orders) ? doc.orders.map(idOf).filter((id) => id !== '') : [];
const quantityOf = (line: JsonRecord): number => {
  const n = Number(line.quantity);
  return Number.isFinite(n) ? n : 0;
};

/**
 * How far an order is received or delivered, from the quantities of the
 * posted documents made of it: a document's line takes from the order line
 * it names ("order"), else from the order's line of the same product.
 */
export function progressOf(order: JsonRecord, documents: JsonRecord[]): string {
  const lines = linesOf(order);
  const taken = new Map(lines.map((l) => [String(l.id ?? ''), 0]));
  const made = documents.filter((d) => d.status !== 'draft' && ordersOf(d).includes(String(order.id)));
  for (const line of made.flatMap(linesOf)) {
    const own =
      lines.find((l) => idOf(line.order) !== '' && String(l.id) === idOf(line.order)) ??
      lines.find((l) => idOf(l.product) !== '' && idOf(l.product) === idOf(line.product));
    if (own) taken.set(String(own.id ?? ''), (taken.get(String(own.id ?? '')) ?? 0) + quantityOf(line));
  }
  const shares = lines.map((l) => [taken.get(String(l.id ?? '')) ?? 0, quantityOf(l)] as const);
  if (shares.every(([got]) => got <= 0)) return 'undelivered';
  if (shares.some(([got, ordered]) => got < ordered)) return 'partialy_delivered';
  return shares.some(([got, ordered]) => got > ordered) ? 'overdelivered' : 'delivered';
}

/** After a document made from orders is stored, changed or deleted, each order it named (before or after) shows what is taken of it. */
export function registerOrderProgress(app: Hono<Env>, state: SampleState): void {
  for (const { documents, orders, key } of TAKEN_FROM) {
    const around = async (c: Context<Env>, next: () => Promise<void>) => {
      const slug = c.req.header('slug');
      const id = c.req.param('id');
      const stored = () => recordsOf(state, documents, slug);
      const before = id ? (stored().find((d) => String(d.id) === id) ?? null) : null;
      const named = ordersOf(before);
      await next();
      if (c.res.status >= 300) return;
      const answer = c.req.method === 'DELETE' ? null : await answered(c);
      const after = answer ? (stored().find((d) => String(d.id) === String(answer.id)) ?? answer) : null;
      for (const orderId of new Set([...named, ...ordersOf(after)])) {
        const order = recordsOf(state, orders, slug).find((o) => String(o.id) === orderId);
        if (order) order[key] = progressOf(order, stored());
      }
    };
    app.post(documents, around);
    app.on(['PUT', 'PATCH', 'DELETE'], `${documents}/:id`, around);
  }
}
