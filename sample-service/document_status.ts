// Closing and reopening documents: PATCH "/api/v2/<kind>_status/<id>" with
// {"reason", "status"}. A close finishes an approved document; a reopen
// makes a finished one approved again; a draft is neither closed nor reopened.
import type { Hono } from 'hono';
import { bodyObject, refuse, type Env } from './http';
import { recordsOf, type SampleState } from './state';

/** How one kind's status path stores a change and answers it. */
interface StatusKind {
  path: string;
  /** The kind keeps "is_finished" beside its status. */
  marksFinished?: boolean;
  /** The answer is a {message}, not the changed document. */
  message?: Readonly<Record<string, string>>;
}

/** The documents that close and reopen, by the status path's kind. */
export const STATUS_KINDS: Readonly<Record<string, StatusKind>> = {
  purchases_orders: { path: '/api/v2/purchases_orders' },
  sales_orders: {
    path: '/api/v2/sales_orders',
    marksFinished: true,
    message: { finished: 'Sales order closed', approved: 'Sales order reopened' },
  },
};

/** The status a change may go to, and the one the document must have. */
const CHANGES: Readonly<Record<string, string>> = { finished: 'approved', approved: 'finished' };

export function registerDocumentStatus(app: Hono<Env>, state: SampleState, now: () => Date): void {
  for (const [kind, { path, marksFinished, message }] of Object.entries(STATUS_KINDS)) {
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
      if (row.status !== CHANGES[status])
        return refuse(c, 422, 'invalid_status', `A ${String(row.status)} document cannot become ${status}`);
      row.status = status;
      if (marksFinished) row.is_finished = status === 'finished';
      row.updated = { time: now().toISOString() };
      return c.json(message ? { message: message[status] } : row);
    });
  }
}
