/** A sample record as the prototype screens hold it: display texts and flags by key, and lists of such maps (its lines). */
export type SampleValue = string | boolean | SampleMap[];
export interface SampleMap {
  [key: string]: SampleValue;
}

/** The text under `key`; a missing key (or a list) reads "". */
export function textOf(record: SampleMap | undefined, key: string): string {
  const value = record?.[key];
  return typeof value === 'string' ? value : '';
}

/** A value as a form field holds it: a text as it is, a flag as "true" or "false", anything else "". */
export function fieldTextOf(record: SampleMap | undefined, key: string): string {
  const value = record?.[key];
  return typeof value === 'boolean' ? String(value) : textOf(record, key);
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
