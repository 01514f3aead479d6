/*
 * Times the whole chain that runs when the form rate changes, from reading the typed text to
 * building the body, over one prepared set of lines. Repricing copies a line but keeps its invoice
 * object, so the late charges, held per invoice object and day, are worked out in the first pass
 * and looked up afterwards.
 */
import { bench, describe } from 'vitest';
import { typedRate } from '@/controllers/shared/document_form/rates';
import { money } from '@/utilities/money';
import { paymentBody } from './payment_body';
import {
  buildLine,
  cashAmountOrigin,
  lateCharge,
  repriceAtFormRate,
  totalAmount,
  type PaymentLineMap,
} from './payment_lines';
import { invoiceMap } from './test_support';

// One keystroke on the form rate of a dollar-account payment of 300 lines,
// each paying a rupiah invoice at that rate: the typed rate is read, every
// line converted anew, the late charge, both totals and the body made.

const LINES = 300;
const keys = { party: 'customer', due: ['receivable', 'receivable_origin'] as const };
const today = new Date(2026, 11, 26);

/**
 * The index varies dates, discount units and notes, so the lines don't all take one path: dates
 * fall 55 or 6 days before the fixed day.
 */
function lines(): PaymentLineMap[] {
  return Array.from({ length: LINES }, (_, i) =>
    buildLine(
      {
        invoice: invoiceMap(String(i), {
          balance: 150000 + i * 250,
          date: i % 3 ? '2026-11-01' : '2026-12-20',
        }),
        paid: money(10 + i / 100),
        rate: { factor: money('15850.5'), multi: false },
        discount: money(i % 4),
        unit: i % 2 ? 'rate' : 'amount',
        note: i % 5 === 0 ? `Line ${i}` : '',
        department: { id: '1', name: 'Head Office' },
        project: {},
      },
      keys,
    ),
  );
}

describe('a form-rate keystroke on a 300-line payment', () => {
  // Built once, outside the timed callback, so making the lines is not measured.
  const held = lines();
  let typed = 0;
  bench('rate read, lines converted, charge, totals and body', () => {
    // Steps through nine digits, 1 to 8 and then 0, so two passes in a row never read the same
    // text.
    typed = (typed + 1) % 9;
    const { held: text } = typedRate(`15.85${typed},5`, false, true);
    const rate = money(text);
    const repriced = repriceAtFormRate(held, rate, 'USD', 'IDR');
    const charge = lateCharge(repriced, 'USD', 'IDR', rate, false, today);
    const total = totalAmount(repriced, charge);
    paymentBody({
      party: 'customer',
      partyRef: { id: '1', name: 'PT Maju Jaya' },
      date: '2026-12-26',
      number: 'RP/00001',
      description: '',
      department: {},
      lines: repriced,
      account: { id: '3', name: 'Bank USD', currency: { id: '2', name: 'US Dollar' } },
      lateChargeAccount: {},
      total,
      totalOrigin: cashAmountOrigin(total, false, rate),
      rate,
      charge,
      project: {},
      checkSubsidiaryBalance: true,
    });
  });
});
