import { ref } from 'vue';

export interface MoneyMaskOptions {
  /** Put between groups of three digits; "," by default. */
  thousandSeparator?: string;
  /** Given to `updateValue` at construction; 0 leaves the field empty. */
  initialValue?: number;
}

// Twelve digits is the largest whole amount the service's fields hold.
const maxDigits = 12;

/** The text with every character that is not a decimal digit removed. */
export function onlyDigits(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/**
 * The text of a whole-amount field: while the user types it keeps the digits
 * only, groups them by thousands and, where that rewrites the text, puts the
 * cursor at the end. The field reports each edit with `setText`; the view
 * writes `text` back and places the cursor at `cursor`.
 */
export class MoneyMaskedTextController {
  readonly text = ref('');
  /** Where the cursor stands after the last edit: where the edit put it, at the end of a rewritten text. */
  readonly cursor = ref(0);
  /** Called after every edit with the masked text and its number; does nothing until a form sets it. */
  afterChange: (masked: string, value: number) => void = () => {};

  private readonly separator: string;
  private lastDigits = '';

  constructor(options: MoneyMaskOptions = {}) {
    this.separator = options.thousandSeparator ?? ',';
    if (onlyDigits(this.separator) !== '') throw new RangeError('thousandSeparator must not have numbers.');
    this.updateValue(options.initialValue ?? 0);
  }

  /** The whole number the text stands for: its digits, 0 when it has none. Never negative. */
  get numberValue(): number {
    return Number(onlyDigits(this.text.value) || '0');
  }

  /** Sets the text from a number; 0 leaves the text as it is. */
  updateValue(value: number): void {
    if (value === 0 || !Number.isFinite(value)) return;
    this.applyDigits(Math.abs(Math.round(value)).toLocaleString('en-US', { useGrouping: false }));
  }

  /** What the field reports after each edit (typing, deleting, pasting), with the cursor the edit left. */
  setText(typed: string, cursor = typed.length): void {
    this.text.value = typed;
    this.cursor.value = Math.min(Math.max(cursor, 0), typed.length);
    const digits = onlyDigits(typed);
    // A text worth 0 (empty, zeros, no digits at all) is a value of 0, which changes nothing.
    if (!/^0*$/.test(digits)) this.applyDigits(digits);
    this.afterChange(this.text.value, this.numberValue);
  }

  /** The masked text of a whole number given as its digits. */
  mask(digits: string): string {
    const whole = digits.replace(/^0+(?=\d)/, '');
    let grouped = '';
    for (let end = whole.length; end > 0; end -= 3) {
      const group = whole.slice(Math.max(0, end - 3), end);
      grouped = end === whole.length ? group : group + this.separator + grouped;
    }
    return grouped;
  }

  // Works on digit texts, so a long paste is measured by its digits, not by a rounded double.
  private applyDigits(digits: string): void {
    const significant = digits.replace(/^0+/, '');
    if (significant === '') {
      // A number that rounds to 0 shows as "0".
      this.setShown('0');
      return;
    }
    if (significant.length <= maxDigits) this.lastDigits = significant;
    this.setShown(this.mask(this.lastDigits || '0'));
  }

  private setShown(text: string): void {
    if (this.text.value === text) return;
    this.text.value = text;
    this.cursor.value = text.length;
  }
}
