// Payments received from customers, checked before the generic handler
// stores them: a known customer, cash account and sales invoices,
// and, while the body asks for the check, no invoice settled (paid and
// discount) beyond what it still owes, with what a changed payment settled
// put back (the service's insufficient-balance refusal).
import type { Hono } from 'hono';
import { bodyObject, refuse, type Ctx, type Env, type Json, type JsonRecord } from '../http/http';
import { FIRST_COMPANY } from '../http/resources';
import { precisionOf } from './amounts';
import { SHORT_BALANCE_KEY } from './payments';
import { amountFault, cashAccountFault, partyFault, shortBalance } from './settlement';
import { recordsOf, type SampleState } from '../store/state';

const PAYMENTS = '/api/v2/receivable_payments';
const INVOICES = '/api/v2/sales_invoices';
const ACCOUNTS = '/api/v2/accounts';
const CONTACTS = '/api/v2/contacts';
const COMPANY_SETTINGS = '/api/v2/company_settings';

const record = (value: Json | undefined): JsonRecord =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? value : {};

const asNumber = (value: Json | undefined): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

/** What makes a body unfit to store; null when it is fit. */
function fault(body: JsonRecord, lookup: (path: string) => JsonRecord[]): string | null {
  const customerId = String(record(body.customer).id ?? '');
  if (!lookup(CONTACTS).some((c) => String(c.id) === customerId)) return 'customer.id is not a known contact';
  const cashFault = cashAccountFault(body, lookup(ACCOUNTS));
  if (cashFault) return cashFault;
  const lines = Array.isArray(body.line_items) ? body.line_items.map(record) : [];
  if (lines.length === 0) return 'line_items must hold at least one invoice';
  const invoices = lookup(INVOICES);
  for (const [i, line] of lines.entries()) {
    const invoice = invoices.find((v) => String(v.id) === String(record(line.invoice).id ?? ''));
    if (!invoice) return `line_items[${i}].invoice.id is not a sales invoice`;
    if (asNumber(line.amount) === null || asNumber(line.amount_origin) === null)
      return `line_items[${i}] needs amount and amount_origin`;
  }
  return partyFault(body, invoices, 'customer') ?? amountFault(body, precisionOf(lookup(COMPANY_SETTINGS)));
}

export function registerReceivablePayments(app: Hono<Env>, state: SampleState): void {
  const check = async (c: Ctx, next: () => Promise<void>) => {
    const body = bodyObject(c) as JsonRecord | null;
    if (!body) return refuse(c, 400, 'invalid_body', 'The body must be a JSON object');
    const lookup = (path: string) => recordsOf(state, path, c.req.header('slug') ?? FIRST_COMPANY);
    const found = fault(body, lookup);
    if (found !== null) return refuse(c, 422, 'invalid_body', found);
    const previous = c.req.param('id')
      ? (lookup(PAYMENTS).find((p) => String(p.id) === c.req.param('id')) ?? null)
      : null;
    const digits = precisionOf(lookup(COMPANY_SETTINGS));
    if (
      body.is_check_subsidiary_balance === true &&
      shortBalance(lookup(INVOICES), body, previous, digits) !== null
    ) {
      const message = "The customer's receivable balance is less than this payment.";
      // The service's shape: the refusal key is a key under "receivable_balance", not its text.
      return c.json(
        {
          error: {
            code: 'insufficient_balance',
            message,
            detail: { receivable_balance: { [SHORT_BALANCE_KEY]: message } },
          },
        },
        422,
      );
    }
    await next();
  };
  app.post(PAYMENTS, check);
  // A PATCH comes merged over the stored payment (generic_resource.ts): it is judged as a PUT.
  app.on(['PUT', 'PATCH'], `${PAYMENTS}/:id`, check);
}
