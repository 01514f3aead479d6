/**
 * The outline colour of a focused text field. A caller that says anything
 * about `readOnly`, true or false, gets the quiet grey one: such fields are
 * pickers or switch between picker and input, and the blue is for the plain
 * typing fields only. An error outline wins over both.
 */
export function focusedOutline(field: { error: boolean; readOnly: boolean | undefined }): string {
  if (field.error) return 'var(--palette-r40)';
  return field.readOnly === undefined ? 'var(--palette-b40)' : 'var(--palette-n20)';
}
