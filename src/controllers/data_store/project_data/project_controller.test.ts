/*
 * Builds projects from JSON and checks two stages: the extra values gathered by projectExtras, and
 * the labelled lines projectDetailLines makes from them together with dates, names and progress.
 * One project, holding its extras only in the typed list, serves both stages.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Project } from '@/models/data_store/project';
import { registerLanguage } from '@/utilities/language/language';
import { projectExtras } from './form_project_controller';
import { projectDetailLines } from './project_controller';

// Several detail labels come from tr and the tests look lines up by their English text, so the
// language has to be registered first.
beforeAll(() => registerLanguage());

const typedOnly = Project.fromJson({
  id: 'P9',
  code: 'NM-00001',
  name: 'Night Market',
  other_fields: [
    { key: 'job_order', type: 'boolean', value: true },
    { key: 'order_number', type: 'string', value: 'OR-77' },
    { key: 'cost_estimation', type: 'integer', value: 1500000 },
    { key: 'budget_revenue', type: 'integer', value: null },
  ],
});

describe('the extra values of a project', () => {
  it('come from the typed list when the flat record lacks them', () => {
    expect(projectExtras(typedOnly)).toEqual({
      jobOrder: true,
      orderNumber: 'OR-77',
      costEstimation: 1500000,
      budgetRevenue: '',
    });
  });

  it('come from the flat record where it holds them', () => {
    // The two sources disagree on order_number, and PO-1 wins over OLD. A flat false is kept too:
    // it counts as a value, not as a lack.
    const flat = Project.fromJson({
      other_field: { order_number: 'PO-1', cost_estimation: 5, budget_revenue: '', job_order: false },
      other_fields: [{ key: 'order_number', type: 'string', value: 'OLD' }],
    });
    expect(projectExtras(flat)).toMatchObject({ jobOrder: false, orderNumber: 'PO-1', costEstimation: 5 });
  });
});

describe('the project detail', () => {
  const value = (lines: Array<{ label: string; value: string }>, label: string) =>
    lines.find((l) => l.label === label)?.value;

  it.each([
    [{ progress_in_percentage: 0 }, 'Finish', '-'],
    [{ progress_in_percentage: 40 }, 'Finish', '40%'],
    [{ start_date: '' }, 'Order Date', '-'],
    [{ start_date: '2025-05-20' }, 'Order Date', 'May 20, 2025'],
    [{ manager: { id: '', name: '' } }, 'Project Manager', '-'],
  ])('%j shows %s as %j', (json, label, shown) => {
    expect(value(projectDetailLines(Project.fromJson(json), 'Rp').general, label)).toBe(shown);
  });

  it('shows the amounts with the company symbol and "-" without one', () => {
    const other = projectDetailLines(typedOnly, 'Rp').other;
    // 1500000 is formatted behind the symbol, while the null budget has become '' in the extras
    // and so ends as "-".
    expect([value(other, 'Cost Estimation'), value(other, 'Budget Revenue'), value(other, 'Note')]).toEqual([
      'Rp1.500.000',
      '-',
      '-',
    ]);
  });
});
