/** A sample record as the prototype screens hold it: display texts by key, and lists of such maps (its lines). */
export type SampleValue = string | SampleMap[];
export interface SampleMap {
  [key: string]: SampleValue;
}

/** The text under `key`; a missing key (or a list) reads "". */
export function textOf(record: SampleMap | undefined, key: string): string {
  const value = record?.[key];
  return typeof value === 'string' ? value : '';
}

/** The lines under `key`; anything else reads as no lines. */
export function linesOf(record: SampleMap | undefined, key: string): SampleMap[] {
  const value = record?.[key];
  return Array.isArray(value) ? value : [];
}

/** A deep copy, so an edit of one copy never reaches the fixture, a picker row or another line. */
export function copyMap(record: SampleMap): SampleMap {
  const copy: SampleMap = {};
  for (const [key, value] of Object.entries(record))
    copy[key] = Array.isArray(value) ? value.map(copyMap) : value;
  return copy;
}
