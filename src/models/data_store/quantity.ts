import { f, record, type RecordOf } from '../json_record';

/** Stock quantities of a product as the service computes them ("available" may be negative). */
export const Quantity = record(
  {
    available: f.num('available'),
    onHand: f.num('on_hand'),
    onHold: f.num('on_hold'),
  },
  { nulls: 'omit' },
);
export type Quantity = RecordOf<typeof Quantity>;
