import { ref, shallowRef } from 'vue';
import {
  money,
  readTyped,
  toPlainText,
  type Money,
  type MoneyValue,
  type Notation,
  type TypedNumber,
} from '@/utilities/money';
import { decimalSeparator, numberFormatDecimal, thousandSeparator } from '@/utilities/number_format';

/** How the chosen company writes its numbers, read fresh at every call. */
export function companyNotation(): Notation {
  const decimal = decimalSeparator();
  const group = thousandSeparator();
  return { decimal, group: group === decimal ? '' : group };
}

/** A stored number as the company writes it, with every decimal it has ("2,5" for 2.5 under ","). */
export function shownStored(value: MoneyValue): string {
  const exact = money(value);
  return numberFormatDecimal(Number(toPlainText(exact)));
}

/**
 * The text of a number input of a master-data form. A value loaded from the
 * service is shown in the company notation and, until the user types, read
 * back as the value stored, so an untouched field never changes it.
 */
export class NumberField {
  readonly text = ref('');
  // Reactive like the text: what a figure reads follows whichever of the two stands.
  private readonly held = shallowRef<Money | null>(null);

  /** `initial`: the value an empty, untouched field stands for (a new record's 0); none reads the text. */
  constructor(initial?: MoneyValue) {
    this.held.value = initial === undefined ? null : money(initial);
  }

  private get stored(): Money | null {
    return this.held.value;
  }

  private set stored(value: Money | null) {
    this.held.value = value;
  }

  /** Shows a stored value; a value that is no number leaves the field empty. */
  load(value: MoneyValue): void {
    try {
      this.stored = money(value);
      this.text.value = shownStored(this.stored);
    } catch {
      this.stored = null;
      this.text.value = '';
    }
  }

  /** What the user typed. */
  type(text: string): void {
    this.text.value = text;
    this.stored = null;
  }

  get touched(): boolean {
    return this.stored === null;
  }

  /** The number the field stands for: the stored value while untouched, else the typed text read in the company notation. */
  read(): TypedNumber {
    if (this.stored !== null) return { ok: true, value: this.stored, empty: false };
    return readTyped(this.text.value, companyNotation());
  }
}
