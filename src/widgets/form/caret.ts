import type { TextFieldValue } from '@/utilities/number_format';

/**
 * `text` with a collapsed caret at `at`, kept within the text. Apart from the
 * rules so that every text field can place a caret without loading them.
 */
export function caretAt(text: string, at: number): TextFieldValue {
  const kept = Math.min(Math.max(at, 0), text.length);
  return { text, selection: { start: kept, end: kept } };
}
