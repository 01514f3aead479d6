import { f, lazy, record, type Codec, type Json, type RecordOf } from '../json_record';
import { Links } from '../links';
import { PageContext } from '../page_context';

// A unit holds its conversions and a conversion holds units, so both
// records are typed by hand and the unit reads its conversions lazily.

/** A unit of measure. */
export interface Unit {
  id: string;
  code: string;
  name: string;
  description: string;
  isBase: boolean;
  isActive: boolean;
  conversions: Array<UnitConversion | null>;
}

/**
 * A conversion between units. In a unit's own list `target` is the base unit
 * and `value` the number of target units in one; in a product's list `unit`
 * is the other unit and `conversion` the number of base units in one `unit`.
 */
export interface UnitConversion {
  /** Number or text, as sent (the product form sends text). */
  conversion: Json;
  conversionValue: Json;
  id: string;
  value: number;
  target: Unit;
  unit: Unit;
}

export const Unit: Codec<Unit> = record<Unit>(
  {
    id: f.text('id'),
    code: f.text('code'),
    name: f.text('name'),
    description: f.text('description'),
    isBase: f.bool('is_base', { default: false }),
    isActive: f.bool('is_active', { default: false }),
    conversions: f.list(
      'conversions',
      lazy(() => UnitConversion),
    ),
  },
  { nulls: 'write' },
);

export const UnitConversion: Codec<UnitConversion> = record<UnitConversion>(
  {
    conversion: f.any('conversion', { default: 0 }),
    conversionValue: f.any('conversion_value', { default: 0 }),
    id: f.text('id'),
    value: f.num('value'),
    target: f.recordOrEmpty('target', Unit),
    unit: f.recordOrEmpty('unit', Unit),
  },
  { nulls: 'write' },
);

/** One page of the unit list; all four keys are always written. */
export const Units = record(
  {
    count: f.int('count', { default: 0 }),
    links: f.recordOrEmpty('links', Links),
    pageContext: f.recordOrEmpty('page_context', PageContext),
    results: f.list('results', Unit),
  },
  { nulls: 'write' },
);
export type Units = RecordOf<typeof Units>;
