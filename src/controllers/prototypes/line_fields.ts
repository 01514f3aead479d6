import type { FormField } from './family';
import { sampleTaxes, sampleUnits } from './fixtures/shared_lists';

/** The unit and the tax a sample document's line is picked with; fresh fields for each family. */
export function lineUnitAndTaxFields(): FormField[] {
  return [
    {
      name: 'unit',
      label: 'Unit',
      hint: 'Select unit',
      kind: 'picker',
      key: 'unit',
      start: '',
      picker: { titleKey: 'Select Unit', type: '4', rows: sampleUnits, nameKey: 'name' },
    },
    {
      name: 'tax',
      label: 'Tax Percentage',
      hint: 'Select tax',
      kind: 'picker',
      key: 'tax',
      start: '',
      picker: { titleKey: 'Select Tax', type: '3', rows: sampleTaxes, nameKey: 'name' },
    },
  ];
}
