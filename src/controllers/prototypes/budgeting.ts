import { registerFamily } from './families';
import { tr } from '@/core/i18n';
import { budgetAmountsRoute, budgetPeriodTypes, budgetProfit, budgetSummary } from './budget';
import type { FormField, PrototypeFamily, SamplePicker } from './family';
import { movesTo } from './family_fields';
import { budgetAccountRows, budgetFixture, budgetPlaceChoices } from './fixtures/other_data';
import { listOnly } from './other_data';
import { bareFilter } from './register_parts';
import { textOf } from './sample_record';

const base = '/data_store/other_data';

const place = (name: string, label: string, title: string, subtitle?: string): FormField => ({
  name,
  label,
  hint: `select${label[0].toUpperCase()}${label.slice(1)}`,
  kind: 'picker',
  key: name === 'projectName' ? 'project' : 'department',
  start: '',
  picker: {
    titleKey: title,
    subtitleKey: subtitle,
    type: subtitle ? '2' : '4',
    rows: budgetPlaceChoices,
    nameKey: 'name',
  },
});
const amount = (name: string, label: string): FormField => ({
  name,
  label,
  hint: 'Rp 0',
  kind: 'digits',
  start: '0',
  // The amounts carry over from one opening of the form to the next.
  keeps: true,
});
const amountsPage = (titleKey: string) => ({
  titleKey,
  summary: '',
  tabs: [
    {
      labelKey: titleKey,
      fields: [
        movesTo(amount('revenue', 'Revenue Estimation Amount'), 'cost'),
        amount('cost', 'Cost Estimation Amount'),
        {
          name: 'profit',
          label: 'Profit Amount',
          hint: 'Rp 0',
          kind: 'readout',
          start: '',
          compute: budgetProfit,
          // Drawn as the two amounts are, read-only and filled grey.
          shaded: true,
          align: 'end',
        } satisfies FormField,
      ],
    },
  ],
  save: 'close' as const,
  saveKey: 'saveBudget',
  // Opened with nothing, its address alone opens it.
  opensAlone: true,
});

/**
 * Budgets: the form with its period type (the text chosen), other information, the
 * summary and two amounts pages; a filter of its own. A budget row has no
 * detail in the route table, so its tap does nothing (its options edit it).
 */
const budgetPeriodPicker: SamplePicker = {
  titleKey: 'selectPeriodType',
  type: '',
  rows: budgetPeriodTypes.map((code) => ({ name: code })),
  nameKey: 'name',
  // Shown and kept in the language in force: a type chosen before a language switch matches
  // neither type's new text and shows no summary until it is chosen again.
  translated: true,
  // The form's sheet: its title over the three rows, as tall as they are, with no search and no mark.
  sheet: 'choices',
  noMark: true,
};

export const budgetingFamily: PrototypeFamily = {
  ...listOnly('budgeting', 'budgets', budgetFixture, ['name', 'code'], {
    sortKey: 'name',
    title: (record) => `${textOf(record, 'year')} - ${textOf(record, 'name')}`,
    subtitle: (record) => `Profit Amount: ${textOf(record, 'amount')}`,
    rowTap: 'none',
  }),
  routes: {
    list: `${base}/budgeting_view`,
    form: `${base}/budgeting_form`,
    other: `${base}/budgeting_other`,
    filter: `${base}/budgeting_filter`,
  },
  form: {
    titleKey: 'budget',
    title: (mode) => `${tr(mode)} ${tr('budget')}`,
    fields: [
      {
        name: 'periodType',
        label: 'periodType',
        hint: 'selectPeriodType',
        kind: 'picker',
        // An edited sample shows its name, which is no period type.
        key: 'name',
        start: '',
        picker: budgetPeriodPicker,
      },
      {
        name: 'year',
        label: 'year',
        hint: '',
        kind: 'digits',
        key: 'year',
        start: '',
        align: 'start',
        maxLength: 4,
      },
      {
        name: 'allowOverbudget',
        label: 'allowOverbudget',
        hint: '',
        kind: 'switch',
        key: 'allow_overbudget',
        start: 'false',
        afterOther: true,
        switchFirst: true,
      },
      {
        name: 'useChartAccount',
        label: 'useChartAccount',
        hint: '',
        kind: 'switch',
        key: 'use_chart_account',
        start: 'false',
        afterOther: true,
        switchFirst: true,
      },
      {
        name: 'summary',
        label: 'budget',
        hint: '',
        kind: 'figures',
        start: '',
        figures: (values) => budgetSummary(values, budgetAccountRows),
        afterOther: true,
      },
      {
        name: 'setBudget',
        label: 'setBudget',
        hint: '',
        kind: 'link',
        start: '',
        opens: (values) => budgetAmountsRoute(values, base),
        afterOther: true,
      },
    ],
    other: {
      titleKey: 'otherInformation',
      summary: 'Department, Project',
      tabs: [
        {
          labelKey: 'otherInformation',
          fields: [
            place('department', 'department', 'Select Department'),
            place('projectName', 'project', 'Select Project'),
          ],
        },
      ],
      save: 'close',
      saveKey: 'save',
      opensAlone: true,
    },
    pages: [
      { route: `${base}/budgeting_allow_overbudget`, page: amountsPage('setYearlyBudget') },
      { route: `${base}/budgeting_use_chart_account`, page: amountsPage('setMonthlyBudget') },
    ],
    setters: {
      1: 'periodType',
      2: 'year',
      4: 'department',
      5: 'projectName',
      6: 'allowOverbudget',
      7: 'useChartAccount',
      8: 'revenue',
      9: 'cost',
    },
    // Left by Back, the form keeps what it holds: the filter and the other information show it.
    save: 'close',
  },
  filter: {
    ...bareFilter('budget', 'clear', 'close'),
    title: () => `Filter ${tr('budget')}`,
    partGap: true,
    fields: [
      // The sheet of period types lists them; a tap on one does nothing.
      {
        name: 'periodType',
        label: 'periodType',
        hint: 'selectPeriodType',
        kind: 'picker',
        start: '',
        picker: budgetPeriodPicker,
        inertSheet: true,
      },
      { ...place('department', 'department', 'Select Department', 'Select Department'), key: undefined },
      { ...place('projectName', 'project', 'Select Project', 'Select Project'), key: undefined },
    ],
    // Each opening shows what the form holds, and a choice is the form's; Reset empties the page only.
    fromForm: ['periodType', 'department', 'projectName'],
    writesForm: true,
  },
};

export const BudgetingController = registerFamily(budgetingFamily);
