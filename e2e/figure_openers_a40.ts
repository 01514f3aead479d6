import type { Opener } from './figure_table';
import { page, sheetShown } from './figure_openers_41';

// The second reading of subsystems 40 to 44: the states no earlier opener shows.
const other = '/data_store/other_data';

export const openersA40: Record<string, Opener> = {
  'additional field filter, field-type sheet': page(
    `${other}/additional_fields_filter_view`,
    '.filter-buttons',
    async (page, shown) => {
      await shown.getByRole('button', { name: 'Field Type' }).click();
      await sheetShown(page, '.drag-scroll-sheet__panel');
    },
  ),
};
