import { textOf } from '../master_data_list/master_data_form';

/** A picked record as a form keeps it: its id and name, "" for none. */
export interface Reference {
  id: string;
  name: string;
}

export const noReference = (): Reference => ({ id: '', name: '' });

/** A record of the service as a reference; a missing one reads as none. */
export const referenceOf = (row: { id?: unknown; name?: unknown } | null | undefined): Reference => ({
  id: textOf(row?.id),
  name: textOf(row?.name),
});
