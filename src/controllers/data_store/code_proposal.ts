import { ref, type Ref } from 'vue';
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
 * running number. Only the newest proposal is applied, and only while the
 * code field is empty or still holds the previous proposal, so a code the
 * user typed is never replaced.
 */
export class CodeProposal {
  /** The last code this proposal put into the field; "" before the first. */
  readonly last = ref('');
  /**
   * A proposal waits for typing to pause or for its count: the form may take
   * a Save then, which waits for the code (`settle`) rather than refusing.
   */
  readonly pending = ref(false);

  private readonly debouncer: Debouncer;
  private running: AbortController | null = null;
  private waitingName = '';
  private latest: Promise<void> = Promise.resolve();

  constructor(
    private readonly code: Ref<string>,
    private readonly options: CodeProposalOptions,
  ) {
    this.debouncer = new Debouncer(options.delayMs ?? 300);
  }

  /** The code field may still take a proposal. */
  get open(): boolean {
    return this.code.value === '' || this.code.value === this.last.value;
  }

  /** The field holds a code, or a proposal is on its way to fill it: Save may be tapped. */
  get hasCode(): boolean {
    return this.code.value !== '' || this.pending.value;
  }

  /** The name changed: proposes once typing pauses. */
  schedule(name: string): void {
    this.waitingName = name;
    this.pending.value = this.open && initialsOf(name) !== '';
    this.debouncer.run(() => void this.propose(name));
  }

  /** Proposes at once when typing has not paused yet, and resolves once the newest proposal is applied or given up. */
  settle(): Promise<void> {
    return this.debouncer.isPending ? this.propose(this.waitingName) : this.latest;
  }

  /**
   * Asks for the count now (in place of a proposal waiting for typing to
   * pause) and applies the answer when it is still the newest and the field
   * still open.
   */
  propose(name: string): Promise<void> {
    this.debouncer.cancel();
    const proposing = this.ask(name);
    this.latest = proposing;
    return proposing;
  }

  private async ask(name: string): Promise<void> {
    this.running?.abort();
    this.running = null;
    const initials = initialsOf(name);
    if (initials === '' || !this.open) {
      this.pending.value = false;
      return;
    }
    this.pending.value = true;
    const call = new AbortController();
    this.running = call;
    try {
      const count = await this.options.count(likePrefixPart(this.options.key, `${initials}-`), call.signal);
      if (this.running !== call || !this.open) return;
      const code = proposedCode(initials, count, this.options.fullNumbers);
      this.code.value = code;
      this.last.value = code;
    } catch (error) {
      // The code stays as it was.
      if (this.running === call && !isCancelled(error)) tellFailure(error);
    } finally {
      if (this.running === call) {
        this.running = null;
        // A change of the name meanwhile waits for its own proposal.
        this.pending.value = this.debouncer.isPending;
      }
    }
  }

  /**
   * Saves once the proposed code is in (a Save tapped while typing waits for
   * it): refused when the form may not save before or after the wait, or when
   * `steps` gives none; a saved record stops the proposals.
   */
  async saveWhenCoded(canSave: () => boolean, steps: () => SaveSteps | null): Promise<boolean> {
    if (!canSave()) return false;
    await this.settle();
    if (!canSave()) return false;
    const save = steps();
    if (save === null) return false;
    const saved = await saveOnce(save);
    if (saved) this.close();
    return saved;
  }

  close(): void {
    this.debouncer.cancel();
    this.running?.abort();
    this.running = null;
    this.pending.value = false;
  }
}
