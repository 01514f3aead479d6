import type { Ref } from 'vue';
import { likePrefixPart } from '@/repositories/resource_client';
import { Debouncer } from '@/utilities/debouncer';
import { isCancelled, tellFailure } from '../shared/failure';
import { saveOnce, type SaveSteps } from '../shared/master_data_list/master_data_form';
import { firstVisibleCharacter } from '@/utilities/isolated_text';

/** The running number has five digits; past 99999 only the initials are proposed. */
const RUNNING_DIGITS = 5;

/**
 * The first character of every word of the name, as typed; blanks around and between words, and
 * direction marks that draw nothing, count for nothing.
 */
export function initialsOf(name: string): string {
  return name
    .split(' ')
    .filter((word) => word !== '')
    .map(firstVisibleCharacter)
    .join('');
}

/**
 * The code after `count` codes that begin with the initials and a dash:
 * "HQ-00004" after 3. Past 99999 only the initials, or with `full` the
 * running number in all its digits ("KS-123457").
 */
export function proposedCode(initials: string, count: number, full = false): string {
  const running = String(Math.max(0, Math.trunc(count)) + 1);
  if (running.length > RUNNING_DIGITS) return full ? `${initials}-${running}` : initials;
  return `${initials}-${running.padStart(RUNNING_DIGITS, '0')}`;
}

/** Counts the records whose code matches the filter ("&code[$like]=HQ-%"). */
export type CodeCounter = (filter: string, signal: AbortSignal) => Promise<number>;

export interface CodeProposalOptions {
  count: CodeCounter;
  /** The query key of the match: "code[$like]" or "code[$ilike]". */
  key: string;
  /** Quiet time after the last change of the name. */
  delayMs?: number;
  /** Past 99999 the running number stays in full (products). */
  fullNumbers?: boolean;
}

/**
 * Proposes a record's code from its name: the initials, a dash and the next
 * running number, written over whatever the code field holds when the name
 * changed. Only the newest proposal is applied; a form whose code typed must
 * stand says so (`codeTyped`).
 */
export class CodeProposal {
  private readonly debouncer: Debouncer;
  private running: AbortController | null = null;

  constructor(
    private readonly code: Ref<string>,
    private readonly options: CodeProposalOptions,
  ) {
    this.debouncer = new Debouncer(options.delayMs ?? 300);
  }

  /** The name changed: proposes once typing pauses. */
  schedule(name: string): void {
    this.debouncer.run(() => void this.propose(name));
  }

  /** Asks for the count now (in place of a proposal waiting for typing to pause) and applies the answer when it is still the newest. */
  async propose(name: string): Promise<void> {
    this.debouncer.cancel();
    this.running?.abort();
    this.running = null;
    const initials = initialsOf(name);
    if (initials === '') return;
    const call = new AbortController();
    this.running = call;
    try {
      const count = await this.options.count(likePrefixPart(this.options.key, `${initials}-`), call.signal);
      if (this.running !== call) return;
      this.code.value = proposedCode(initials, count, this.options.fullNumbers);
    } catch (error) {
      // The code stays as it was.
      if (this.running === call && !isCancelled(error)) tellFailure(error);
    } finally {
      if (this.running === call) this.running = null;
    }
  }

  /**
   * Saves once with what the fields hold: refused when the form may not
   * save, or when `steps` gives none; a saved record stops the proposals.
   */
  async saveOnce(canSave: () => boolean, steps: () => SaveSteps | null): Promise<boolean> {
    if (!canSave()) return false;
    const save = steps();
    if (save === null) return false;
    const saved = await saveOnce(save);
    if (saved) this.close();
    return saved;
  }

  /**
   * A code typed by hand: the proposal waiting for the name to pause, or already asked for, is
   * dropped, else its answer would write over the typed code, lost without a word. The name's
   * next change proposes again.
   */
  codeTyped(): void {
    this.stop();
  }

  close(): void {
    this.stop();
  }

  /** The proposal still waiting for the name to pause is dropped; one already asked for stands. */
  dropWaiting(): void {
    this.debouncer.cancel();
  }

  private stop(): void {
    this.debouncer.cancel();
    this.running?.abort();
    this.running = null;
  }
}
