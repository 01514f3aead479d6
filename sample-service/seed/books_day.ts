// The demo books reach the day the service first makes them: every day the
// fixtures hold (documents, due dates, payments, journals, rates, stamps, the
// company's periods) moves by one number of days, so that the latest document
// falls on that day and nothing is dated after it. A newcomer's first screens
// ("this month", "today", what is overdue) then show the books whatever the
// calendar says. The number is kept in the data file's heading, so a restart
// keeps the same books.
import type { Json, JsonRecord } from '../http/http';

/** The fixtures' lists, as the state holds them: the first demo company's, and each company's own. */
interface Seeds {
  first: Map<string, JsonRecord[]>;
  own: Map<string, Map<string, JsonRecord[]>>;
}

/**
 * The fixtures' own latest document day: a service asked for this books' day keeps the fixtures'
 * dates (the browser tests and the tests' service processes ask for it; a unit test holds it).
 */
export const FIXTURES_BOOKS_DAY = '2026-12-26';

const DAY = /^(\d{4})-(\d{2})-(\d{2})(T.*)?$/;
const MS_A_DAY = 86_400_000;

/** The company settings that hold a month, each with the setting of its year ('' for none). */
const PERIODS: ReadonlyArray<readonly [string, string]> = [
  ['active_month', 'active_year'],
  ['first_month', 'start_year'],
  ['first_month', 'first_year'],
  ['end_month', ''],
];

/** Days since 1970 of a "yyyy-MM-dd" day; null for a text that is no day of the calendar. */
function dayNumber(text: string): number | null {
  const match = DAY.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const ms = Date.UTC(year, month - 1, day);
  const date = new Date(ms);
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
    ? ms / MS_A_DAY
    : null;
}

const dayText = (n: number): string => new Date(n * MS_A_DAY).toISOString().slice(0, 10);

/** A day, or a stamp that starts with one, moved by `days`; any other text as it is. */
export function movedDay(text: string, days: number): string {
  const n = dayNumber(text);
  return n === null ? text : dayText(n + days) + (DAY.exec(text)?.[4] ?? '');
}

/** The latest day a record of the fixtures is dated (its own "date"); null when none is. */
function latestDay(seeds: Seeds): number | null {
  let latest: number | null = null;
  const lists = [...seeds.first.values(), ...[...seeds.own.values()].flatMap((own) => [...own.values()])];
  for (const rows of lists)
    for (const row of rows) {
      const n = typeof row.date === 'string' ? dayNumber(row.date) : null;
      if (n !== null && (latest === null || n > latest)) latest = n;
    }
  return latest;
}

/** How many days the fixtures move so that their latest document falls on `day` ("yyyy-MM-dd"). */
export function daysToReach(seeds: Seeds, day: string): number {
  const target = dayNumber(day);
  if (target === null) throw new Error(`SAMPLE_BOOKS_DAY ${JSON.stringify(day)} is not a day (yyyy-MM-dd)`);
  const latest = latestDay(seeds);
  return latest === null ? 0 : target - latest;
}

/** Every day-holding text inside `value` moved by `days`, in place. */
function moveWithin(value: Json, days: number): Json {
  if (typeof value === 'string') return movedDay(value, days);
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) value[i] = moveWithin(value[i], days);
  } else if (value !== null && typeof value === 'object') {
    for (const key of Object.keys(value)) value[key] = moveWithin(value[key], days);
  }
  return value;
}

/** A month (1 to 12) of a year as the setting holds it (a number or a text of one), moved by `days`. */
function movedPeriod(month: Json | undefined, year: Json | undefined, days: number): [number, number] | null {
  const [m, y] = [Number(month), year === undefined ? 2000 : Number(year)];
  if (!Number.isInteger(m) || m < 1 || m > 12 || !Number.isInteger(y)) return null;
  // The middle of the month: a move of a few days keeps it in its month.
  const moved = new Date((Date.UTC(y, m - 1, 15) / MS_A_DAY + days) * MS_A_DAY);
  return [moved.getUTCMonth() + 1, moved.getUTCFullYear()];
}

/** A setting's value written back in the kind it held. */
const likeHeld = (held: Json | undefined, value: number): Json =>
  typeof held === 'string' ? String(value) : value;

/** The company's periods (a month with its year) moved as their days would be. */
function movePeriods(settings: JsonRecord[], days: number): void {
  const rowOf = (key: string) => settings.find((r) => r.key === key);
  const moved = new Map<JsonRecord, Json>();
  for (const [monthKey, yearKey] of PERIODS) {
    const month = rowOf(monthKey);
    const year = yearKey === '' ? undefined : rowOf(yearKey);
    if (!month || (yearKey !== '' && !year)) continue;
    const period = movedPeriod(month.value, year?.value, days);
    if (!period) continue;
    moved.set(month, likeHeld(month.value, period[0]));
    if (year) moved.set(year, likeHeld(year.value, period[1]));
  }
  for (const [row, value] of moved) row.value = value;
}

/** Moves every day the fixtures hold by `days`, in place: the seeds every company's book starts from. */
export function moveSeeds(seeds: Seeds, days: number, settingsPath: string): void {
  if (days === 0) return;
  const books = [seeds.first, ...seeds.own.values()];
  for (const book of books)
    for (const [path, rows] of book) {
      for (const row of rows) moveWithin(row, days);
      if (path === settingsPath) movePeriods(rows, days);
    }
}
