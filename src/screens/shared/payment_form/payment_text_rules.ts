import { inputFormatterCurrencyAndDecimal } from '@/utilities/number_format';
import type { TextRule } from '@/widgets/form/text_rules';

/**
 * The discount field's rules: the amount formatter where a side's screen
 * asks for it (grouped, the company's decimal character), else none, the text
 * kept as typed. A rate is not capped at 100 on either.
 */
export function discountRules(formatted: boolean): TextRule[] {
  return formatted ? [inputFormatterCurrencyAndDecimal] : [];
}
