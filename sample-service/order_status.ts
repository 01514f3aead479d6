// Closing and reopening a sales order: PATCH /api/v2/sales_orders_status/<id>
// with {"reason", "status"}; a close sets "finished", a reopen "approved".
import type { Hono } from 'hono';
import { bodyObject, refuse, type Env } from './http';
import { recordsOf, type SampleState } from './state';

export const SALES_ORDERS = '/api/v2/sales_orders';
export const SALES_ORDER_STATUS = '/api/v2/sales_orders_status';

const STATUSES = ['approved', 'finished'];

export function registerOrderStatus(app: Hono<Env>, state: SampleState, now: () => Date): void {
  app.patch(`${SALES_ORDER_STATUS}/:id`, (c) => {
    const body = bodyObject(c);
    const status = body?.status;
    const reason = body?.reason;
    if (typeof status !== 'string' || !STATUSES.includes(status))
      return refuse(c, 422, 'invalid_body', 'status must be "approved" or "finished"');
    if (typeof reason !== 'string' || reason.trim() === '')
      return refuse(c, 422, 'reason_required', 'A reason is required to change the status');
    const order = recordsOf(state, SALES_ORDERS, c.req.header('slug')).find(
      (r) => r.id === c.req.param('id'),
    );
    if (!order) return refuse(c, 404, 'not_found', `No sales order ${c.req.param('id')}`);
    if (order.status === 'draft')
      return refuse(c, 422, 'invalid_status', 'A draft order is neither closed nor reopened');
    order.status = status;
    order.is_finished = status === 'finished';
    order.updated = { time: now().toISOString() };
    return c.json({ message: status === 'finished' ? 'Sales order closed' : 'Sales order reopened' });
  });
}
