/*
 * Covers manual journals from both sides: how answers become models, and which requests the
 * repository sends. The reading tests call `fromJson` directly with small answers, so each shows
 * one conversion or default. The service tests use a recording request entry and compare paths and
 * bodies, which pins the query order and encoding as well as the values.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { GeneralJournal, GeneralJournals, JournalItem } from '@/models/ledger/general_journal';
import { JsonReadError } from '@/models/json_record';
import { DEMO, paramWith, recording, storeSession } from '../data_store/test_support';
import { GeneralJournalRepository } from './general_journal_repository';

/**
 * The page size of 10 is set so that a list path which started to send it would fail the
 * comparisons below.
 */
const param = paramWith({ perPage: 10, sort: -1 });

/**
 * The key is sent even when nothing is searched, so it ends in `=` and a search term is simply
 * appended.
 */
const SEARCH = 'search[number,department.name,project.name,total_debit,status,description]=';

beforeAll(() => storeSession('token', DEMO));

describe('reading a manual journal', () => {
  // Spreads the values last, so a case can add keys to the account or replace it.
  const line = (values: Record<string, unknown>) => ({ account: { id: 'a1', name: 'Cash' }, ...values });

  it.each([
    ['an empty text as 0', { debit: '' }, 'debit', 0],
    ['the text 1500.50', { debit: '1500.50' }, 'debit', 1500.5],
    ['the number 1500.5', { credit: 1500.5 }, 'credit', 1500.5],
    ['a rate sent as text', { exchange_rate: '14250' }, 'exchangeRate', 14250],
    ['a missing amount as 0', {}, 'debitOrigin', 0],
  ] as const)('reads %s', (_, values, field, expected) => {
    expect(JournalItem.fromJson(line(values))[field]).toBe(expected);
  });

  // An empty list is accepted in place of the object and gives the same empty project on each
  // read.
  it('reads a project sent as a list as no project, an object as it is', () => {
    expect(JournalItem.fromJson(line({ project: [] })).project).toEqual({ code: null, id: '', name: null });
    expect(JournalItem.fromJson(line({ project: { id: 'p', name: 'Alpha' } })).project).toEqual({
      code: null,
      id: 'p',
      name: 'Alpha',
    });
  });

  it('fails on an amount of letters, naming its key, and leaves the answer as it came', () => {
    const answer = { line_items: [line({ project: [], debit: '1500.50', credit: 'abc' })] };
    // A copy taken before reading: the amount sent as text and the project sent as a list are both
    // converted, and the final comparison shows that neither conversion was written back into the
    // answer.
    const before = structuredClone(answer);
    expect(() => GeneralJournal.fromJson(answer)).toThrow(JsonReadError);
    // The message carries the full path with the list index, so a bad amount can be traced to its
    // line.
    expect(() => GeneralJournal.fromJson(answer)).toThrow(/line_items\[0\]\.credit/);
    expect(answer).toEqual(before);
  });

  it('gives a journal without a document a null date and number, and its missing texts as empty', () => {
    const journal = GeneralJournal.fromJson({});
    expect(journal.document).toEqual({ date: null, number: null });
    expect([journal.number, journal.description, journal.lineItems]).toEqual(['', '', []]);
    expect(JournalItem.fromJson({}).currency).toEqual({ id: '', code: '', name: '', symbol: '' });
  });

  // The same kind of text that a line's debit accepts is an error in the journal's own total.
  it('refuses a total sent as text (only lines are corrected)', () => {
    expect(() => GeneralJournal.fromJson({ total_debit: '100' })).toThrow(JsonReadError);
  });

  it('reads a page without links as one without a next page, and without a count as 0', () => {
    const page = GeneralJournals.fromJson({ results: [] });
    expect([page.count, page.links.next]).toEqual([0, null]);
  });
});

describe('the manual journal service', () => {
  // One sort value drives both keys: 1 gives `isort[date]=1&isort[number]=1`. The filter brings
  // its own leading `&`, which must not be doubled in the path.
  it.each([
    ['the opening list', param(), `?isort[date]=-1&isort[number]=-1&${SEARCH}`],
    [
      'a draft filter and sort 1',
      param({ sort: 1, filter: '&status=draft' }),
      `?isort[date]=1&isort[number]=1&status=draft&${SEARCH}`,
    ],
    [
      'an encoded search',
      param({ search: 'R&D #1' }),
      `?isort[date]=-1&isort[number]=-1&${SEARCH}R%26D%20%231`,
    ],
  ])('asks %s without page or size', async (_, query, tail) => {
    const { request, sent } = recording();
    await new GeneralJournalRepository({ request }).getList(query);
    expect(sent[0]?.path).toBe(`/api/v2/manual_journals${tail}`);
  });

  it('writes a reason into a body without one, keeps the body own reason, and deletes with the reason', async () => {
    const { request, sent } = recording({});
    const journals = new GeneralJournalRepository({ request });
    const body = { description: 'x' };
    // The slash in `j/1` has to become `%2F`, or the id would read as two path segments.
    await journals.update('typo', body, 'j/1');
    await journals.update('typo', { reason: 'own' }, 'j1');
    await journals.delete('mistake', 'j1');
    expect(sent).toEqual([
      { method: 'PUT', path: '/api/v2/manual_journals/j%2F1', body: { description: 'x', reason: 'typo' } },
      { method: 'PUT', path: '/api/v2/manual_journals/j1', body: { reason: 'own' } },
      { method: 'DELETE', path: '/api/v2/manual_journals/j1', body: { reason: 'mistake' } },
    ]);
    // The added reason must go into a copy, as the caller may still be holding this body.
    expect(body).toEqual({ description: 'x' });
  });

  it('asks the next number of manual journals', async () => {
    const { request, sent } = recording({ next_reference_number: 'JV-0015' });
    await new GeneralJournalRepository({ request }).getRefNumber();
    expect(sent[0]?.path).toBe('/api/v2/reference_numbers/manual_journals');
  });
});
