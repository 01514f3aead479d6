import { readTyped, type Notation, type TypedFault } from '@/utilities/money';
import type { Rate } from './statement_sums';

export type RateFault = TypedFault | 'rateMustNotBeZero';

/**
 * The exchange rate as typed in the company's notation: empty is no division; not a number, or 0, is
 * refused under the field, as every amount divided by it would read 0 (or nothing) as the statement's.
 */
export function readRate(
  text: string,
  notation: Notation,
): { ok: true; rate: Rate } | { ok: false; fault: RateFault } {
  const typed = readTyped(text, notation);
  if (!typed.ok) return typed;
  if (typed.empty) return { ok: true, rate: null };
  if (typed.value.eq(0)) return { ok: false, fault: 'rateMustNotBeZero' };
  return { ok: true, rate: typed.value };
}
