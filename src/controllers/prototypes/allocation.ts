import { computed, reactive, shallowRef } from 'vue';
import { plainAmount, readShownAmount, sumOfLines } from './amounts';
import { copyMap, textOf, type SampleMap } from './sample_record';

/** The keys of an allocation line: what is due and what is paid of it. */
export interface AllocationKeys {
  due: string;
  pay: string;
}

/** Due, amount to pay and what remains of one line, as plain decimal texts. */
export interface AllocationFigures {
  due: string;
  pay: string;
  remaining: string;
}

export function allocationFigures(line: SampleMap, keys: AllocationKeys): AllocationFigures {
  const due = readShownAmount(textOf(line, keys.due));
  const pay = readShownAmount(textOf(line, keys.pay));
  return { due: plainAmount(due), pay: plainAmount(pay), remaining: plainAmount(due.minus(pay)) };
}

/**
 * Lines of invoices being paid or allocated: the opened line's figures come
 * from that line (on opening and at every change), and the allocated total is
 * the sum of the lines' amounts to pay.
 */
export class AllocationLines {
  readonly lines = shallowRef<readonly SampleMap[]>([]);
  /** The line being edited, as the editor shows it. */
  readonly opened = reactive<{ index: number; values: SampleMap }>({ index: -1, values: {} });

  readonly figures = computed(() => allocationFigures(this.opened.values, this.keys));
  readonly allocated = computed(() => plainAmount(sumOfLines(this.lines.value, this.keys.pay)));

  constructor(private readonly keys: AllocationKeys) {}

  setLines(lines: readonly SampleMap[]): void {
    this.lines.value = lines.map(copyMap);
    this.opened.index = -1;
    this.opened.values = {};
  }

  open(index: number): boolean {
    const line = this.lines.value[index];
    if (line === undefined) return false;
    this.opened.index = index;
    this.opened.values = copyMap(line);
    return true;
  }

  /** A typed amount to pay of the opened line; the line and the total follow at once. */
  setPay(text: string): void {
    const index = this.opened.index;
    if (this.lines.value[index] === undefined) return;
    this.opened.values = { ...this.opened.values, [this.keys.pay]: text };
    const lines = this.lines.value.slice();
    lines[index] = { ...lines[index], [this.keys.pay]: text };
    this.lines.value = lines;
  }
}
