import { ref, shallowRef } from 'vue';
import { formatDate, parseDateDash } from '@/utilities/dates';
import { tellFailure } from '../failure';

/** How a line shows in a form's list of lines. */
export interface LineRow {
  title: string;
  subtitle: string;
  amount: string;
  /** Further lines under the subtitle, for a row that shows more figures. */
  more?: readonly string[];
  /** Written in colour right after the subtitle and after the first further line (a journal's debit, credit). */
  values?: readonly [string, string];
}

/** What the line editor's save does: append a new line, or replace the one at `index`. */
export type EditorMode = { kind: 'add' } | { kind: 'replace'; index: number };

/**
 * The lines of a form that is a header with lines and nothing else to price
 * (adjustments, stock takings, transfers, journals): the lines as records,
 * the row whose options are open, the editor's add or replace mode, header
 * values carried into every line, one submission at a time, and the
 * question before leaving with lines.
 */
export class LineForm<L> {
  readonly lines = shallowRef<readonly L[]>([]);
  /** The position (as text) of the row whose option strip is open; "" when none is. */
  readonly openRow = ref('');
  readonly editor = shallowRef<EditorMode>({ kind: 'add' });
  /** A save of the whole form is on its way; another is refused meanwhile. */
  readonly submitting = ref(false);

  get hasLines(): boolean {
    return this.lines.value.length > 0;
  }

  /** The editor will append what it saves. */
  startAdd(): void {
    this.openRow.value = '';
    this.editor.value = { kind: 'add' };
  }

  /** The editor will replace the line at `index`; the line, or null for a position that holds none. */
  startReplace(index: number): L | null {
    const line = this.lines.value[index];
    if (line === undefined) return null;
    this.openRow.value = '';
    this.editor.value = { kind: 'replace', index };
    return line;
  }

  /** The line the editor will replace; null in add mode. */
  replaced(): L | null {
    const mode = this.editor.value;
    return mode.kind === 'replace' ? (this.lines.value[mode.index] ?? null) : null;
  }

  /** Writes the editor's line: appended in add mode, put in its place in replace mode. */
  saveLine(line: L): void {
    const mode = this.editor.value;
    if (mode.kind === 'replace' && mode.index < this.lines.value.length) {
      this.lines.value = this.lines.value.map((held, i) => (i === mode.index ? line : held));
    } else {
      this.lines.value = [...this.lines.value, line];
    }
    this.editor.value = { kind: 'add' };
  }

  remove(index: number): void {
    this.openRow.value = '';
    this.lines.value = this.lines.value.filter((_, i) => i !== index);
  }

  /** A header value every line carries (a department, a project): rewrites each line. */
  carry(change: (line: L) => L): void {
    this.lines.value = this.lines.value.map(change);
  }

  toggleRow(index: number): void {
    const key = String(index);
    this.openRow.value = this.openRow.value === key ? '' : key;
  }

  /** Runs the form's one save; a second call while one runs sends nothing and gives undefined. */
  async submit<T>(send: () => Promise<T>): Promise<T | undefined> {
    if (this.submitting.value) return undefined;
    this.submitting.value = true;
    try {
      return await send();
    } finally {
      this.submitting.value = false;
    }
  }

  /** Sends the form once: true when the call went through, false when refused as a second call or failed (told). */
  async send(call: () => Promise<unknown>): Promise<boolean> {
    const sent = await this.submit(async () => {
      await call();
      return true;
    }).catch((error: unknown) => {
      tellFailure(error);
      return false;
    });
    return sent === true;
  }

  /** Whether the form may close: at once without lines, else when the user confirms. */
  async mayLeave(confirm: () => Promise<boolean>): Promise<boolean> {
    return this.hasLines ? confirm() : true;
  }

  clear(): void {
    this.lines.value = [];
    this.openRow.value = '';
    this.editor.value = { kind: 'add' };
  }
}

/** A stored day ("yyyy-MM-dd") as the fields show it; "" stays empty, an unreadable day shows as stored. */
export function shownDay(day: string): string {
  if (day === '') return '';
  try {
    return formatDate(parseDateDash(day));
  } catch {
    return day;
  }
}
