import { format } from 'date-fns';
import { computed, reactive, ref, shallowRef } from 'vue';
import { tr } from '@/core/i18n';
import { amountReader, plainAmount, sumOfLines, wholeRemaining } from './amounts';
import type { FormConfig, FormField, LineConfig } from './family';
import { copyMap, fieldTextOf, linesOf, textOf, type SampleMap } from './sample_record';
import { RunningTotal } from './running_total';
import type { SampleEntry } from './sample_store';

export type FormMode = 'add' | 'edit';

/** Every field of a form: its own and those of its other-information page and further pages. */
export function formFields(config: FormConfig): readonly FormField[] {
  const pages = [config.other, ...(config.pages ?? []).map((each) => each.page)];
  return [...config.fields, ...pages.flatMap((page) => page?.tabs.flatMap((tab) => tab.fields) ?? [])];
}

/** The start values of a set of fields; one that starts today takes the day ("yyyy-MM-dd") or the month ("March"). */
export function startValues(fields: readonly FormField[], now = new Date()): Record<string, string> {
  const today = format(now, 'yyyy-MM-dd');
  const month = format(now, 'MMMM');
  return Object.fromEntries(
    fields.map((field) => [
      field.name,
      field.startsToday ? today : field.startsThisMonth ? month : field.start,
    ]),
  );
}

/**
 * The form of a family: its mode as a code, its fields and its own copies of
 * the lines. The sums follow the lines, so deleting every line gives 0 and 0,
 * unless the family keeps running figures (`FormLines.running`).
 */
export class PrototypeForm {
  readonly mode = ref<FormMode>('add');
  /** The record Edit opened; "" for a new one. */
  readonly recordId = ref('');
  readonly fields: Record<string, string>;
  readonly lines = shallowRef<readonly SampleMap[]>([]);
  /** Position of the line whose actions are open; -1 for none. */
  readonly openLine = ref(-1);
  /** Position of the line the line page edits; -1 for none. */
  readonly editedLine = ref(-1);
  /** The line page's fields. */
  readonly lineFields: Record<string, string>;
  /** The line page's last paid amount that held a digit: an emptied amount field settles by it. */
  private settledPay = '';
  /** The start values as the form was made, so a day that starts today stays that day. */
  private readonly starts: Readonly<Record<string, string>>;

  /** Whether the family keeps running figures in place of the lines' sums. */
  get keepsRunning(): boolean {
    return this.config.lines?.running !== undefined;
  }

  /** The running figures of a family that keeps them. */
  readonly runningTotal = new RunningTotal();
  readonly runningTax = new RunningTotal();

  readonly total = computed(() => {
    const lines = this.config.lines;
    if (lines?.running) return this.runningTotal.shown;
    return plainAmount(
      sumOfLines(this.lines.value, lines?.amountKey ?? '', amountReader(lines?.wholeAmounts)),
    );
  });
  readonly totalTax = computed(() => {
    const lines = this.config.lines;
    if (lines?.running) return this.runningTax.shown;
    return plainAmount(sumOfLines(this.lines.value, lines?.taxKey ?? '', amountReader(lines?.wholeAmounts)));
  });

  /** The save button: "Save" for a new record, "Update" (the same in every language) for an edited one. */
  readonly saveLabel = computed(() => (this.mode.value === 'add' ? tr('save') : 'Update'));

  /**
   * The empty form's headline and message (translation keys): it asks for an
   * item until a party or a source document is chosen, then for the document.
   */
  readonly emptyTexts = computed<readonly [string, string]>(() => {
    const empty = this.config.empty;
    if (!empty) return ['noItemSelected', 'mustSelectOneItem'];
    return empty.fields.some((name) => (this.fields[name] ?? '') !== '') ? empty.chosen : empty.none;
  });

  private readonly moduleNames: ReadonlyMap<string, string>;
  /** The record Edit opened, and the one whose lines the form's are while they are its own. */
  private edited: SampleEntry | undefined;
  private owner: SampleEntry | undefined;

  constructor(
    private readonly config: FormConfig,
    private readonly lineConfig: LineConfig | undefined,
  ) {
    // Module names in the language of the form's start: a later language switch does not rename them.
    this.moduleNames = new Map((config.lines?.chips?.modules ?? []).map((code) => [code, tr(code)]));
    const fields = formFields(config);
    this.starts = startValues(fields);
    const initials = fields.flatMap((field) =>
      field.initial === undefined ? [] : [[field.name, field.initial]],
    );
    this.fields = reactive({ ...this.starts, ...Object.fromEntries(initials) });
    this.lineFields = reactive(startValues(lineConfig?.fields ?? []));
  }

  /** A module line's name, as it read when the form was made. */
  moduleName(code: string): string {
    return this.moduleNames.get(code) ?? code;
  }

  /** Add: every field at its start value and no lines, unless the family's Add keeps what the form holds. */
  prepareAdd(): void {
    this.mode.value = 'add';
    this.recordId.value = '';
    this.edited = this.owner = undefined;
    this.closeLines();
    if (this.config.addKeeps) this.resetFields(this.config.addClears ?? []);
    else if (this.config.recordFieldsOnly) this.clearRecordFields();
    else this.clear();
  }

