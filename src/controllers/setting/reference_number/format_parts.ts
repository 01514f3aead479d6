/** A piece of a reference-number format: a token (Code, Number, a month or year form) or a literal text. */
export interface FormatPart {
  type: string;
  /** The value shown in an overview; "" marks a literal part in a format. */
  example_type: string;
}

export const CODE = 'Code';
export const NUMBER = 'Number';

/** The tokens a format is made of, in the order the token sheet offers them. */
export function formatTokens(): FormatPart[] {
  return [
    { type: CODE, example_type: 'SJ' },
    { type: NUMBER, example_type: '00001' },
    { type: 'MMMM', example_type: 'January' },
    { type: 'MMM', example_type: 'Jan' },
    { type: 'MM', example_type: '01' },
    { type: 'M', example_type: '1' },
    { type: 'YYYY', example_type: '2020' },
    { type: 'YYY', example_type: '20' },
  ];
}

/** What a format yields: the parts' examples run together. */
export function formatOverview(parts: readonly FormatPart[]): string {
  return parts.map((p) => p.example_type).join('');
}
