import { JsonReadError } from '@/models/json_record';
import type { ChartData } from '@/models/dashboard/chart_data';
import { parseDateDash } from '@/utilities/dates';

/**
 * The chart points of a daily cash-flow answer: one per date key, in the
 * answer's order, labelled with the day of the month. A body that is not an
 * object of dates to {"balance": number} fails, naming the key.
 */
export function dailyPoints(body: unknown): ChartData[] {
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    throw new JsonReadError('daily_cash_flow', 'object', body);
  return Object.entries(body as Record<string, unknown>).map(([key, entry]) => {
    const balance = (entry as { balance?: unknown } | null)?.balance;
    if (typeof balance !== 'number' || !Number.isFinite(balance))
      throw new JsonReadError(`${key}.balance`, 'number', balance);
    return { label: String(parseDateDash(key).getDate()), value: balance };
  });
}
