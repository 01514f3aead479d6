import { ref } from 'vue';
import { plainAmount, readWholeAmount } from './amounts';

/**
 * A total kept as a text that each added or taken-out amount moves, as a
 * family's controller keeps it: it starts from "0" or a loaded record's own
 * figure ("Rp. 10.000"), and every step reads both texts by their digits alone,
 * so a total that went below 0 counts without its minus at the next step.
 */
export class RunningTotal {
  readonly text = ref('0');

  /** The figure shown: the digits of the text, as whole rupiah. */
  get shown(): string {
    return plainAmount(readWholeAmount(this.text.value));
  }

  set(text: string): void {
    this.text.value = text === '' ? '0' : text;
  }

  add(amount: string): void {
    this.text.value = plainAmount(readWholeAmount(this.text.value).plus(readWholeAmount(amount)));
  }

  subtract(amount: string): void {
    this.text.value = plainAmount(readWholeAmount(this.text.value).minus(readWholeAmount(amount)));
  }
}
