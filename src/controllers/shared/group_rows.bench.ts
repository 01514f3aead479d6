/*
 * Times groupRows over a whole list and appendToGroups for one page, after a short and a long
 * list.
 */
import { bench, describe } from 'vitest';
import { appendToGroups, dayOf, groupRows } from './group_rows';

// A long list as the paged lists hold it after many pages: 5000 rows over 200 days, newest first.
const rows = Array.from({ length: 5000 }, (_, i) => {
  // Whole division puts 25 rows on a day: row 0 gets day 199, row 4999 day 0.
  const day = new Date(Date.UTC(2024, 0, 1) + Math.floor((4999 - i) / 25) * 86_400_000);
  return { id: String(i), created: { time: `${day.toISOString().slice(0, 10)}T08:00:00.000Z` } };
});

describe('grouping a long list by creation day', () => {
  bench('5000 rows', () => {
    groupRows(rows, (row) => dayOf(row.created.time));
  });
});

describe('adding one page of 20 rows to a long list', () => {
  // These rows all fall on day 0, which early lacks and late already holds with five rows.
  const page = rows.slice(4980);
  const early = groupRows(rows.slice(0, 20), (row) => dayOf(row.created.time));
  const late = groupRows(rows.slice(0, 4980), (row) => dayOf(row.created.time));
  // The input groups stay unchanged, so each run starts alike.
  bench('after 20 rows', () => {
    appendToGroups(early, page, (row) => dayOf(row.created.time));
  });
  bench('after 4980 rows', () => {
    appendToGroups(late, page, (row) => dayOf(row.created.time));
  });
});
