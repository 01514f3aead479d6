/*
 * Checks the texts and colours of a template row: the unit chip first, then the amount and
 * description taken from a template's body. Templates are built through
 * `RecurringTemplate.fromJson`, so the helpers meet bodies as parsed, including wrongly typed
 * ones. The language is shared state and goes back to English after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { addTranslations, setLocale } from '@/core/i18n';
import { RecurringTemplate } from '@/models/recurring_templates';
import { templateAmount, templateDescription, unitColour, unitLabel } from './template_rows';

addTranslations('en', { daily: 'Daily', weekly: 'Weekly' });
// The Indonesian words are registered so that a label which went through translation would show
// "Harian" and fail the test below.
addTranslations('id', { daily: 'Harian', weekly: 'Mingguan' });
afterEach(() => setLocale('en'));

describe('the unit chip', () => {
  // The last two units are not among the form's own, so they take the shared fallback colour;
  // "BIWEEKLY" also shows that the letters after the first are lowered.
  it.each([
    ['daily', 'Daily', '#ff9e9e'],
    ['weekly', 'Weekly', '#ffae57'],
    ['quarterly', 'Quarterly', '#dad1ff'],
    ['BIWEEKLY', 'Biweekly', '#dad1ff'],
  ])('%s shows "%s" on %s', (unit, label, background) => {
    expect(unitLabel(unit)).toBe(label);
    expect(unitColour(unit).toLowerCase()).toBe(background);
  });

  it('shows the unit as the service names it in any language, with its colour', () => {
    setLocale('id');
    expect(unitLabel('daily')).toBe('Daily');
    expect(unitLabel('unset')).toBe('Unset');
    expect(unitColour('daily').toLowerCase()).toBe('#ff9e9e');
  });
});

describe('the row texts', () => {
  const look = { currencySymbol: 'Rp', roundDigit: '0' };

  // With a round digit of 0, halves go up: the debits 250000 + 125000.5 + 0 make 375000.5, shown
  // as 375.001. One unreadable debit turns the whole journal total into zero.
  it.each([
    [{ total_amount: 12500000, description: 'Rent' }, 'Rp 12.500.000', 'Rent'],
    [{ total_amount: '750000.5' }, 'Rp 750.001', ''],
    [{}, 'Rp 0', ''],
    [{ total_amount: { wrong: true }, description: 7 }, 'Rp 0', '7'],
    [{ amount: 1500000, amount_origin: 100, description: 'Rent' }, 'Rp 1.500.000', 'Rent'],
    [
      {
        line_items: [
          { debit: 250000, credit: 0 },
          { debit: '125000.5', credit: 0 },
          { debit: 0, credit: 375000.5 },
        ],
      },
      'Rp 375.001',
      '',
    ],
    [{ line_items: [{ debit: 'x' }] }, 'Rp 0', ''],
    // A document's total is in its own currency; a cash body's amount in the company's.
    [{ currency: { code: 'USD', symbol: '$' }, total_amount: 43 }, '$ 43', ''],
    [{ currency: { code: 'USD', symbol: '' }, total_amount: 43 }, 'Rp 43', ''],
    [{ currency: { code: 'USD', symbol: '$' }, amount: 645000, amount_origin: 43 }, 'Rp 645.000', ''],
  ])('a body %o shows %s and "%s"', (data, amount, description) => {
    const template = RecurringTemplate.fromJson({ id: '1', data });
    expect(templateAmount(template, look)).toBe(amount);
    expect(templateDescription(template)).toBe(description);
  });

  it('writes no symbol, and no space, when the company has none', () => {
    expect(
      templateAmount(RecurringTemplate.fromJson({ data: { total_amount: 5 } }), {
        currencySymbol: '',
        roundDigit: '0',
      }),
    ).toBe('5');
  });
});
