import { computed, reactive, ref, shallowRef } from 'vue';
import { amountReader, plainAmount, sumOfLines } from './amounts';
import { copyMap, textOf, type SampleMap } from './sample_record';

/** The keys of an allocation line: what is due and what is paid of it; its number, name and note, when it has them. */
export interface AllocationKeys {
  due: string;
  pay: string;
  number?: string;
  name?: string;
  note?: string;
  /** The amounts are whole rupiah read from their digits alone. */
  whole?: boolean;
}

/** Due, amount to pay and what remains of one line, as plain decimal texts. */
export interface AllocationFigures {
  due: string;
  pay: string;
  remaining: string;
}

/** An emptied amount counts 0, so what remains is the whole due. */
export function allocationFigures(line: SampleMap, keys: AllocationKeys): AllocationFigures {
  const read = amountReader(keys.whole);
  const due = read(textOf(line, keys.due));
  const pay = read(textOf(line, keys.pay));
  return { due: plainAmount(due), pay: plainAmount(pay), remaining: plainAmount(due.minus(pay)) };
}

/**
 * Lines of invoices being paid or allocated. A line's page opens on what is
 * due on it and its note, the amount to pay and the note it then types are
 * the page's own until the next opening, and the allocated total is the sum
 * of what is due on the lines, the amounts their rows show: an amount to pay
 * typed on a line's page moves no total.
 */
export class AllocationLines {
  readonly lines = shallowRef<readonly SampleMap[]>([]);
  /** The line being edited, the invoice number its page shows, and the amount to pay and note typed there. */
  readonly opened = reactive({ index: -1, number: '', pay: '', note: '' });
  /** Position of the line whose actions are open; -1 for none. */
  readonly openRow = ref(-1);

  readonly figures = computed(() =>
    allocationFigures(
      {
        [this.keys.due]: textOf(this.lines.value[this.opened.index] ?? {}, this.keys.due),
        [this.keys.pay]: this.opened.pay,
      },
      this.keys,
    ),
  );
  /**
   * What the opened line's page shows as remaining: nothing until an amount
   * to pay is typed, then what remained of the last amount with a digit, on
   * whichever line; only new lines clear it.
   */
  readonly remaining = ref('');
  readonly allocated = computed(() =>
    plainAmount(sumOfLines(this.lines.value, this.keys.due, amountReader(this.keys.whole))),
  );

  constructor(private readonly keys: AllocationKeys) {}

  setLines(lines: readonly SampleMap[]): void {
    this.lines.value = lines.map(copyMap);
    this.opened.index = -1;
    this.opened.number = '';
    this.opened.pay = '';
    this.opened.note = '';
    this.openRow.value = -1;
    this.remaining.value = '';
  }

  /** A picked invoice goes last. */
  add(row: SampleMap): void {
    this.lines.value = [...this.lines.value, copyMap(row)];
  }

  remove(index: number): void {
    if (this.lines.value[index] === undefined) return;
    this.lines.value = this.lines.value.filter((_, at) => at !== index);
    this.openRow.value = -1;
    if (this.opened.index === index) this.opened.index = -1;
    else if (this.opened.index > index) this.opened.index -= 1;
  }

  /** Opens or closes the actions of line `index`; any other line's close. */
  toggleRow(index: number): void {
    this.openRow.value = this.openRow.value === index ? -1 : index;
  }

  /** The page of line `index` opens on the line itself: its number, what is due on it to pay and its note. */
  open(index: number): boolean {
    const line = this.lines.value[index];
    this.openRow.value = -1;
    if (line === undefined) return false;
    this.opened.index = index;
    this.opened.number = textOf(line, this.keys.number ?? this.keys.name ?? '');
    this.opened.pay = textOf(line, this.keys.due);
    this.opened.note = textOf(line, this.keys.note ?? '');
    // What remained of the last amount typed stays told until an amount is typed here.
    return true;
  }

  /** Another invoice takes the place of line `index`; the opened page then shows it. */
  replace(index: number, row: SampleMap): void {
    if (this.lines.value[index] === undefined) return;
    const lines = this.lines.value.slice();
    lines[index] = copyMap(row);
    this.lines.value = lines;
    this.showPicked(index, index, row);
  }

  /**
   * Another invoice goes last and line `index` leaves. The opened page
   * follows it: left at `index`, its next change would take out the invoice
   * that moved up into it, one the user never opened.
   */
  moveLast(index: number, row: SampleMap): void {
    if (this.lines.value[index] === undefined) return;
    const lines = [...this.lines.value.filter((_, at) => at !== index), copyMap(row)];
    this.lines.value = lines;
    this.openRow.value = -1;
    this.showPicked(index, lines.length - 1, row);
  }

  /** The page opened on line `from` shows the invoice picked for it, which now stands at `to`, and pays what is due on it. */
  private showPicked(from: number, to: number, row: SampleMap): void {
    if (from !== this.opened.index) return;
    this.opened.index = to;
    this.opened.number = textOf(row, this.keys.name ?? '');
    this.opened.pay = textOf(row, this.keys.due);
  }

  /** An amount to pay typed on the opened line's page; the remaining follows it while it holds a digit. */
  setPay(text: string): void {
    this.opened.pay = text;
    if (/[0-9]/.test(text) && this.lines.value[this.opened.index] !== undefined)
      this.remaining.value = this.figures.value.remaining;
  }

  /** A note typed on the opened line's page. */
  setNote(text: string): void {
    this.opened.note = text;
  }
}
