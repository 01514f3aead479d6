/**
 * Where the chosen company's number format is stored. A module of its own, so
 * that the start-up code can name the settings without the amount arithmetic.
 */
export const numberFormatKeys = {
  thousandSeparator: 'format.number.thousand_separator',
  decimalSeparator: 'format.number.decimal_separator',
  roundDigit: 'format.number.round_digit',
} as const;
