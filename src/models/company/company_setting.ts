/** Company settings as the service lists them: rows of a text key and a value of any kind. */
export interface SettingRow {
  key: string;
  value: unknown;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function resultsOf(data: unknown, what: string): unknown[] {
  const results = isObject(data) ? data.results : undefined;
  if (!Array.isArray(results)) throw new TypeError(`${what}: the answer has no "results"`);
  return results;
}

/** A setting's value as the device keeps it: a text as it is, other values in their JSON form; null for none. */
export function settingText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** The value of a single setting's answer: "value" of the first row. A setting without a row fails. */
export function settingValue(data: unknown, key: string): unknown {
  const first = resultsOf(data, key)[0];
  if (!isObject(first)) throw new TypeError(`${key}: the company has no such setting`);
  return first.value ?? null;
}

/** The rows of a settings list answer. */
export function settingRows(data: unknown, what: string): SettingRow[] {
  return resultsOf(data, what).map((row, index) => {
    if (!isObject(row) || typeof row.key !== 'string')
      throw new TypeError(`${what}: row ${index} has no key`);
    return { key: row.key, value: row.value ?? null };
  });
}