  /** Every field at its start value (but those that keep their place), no lines. */
  private clear(): void {
    for (const field of formFields(this.config))
      if (!field.keeps) this.fields[field.name] = this.starts[field.name] ?? '';
    this.setRunning(undefined);
    this.lines.value = [];
  }

  /** The fields Edit reads from a record back to their start values, no lines. */
  private clearRecordFields(): void {
    for (const field of formFields(this.config))
      if (field.key !== undefined) this.fields[field.name] = this.starts[field.name] ?? '';
    this.setRunning(undefined);
    this.lines.value = [];
  }

  /**
   * Edit: the fields from the record's keys, the lines as copies (the record
   * keeps its own, which follow the form's where they are its own, `recordsOwn`).
   * An edit on the other page takes only the keyed fields and
   * keeps the lines, which belong to Add.
   */
  prepareEdit(entry: SampleEntry): void {
    this.mode.value = 'edit';
    this.recordId.value = entry.id;
    this.edited = entry;
    this.owner = this.config.lines?.recordsOwn ? entry : undefined;
    if (this.config.editKeeps) return this.closeLines();
    const keeps = this.config.editOnOther === true || this.config.recordFieldsOnly === true;
    for (const field of formFields(this.config))
      if (field.key !== undefined) this.fields[field.name] = fieldTextOf(entry.values, field.key);
      else if (!keeps && !field.keeps) this.fields[field.name] = this.starts[field.name] ?? '';
    if (!this.config.editOnOther) {
      this.lines.value = this.config.lines ? linesOf(entry.values, this.config.lines.key).map(copyMap) : [];
      this.setRunning(entry.values);
    }
    this.closeLines();
  }

  /** The running figures from a record's own keys, or back to 0. */
  private setRunning(record: SampleMap | undefined): void {
    const running = this.config.lines?.running;
    if (!running) return;
    this.runningTotal.set(record ? fieldTextOf(record, running.totalKey) : '0');
    this.runningTax.set(record && running.taxKey ? fieldTextOf(record, running.taxKey) : '0');
  }

  /** A line in: its amount and tax add to the running figures. */
  private countIn(line: SampleMap): void {
    const lines = this.config.lines;
    if (!lines?.running) return;
    this.runningTotal.add(textOf(line, lines.amountKey));
    if (lines.taxKey) this.runningTax.add(textOf(line, lines.taxKey));
  }

  /** A line out: its amount comes off the running total; the tax total never falls. */
  private countOut(line: SampleMap | undefined): void {
    const lines = this.config.lines;
    if (lines?.running && line) this.runningTotal.subtract(textOf(line, lines.amountKey));
  }

  setField(name: string, text: string): void {
    this.fields[name] = text;
  }

  /** A register's numbered setter; a number the form does not know stores nothing. */
  changeValue(setter: number, text: string): void {
    const name = this.config.setters?.[setter];
    if (name !== undefined && name in this.fields) this.fields[name] = text;
  }

  /** Leaving the form: a register form forgets what was typed (or only its lines and the fields it names). */
  leave(): void {
    if (!this.config.resetOnBack) return;
    const empties = this.config.backEmpties;
    if (empties) {
      this.removeLines();
      this.resetFields(empties.fields);
      return;
    }
    this.prepareAdd();
    this.clear();
  }

  /** Appends a copy of a picked row. */
  addLine(row: SampleMap): void {
    this.countIn(row);
    this.setLines([...this.lines.value, copyMap(row)]);
  }

  /** The form's lines; where they are the edited record's own, the record's as well. */
  private setLines(lines: readonly SampleMap[]): void {
    this.lines.value = lines;
    if (this.owner && this.config.lines) this.writeLines(this.owner, this.config.lines.key);
  }

  private writeLines(entry: SampleEntry, key: string): void {
    entry.values[key] = this.lines.value.map(copyMap);
  }

  /**
   * Save or Update: an edited record whose lines are its own takes them as
   * they stand. Emptied by the close icon, they were the form's alone, and a
   * confirmed Update would otherwise leave the record its old entries,
   * dropping what the person chose.
   */
  save(): void {
    const lines = this.config.lines;
    if (lines?.recordsOwn && this.edited) this.writeLines(this.edited, lines.key);
  }

  /** Takes out the line whose `key` matches the row's, or appends a copy: a second tap undoes the first. */
  toggleLineBy(key: string, row: SampleMap): void {
    const text = textOf(row, key);
    const at = this.lines.value.findIndex((line) => textOf(line, key) === text);
    if (at >= 0) this.removeLine(at);
    else this.addLine(row);
  }

  /** No lines at all: a new empty list, which is the form's own. */
  removeLines(): void {
    this.owner = undefined;
    this.lines.value = [];
    this.openLine.value = -1;
    this.editedLine.value = -1;
  }

