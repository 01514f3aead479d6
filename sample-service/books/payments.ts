// Payments against invoices, as the service keeps them: a payment names its
// party, its cash account and the invoices it settles. Asked to check the
// party's subsidiary balance ("is_check_subsidiary_balance": true), the
// service refuses a payment that settles more of an invoice than the invoice
// still owes, with the marker the client reads; sent again without the key, it
// takes the payment (the book then settles its invoices).
import type { Hono } from 'hono';
import { isRecord, refuse, type Ctx, type Env, type Json, type JsonRecord } from '../http/http';
import { precisionOf } from './amounts';
import { amountFault, cashAccountFault, partyFault, shortBalance } from './settlement';
import { recordsOf, type SampleState } from '../store/state';

export interface PaymentSide {
  /** The payments' collection ("/api/v2/payable_payments"). */
  path: string;
  /** The invoices the payments settle. */
  invoices: string;
  /** One of those invoices, in a refusal ("purchase invoice"). */
  invoice: string;
  party: 'customer' | 'supplier';
  /** The key under "error" → "detail" of a short balance. */
  marker: string;
}

export const PAYABLE_PAYMENTS: PaymentSide = {
  path: '/api/v2/payable_payments',
  invoices: '/api/v2/purchases_invoices',
  invoice: 'purchase invoice',
  party: 'supplier',
  marker: 'payable_balance',
};

const COMPANY_SETTINGS = '/api/v2/company_settings';
const ACCOUNTS = '/api/v2/accounts';
const CONTACTS = '/api/v2/contacts';

export const SHORT_BALANCE_KEY = 'message.receivable_insuficient_balance';

const record = (value: Json | undefined): JsonRecord => (isRecord(value) ? value : {});
const linesOf = (payment: JsonRecord): JsonRecord[] =>
  Array.isArray(payment.line_items) ? payment.line_items.filter(isRecord) : [];

/** Checks a payment body before the generic handler stores it; null lets it through. */
function refusal(
  c: Ctx,
  side: PaymentSide,
  invoices: JsonRecord[],
  accounts: JsonRecord[],
  contacts: JsonRecord[],
  body: JsonRecord,
  previous: JsonRecord | null,
  digits: number,
): Response | null {
  const partyId = String(record(body[side.party]).id ?? '');
  if (partyId === '') return refuse(c, 422, 'invalid_body', `${side.party}.id is required`);
  if (!contacts.some((contact) => String(contact.id) === partyId))
    return refuse(c, 422, 'invalid_body', `${side.party}.id is not a known contact`);
  if (String(record(record(body.cash).account).id ?? '') === '')
    return refuse(c, 422, 'invalid_body', 'cash.account.id is required');
  const cashFault = cashAccountFault(body, accounts);
  if (cashFault) return refuse(c, 422, 'invalid_body', cashFault);
  if (linesOf(body).length === 0)
    return refuse(c, 422, 'invalid_body', 'line_items needs at least one invoice');
  const missing = linesOf(body).findIndex(
    (line) => !invoices.some((invoice) => String(invoice.id) === String(record(line.invoice).id ?? '')),
  );
  if (missing >= 0)
    return refuse(c, 422, 'invalid_body', `line_items[${missing}].invoice.id is not a ${side.invoice}`);
  const another = partyFault(body, invoices, side.party);
  if (another) return refuse(c, 422, 'invalid_body', another);
  const amounts = amountFault(body, digits);
  if (amounts) return refuse(c, 422, 'invalid_body', amounts);
  if (body.is_check_subsidiary_balance !== true) return null;
  const short = shortBalance(invoices, body, previous, digits);
  if (short === null) return null;
  const number = String(short.number ?? short.id);
  const message = `The payment is more than the ${side.party}'s balance on ${number}. Save it anyway?`;
  return c.json(
    {
      error: {
        code: 'insufficient_balance',
        message,
        detail: { [side.marker]: { [SHORT_BALANCE_KEY]: message } },
      },
    },
    422,
  );
}

/** A JSON object body; anything else goes on to the generic handler, which refuses it. */
function jsonBody(c: Ctx): JsonRecord | null {
  const body = c.get('body');
  return body.kind === 'json' && isRecord(body.value) ? body.value : null;
}

/** The body the generic handler stores: the request's flags are not part of the payment. */
function stored(c: Ctx, body: JsonRecord): void {
  const { is_check_subsidiary_balance: _check, is_confirm_number_exists: _confirm, ...rest } = body;
  c.set('body', { kind: 'json', value: rest });
}

export function registerPayments(
  app: Hono<Env>,
  state: SampleState,
  sides: PaymentSide[] = [PAYABLE_PAYMENTS],
): void {
  for (const side of sides) {
    const invoicesOf = (c: Ctx) => recordsOf(state, side.invoices, c.req.header('slug'));
    const accountsOf = (c: Ctx) => recordsOf(state, ACCOUNTS, c.req.header('slug'));
    const contactsOf = (c: Ctx) => recordsOf(state, CONTACTS, c.req.header('slug'));
    const digitsOf = (c: Ctx) => precisionOf(recordsOf(state, COMPANY_SETTINGS, c.req.header('slug')));
    const paymentOf = (c: Ctx) =>
      recordsOf(state, side.path, c.req.header('slug')).find((p) => String(p.id) === c.req.param('id')) ??
      null;

    app.post(side.path, async (c, next) => {
      const body = jsonBody(c);
      if (!body) return next();
      const refused = refusal(c, side, invoicesOf(c), accountsOf(c), contactsOf(c), body, null, digitsOf(c));
      if (refused) return refused;
      stored(c, body);
      await next();
    });

    // A PATCH comes merged over the stored payment (generic_resource.ts): it is judged as this PUT.
    app.on(['PUT', 'PATCH'], `${side.path}/:id`, async (c, next) => {
      const body = jsonBody(c);
      const previous = paymentOf(c);
      if (!body || !previous) return next();
      const refused = refusal(
        c,
        side,
        invoicesOf(c),
        accountsOf(c),
        contactsOf(c),
        body,
        previous,
        digitsOf(c),
      );
      if (refused) return refused;
      stored(c, body);
      await next();
    });
  }
}
