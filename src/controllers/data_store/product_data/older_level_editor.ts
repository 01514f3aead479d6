import { computed, ref, shallowRef, type Ref } from 'vue';
import { back } from '@/core/navigation';
import type { JsonObject } from '@/models/json_record';

export const OLDER_LEVEL_ROUTE = '/data_store/product_data/product_data_form_multi_price';
export const OLDER_LEVEL_OTHER_ROUTE = '/data_store/product_data/product_data_form_multi_price_other';

/** The one list the older editor's unit, classification and department pickers offer. */
export const olderLevelChoices = [
  'Abc',
  'Box',
  'Cup',
  'Dozen',
  'Hour',
  'Kg',
  'Liter',
  'Pack',
  'Pcs',
  'Cm',
] as const;

export type OlderLevelField =
  | 'fromQty'
  | 'toQty'
  | 'unit'
  | 'markdownStandardPrice'
  | 'sellingPrice'
  | 'addressClassification'
  | 'currency'
  | 'department'
  | 'fromDueDays'
  | 'toDueDays';

const required: ReadonlyArray<[OlderLevelField, string]> = [
  ['fromQty', 'Cannot be empty'],
  ['toQty', 'Cannot be empty'],
  ['unit', 'Unit cannot be empty'],
  ['markdownStandardPrice', 'Cannot be empty'],
  ['sellingPrice', 'Selling price cannot be empty'],
];

/**
 * The older price-level editor, reached only by its route name: its texts
 * live with the product list, and the rows it keeps in `multiPrices` are
 * sent nowhere.
 */
export class OlderLevelEditor {
  readonly fields = Object.fromEntries(
    (
      [
        'fromQty',
        'toQty',
        'unit',
        'markdownStandardPrice',
        'sellingPrice',
        'addressClassification',
        'currency',
        'department',
        'fromDueDays',
        'toDueDays',
      ] as const
    ).map((key) => [key, ref('')]),
  ) as Record<OlderLevelField, Ref<string>>;
  /** The currency picker's country, in lower case. */
  readonly currencyCountryCode = ref('id');
  readonly multiPrices = shallowRef<readonly JsonObject[]>([]);
  /** The last save found an empty field; the fields show their messages. */
  readonly isErrorMultiPrice = ref(false);
  /** The fields the user has typed in or picked for: each is judged from then on. */
  readonly touched = shallowRef<ReadonlySet<OlderLevelField>>(new Set());
  readonly errors = computed(() => {
    const shown: Partial<Record<OlderLevelField, string>> = {};
    for (const [key, message] of required) {
      const judged = this.isErrorMultiPrice.value || this.touched.value.has(key);
      if (judged && this.fields[key].value.trim() === '') shown[key] = message;
    }
    return shown;
  });

  /** A field typed in or picked for by the user. */
  change(key: OlderLevelField, text: string): void {
    this.fields[key].value = text;
    if (!this.touched.value.has(key)) this.touched.value = new Set([...this.touched.value, key]);
  }

  /** Keeps the row built from the texts: appended, or in place of row `index`; then one page back. */
  addMultiPrice(index?: number): boolean {
    if (required.some(([key]) => this.fields[key].value.trim() === '')) {
      this.isErrorMultiPrice.value = true;
      return false;
    }
    this.isErrorMultiPrice.value = false;
    const f = (key: OlderLevelField) => this.fields[key].value;
    const row: JsonObject = {
      from_qty: f('fromQty'),
      to_qty: f('toQty'),
      unit: f('unit'),
      markdown_standard_price: f('markdownStandardPrice'),
      selling_price: f('sellingPrice'),
      other: {
        address_classification: f('addressClassification'),
        currency: f('currency'),
        department: f('department'),
        from_due_days: f('fromDueDays'),
        to_due_days: f('toDueDays'),
      },
    };
    const rows = [...this.multiPrices.value];
    if (index === undefined || index < 0 || index >= rows.length) rows.push(row);
    else rows[index] = row;
    this.multiPrices.value = rows;
    back();
    return true;
  }
}