  /**
   * A row picked for line `index` takes that line's place, the other lines
   * staying where they are; or, where the family puts it last, the line goes
   * and the picked row is appended.
   */
  replaceLine(index: number, row: SampleMap): void {
    if (index < 0 || index >= this.lines.value.length) return;
    const edited = index === this.editedLine.value;
    const lines = this.lines.value.slice();
    let at = index;
    if (this.lineConfig?.pickedLast) {
      lines.splice(index, 1);
      at = lines.push(copyMap(row)) - 1;
      // The page follows its row to the end: left on the position, it would show the line that
      // moved up under the picked name, and a second choice there would take that line out.
      if (edited) this.editedLine.value = at;
    } else lines[index] = copyMap(row);
    this.countOut(this.lines.value[index]);
    this.countIn(row);
    this.setLines(lines);
    if (edited && (this.lineConfig?.writesLine || this.lineConfig?.pickReloads))
      this.loadLineFields(lines[at]);
  }

  /** Puts the named fields back to their start values (what leaving a list empties). */
  resetFields(names: readonly string[]): void {
    for (const name of names) if (name in this.starts) this.fields[name] = this.starts[name];
  }

  removeLine(index: number): void {
    if (index < 0 || index >= this.lines.value.length) return;
    this.countOut(this.lines.value[index]);
    this.setLines(this.lines.value.filter((_, at) => at !== index));
    this.openLine.value = -1;
    if (this.editedLine.value === index) this.editedLine.value = -1;
    else if (this.editedLine.value > index) this.editedLine.value -= 1;
  }

  /** Opens the actions of line `index`, or closes them when they are open. */
  toggleLine(index: number): void {
    this.openLine.value = this.openLine.value === index ? -1 : index;
  }

  closeLines(): void {
    this.openLine.value = -1;
  }

  /** The line page opens on line `index`: its fields (or the form's keyed ones) show that line. */
  editLine(index: number): boolean {
    const line = this.lines.value[index];
    this.closeLines();
    if (line === undefined) return false;
    this.editedLine.value = index;
    if (this.lineConfig?.onForm) this.fillRecordFields(line);
    else this.loadLineFields(line);
    return true;
  }

  /** Back from a line page on the form's fields: the fields a record fills are empty. */
  leaveLine(): void {
    if (this.lineConfig?.onForm) this.fillRecordFields(undefined);
  }

  /** The fields Edit reads from a record take its texts; without a record they are empty. */
  private fillRecordFields(record: SampleMap | undefined): void {
    for (const field of formFields(this.config))
      if (field.key !== undefined) this.fields[field.name] = record ? fieldTextOf(record, field.key) : '';
  }

  /** A typed value of the line page; it writes the form's copy of the line when the family says so. */
  setLineField(name: string, text: string): void {
    this.lineFields[name] = text;
    const settle = this.lineConfig?.settle;
    if (name === settle?.payField && /[0-9]/.test(text)) {
      this.settledPay = text;
      // Not a field of the page: no line opened later empties it.
      if (settle.typedOnceName) this.lineFields[settle.typedOnceName] = 'typed';
    }
    const index = this.editedLine.value;
    const field = this.lineConfig?.fields.find((f) => f.name === name);
    if (!this.lineConfig?.writesLine || field?.key === undefined || this.lines.value[index] === undefined)
      return;
    const lines = this.lines.value.slice();
    lines[index] = { ...lines[index], [field.key]: text };
    this.lines.value = lines;
  }

  /** Save on the line page: the page's fields go into the line it edits, by their keys. */
  saveLine(): void {
    const index = this.editedLine.value;
    const line = this.lines.value[index];
    if (!this.lineConfig?.saveWrites || line === undefined) return;
    const written: SampleMap = { ...line };
    for (const field of this.lineConfig.fields)
      if (field.key !== undefined) written[field.key] = this.lineFields[field.name] ?? '';
    const lines = this.lines.value.slice();
    lines[index] = written;
    this.lines.value = lines;
  }

  /**
   * What settling the edited line does: equal to what is due closes the page,
   * more is a lack, less an excess (as is a remaining that starts empty, until
   * a first amount is typed). An amount emptied of its digits is no
   * figure: the last one typed (or loaded) still decides, as the page's
   * Remaining row still shows it.
   */
  settlement(): { outcome: 'close' | 'lack' | 'excess'; remaining: string } {
    const settle = this.lineConfig?.settle;
    const line = this.lines.value[this.editedLine.value];
    if (!settle || !line) return { outcome: 'close', remaining: '0' };
    // A remaining not worked out yet (no amount typed on any line page) warns, as one above 0 does.
    if (settle.typedOnceName && !this.lineFields[settle.typedOnceName])
      return { outcome: 'excess', remaining: '' };
    const remaining = wholeRemaining(textOf(line, settle.dueKey), this.settledPay);
    const outcome = remaining.eq(0) ? 'close' : remaining.lt(0) ? 'lack' : 'excess';
    return { outcome, remaining: plainAmount(remaining) };
  }

  private loadLineFields(line: SampleMap): void {
    for (const field of this.lineConfig?.fields ?? [])
      this.lineFields[field.name] = field.key === undefined ? field.start : fieldTextOf(line, field.key);
    const pay = this.lineConfig?.settle?.payField;
    this.settledPay = pay === undefined ? '' : (this.lineFields[pay] ?? '');
  }
}
