/** What the shared detail pieces draw; a type's page or a sample family fills them. */

/** A label and its value in the panel or the totals. */
export interface ShownRow {
  label: string;
  value: string;
  /** A class of the row ("invoice-detail__total--strong"). */
  className?: string;
  /** A status chip in place of the text, in the colours of this status; an empty text shows none. */
  chip?: string;
  /** A switch that shows the value ("true" or "false") and takes no change. */
  flag?: boolean;
  /** The width of its placeholder bar while the record loads; the kit's when not given. */
  barWidth?: number;
}

/** One line: the name and its notes at the left, the amount and its note at the right. */
export interface ShownLine {
  name: string;
  /** An absent note leaves no room; an empty one keeps its place. */
  quantityText?: string;
  amountText: string;
  noteText?: string;
  /** Label and value rows under the name, for lines that are counts rather than amounts. */
  rows?: ReadonlyArray<{ label: string; value: string }>;
  leftNote?: string;
  /** A class of the amount (a debit in green, a credit in red). */
  amountClass?: string;
}
