/*
 * Checks projects and their two kinds of page: defaults for an empty object, which values a field
 * accepts, and the order of the written keys. Several cases read JSON and write it back, since a
 * dropped key shows only in the output.
 */
import { describe, expect, it } from 'vitest';
import { readErrorPath } from '../fixtures/read_error';
import { Project, Projects, ProjectStatuses } from './project';

describe('a project', () => {
  it('writes every key but the absent contact person when read from an empty object', () => {
    const written = Project.toJson(Project.fromJson({}));
    // The contact person has no default, so it stays unset and the record omits it; the other 17
    // of the 18 fields have a value and are written.
    expect(written).not.toHaveProperty('contact_person');
    expect(Object.keys(written)).toHaveLength(17);
    expect(written).toMatchObject({
      is_active: false,
      job_order: false,
      progress_in_percentage: 0,
      other_field: { order_number: '', cost_estimation: '', budget_revenue: '', job_order: false },
      other_fields: [],
      customer: { id: '', code: '', name: '' },
      status: { id: '', name: '' },
      manager: { id: '', name: '' },
      created: {},
    });
  });

  // The last column is the path where the read fails, or undefined when it succeeds. 50.5 fails
  // because progress takes whole numbers only, while cost_estimation takes a number or text and
  // order_number rejects a number.
  it.each([
    ['a whole progress', { progress_in_percentage: 50 }, undefined],
    ['a fractional progress', { progress_in_percentage: 50.5 }, 'progress_in_percentage'],
    ['a numeric cost estimation', { other_field: { cost_estimation: 1000 } }, undefined],
    ['a numeric order number', { other_field: { order_number: 7 } }, 'other_field.order_number'],
  ])('reads %s', (_, json, failsAt) => {
    expect(readErrorPath(() => Project.fromJson(json))).toBe(failsAt);
  });

  it('writes a numeric cost estimation back as a number and a null extra value as null', () => {
    const written = Project.toJson(
      Project.fromJson({ other_field: { cost_estimation: 1000 }, other_fields: [null] }),
    );
    expect(written.other_field).toMatchObject({ cost_estimation: 1000 });
    expect(written.other_fields).toEqual([null]);
  });

  it('writes the two pages in their own key orders', () => {
    // Projects puts page_context before links and ProjectStatuses the reverse, so one shared page
    // record could not meet both lists.
    expect(Object.keys(Projects.toJson(Projects.empty()))).toEqual([
      'count',
      'page_context',
      'links',
      'results',
    ]);
    expect(Object.keys(ProjectStatuses.toJson(ProjectStatuses.empty()))).toEqual([
      'count',
      'links',
      'page_context',
      'results',
    ]);
  });
});
