/*
 * Pins how recurring templates are read and written: absent parts get defaults, while a value of
 * the wrong kind fails the whole page with a path down to the key. The first block reads one
 * template at set-up and shares it between its tests.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from './json_record';
import { RecurringTemplate, RecurringTemplates, Schedule } from './recurring_templates';

describe('a template read from a sparse object', () => {
  const template = RecurringTemplate.fromJson({ id: '7', name: 'Rent' });

  it('holds the defaults of every absent part', () => {
    expect(template).toMatchObject({
      id: '7',
      name: 'Rent',
      type: '',
      schedule: { repeatEvery: 0, unit: '', startDate: '', nextDate: '', format: '' },
      department: { id: '', name: '' },
      project: { id: '', name: '' },
      data: {},
      created: { time: null },
      updated: { time: null },
    });
  });

  it('writes back all nine keys in table order', () => {
    expect(Object.keys(RecurringTemplate.toJson(template))).toEqual([
      'id',
      'name',
      'type',
      'schedule',
      'department',
      'project',
      'data',
      'created',
      'updated',
    ]);
  });

  // Both templates are read before the change, so a single shared default object would show it in
  // the other one. The change stays on the shared template for any test added below.
  it('gives every template its own empty body', () => {
    const other = RecurringTemplate.fromJson({ id: '8' });
    template.data.changed = true;
    expect(other.data).toEqual({});
  });
});

describe('schedule writing', () => {
  // Omitting nulls does not drop 0 or an empty text, so one given field still writes five keys.
  it('always writes repeat_every, 0 when absent', () => {
    expect(Schedule.toJson(Schedule.fromJson({ unit: 'weekly' }))).toEqual({
      repeat_every: 0,
      unit: 'weekly',
      start_date: '',
      next_date: '',
      format: '',
    });
  });
});

describe('reading refusals', () => {
  it.each([
    ['data that is not an object', { results: [{ id: '1', data: [1] }] }, 'results[0].data'],
    [
      'a fractional repeat',
      { results: [{ schedule: { repeat_every: 1.5 } }] },
      'results[0].schedule.repeat_every',
    ],
    ['results that are not a list', { results: {} }, 'results'],
  ])('%s fails the whole page naming %s', (_case, json, path) => {
    // The class and the message need separate calls; a text passed to toThrow only has to occur
    // somewhere in the message.
    expect(() => RecurringTemplates.fromJson(json)).toThrow(JsonReadError);
    expect(() => RecurringTemplates.fromJson(json)).toThrow(path);
  });

  // The count takes any value, so "3" stays a text. A null row keeps its slot, which leaves the
  // second template at index 1 and makes callers check for null.
  it('keeps a null result as null and the count as sent', () => {
    const page = RecurringTemplates.fromJson({ count: '3', results: [null, { id: '2' }] });
    expect(page.count).toBe('3');
    expect(page.results[0]).toBeNull();
    expect(page.results[1]?.id).toBe('2');
  });
});
