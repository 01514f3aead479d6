// Test support of the stock forms (counting, transfers): the number format and
// the default warehouse and department a company choice leaves on the phone.
import { preferencesStore } from '@/platform/preferences_store';

/** "," decimals and "." groups, warehouse 1 and the department `department` as the defaults. */
export async function storeStockDefaults(department: string): Promise<void> {
  await preferencesStore.setString('format.number.decimal_separator', ',');
  await preferencesStore.setString('format.number.thousand_separator', '.');
  await preferencesStore.setString('default.warehouse.id', '1');
  await preferencesStore.setString('default.department.id', department);
}
