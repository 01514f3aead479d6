import type { DiscountUnit } from '@/controllers/shared/payment_form/payment_lines';
import { inputFormatterCurrencyAndDecimal, inputFormatterDiscount } from '@/utilities/number_format';
import type { TextRule } from '@/widgets/form/text_rules';

/**
 * The discount field's rule: a rate is kept at 100 at most, an amount is
 * grouped like any amount; both take the company's decimal character.
 */
export function discountRule(unit: DiscountUnit): TextRule {
  return unit === 'rate'
    ? (old, next) => inputFormatterCurrencyAndDecimal(old, inputFormatterDiscount(old, next))
    : inputFormatterCurrencyAndDecimal;
}
