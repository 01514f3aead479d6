import { ref } from 'vue';
import { tr } from '@/core/i18n';
import { closeSheet } from '@/core/ui';
import type { SalesPurchase } from '@/models/sales_purchase';
import { showToast } from '@/platform/toast';
import { isAuthorizedAcl } from '@/widgets/permission/acl';
import { Snackbar } from '@/widgets/snackbar';
import { tellFailure } from '../failure';

/** The status a close sets and the one a reopen returns to, with the fixed reason of a close. */
export const CLOSE_REASON = 'close data';

/** The body of a status change: {"reason", "status"}. */
export interface StatusBody {
  reason: string;
  status: string;
}

/** What sets one type's closing apart: its status call, rights, refusals and analytics. */
export interface DocumentClosingConfig {
  /** Sends the status body of the document (the type's own status path). */
  send(id: string, body: StatusBody): Promise<unknown>;
  /** acl keys: closing, and reopening (approving again). */
  rights: { close: string; reopen: string };
  refusals: { close: string; reopen: string };
  analytics: { closed: string; reopened: string };
}

/** What a row offers: a close, a reopen, or neither. */
export type ClosingAction = 'close' | 'reopen' | null;

/** A draft is neither closed nor reopened; a fully delivered document is not closed. */
export function closingActionOf(document: SalesPurchase): ClosingAction {
  if (document.status === 'finished') return 'reopen';
  if (document.status === 'approved' && document.deliveryStatus !== 'delivered') return 'close';
  return null;
}

/** The status body of a close or a reopen. */
export function statusBody(action: Exclude<ClosingAction, null>, reason = ''): StatusBody {
  return action === 'close'
    ? { reason: CLOSE_REASON, status: 'finished' }
    : { reason: reason.trim(), status: 'approved' };
}

/**
 * Closing an approved document and reopening a finished one: one call at a
 * time, marked by the document's id; a reopen needs a reason that is not blank.
 * On success the sheet closes, the reason empties and the list reloads.
 */
export class DocumentClosing {
  readonly closingId = ref('');
  readonly reason = ref('');

  constructor(
    private readonly config: DocumentClosingConfig,
    private readonly after: { reload(): void; analytic(action: string): void },
  ) {}

  /** Whether the action's right is held; refused with its text otherwise. */
  allows(action: Exclude<ClosingAction, null>): boolean {
    const key = this.config.rights[action];
    if (key === '' || isAuthorizedAcl(key)) return true;
    void Snackbar.info(this.config.refusals[action]);
    return false;
  }

  get reasonReady(): boolean {
    return this.reason.value.trim() !== '';
  }

  async change(document: SalesPurchase, action: Exclude<ClosingAction, null>): Promise<boolean> {
    if (this.closingId.value !== '' || closingActionOf(document) !== action) return false;
    if (action === 'reopen' && !this.reasonReady) return false;
    if (!this.allows(action)) return false;
    this.closingId.value = document.id;
    try {
      await this.config.send(document.id, statusBody(action, this.reason.value));
    } catch (error) {
      tellFailure(error);
      return false;
    } finally {
      this.closingId.value = '';
    }
    void showToast(tr('success'), { position: 'top', duration: 'long', cssClass: 'toast-success' });
    await closeSheet().catch(() => undefined);
    this.reason.value = '';
    this.after.reload();
    this.after.analytic(action === 'close' ? this.config.analytics.closed : this.config.analytics.reopened);
    return true;
  }
}
