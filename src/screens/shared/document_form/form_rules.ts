/** The rows of the payment details between other cost and total: the final discount goes where its type applies it, and only with its right. */
export function discountRows(type: string, canFinalDiscount: boolean): Array<'discount' | 'tax'> {
  const rows: Array<'discount' | 'tax'> = type === 'before_taxes' ? ['discount', 'tax'] : ['tax', 'discount'];
  return rows.filter((r) => r === 'tax' || canFinalDiscount);
}

/** What leaving the form does: a form without lines holds nothing to lose, any other asks first. */
export function leaveStep(lineCount: number): 'leave' | 'ask' {
  return lineCount === 0 ? 'leave' : 'ask';
}
