import { ref, type Ref } from 'vue';
import { tr } from '@/core/i18n';
import { closeSheet } from '@/core/ui';
import { showToast } from '@/platform/toast';
import { isAuthorizedAcl } from '@/widgets/permission/acl';
import { Snackbar } from '@/widgets/snackbar';
import { tellFailure } from '../failure';

/** The status change a row offers: close an open document, or reopen a finished one. */
export type StatusAction = 'close' | 'reopen';

/** What a list that closes and reopens its documents configures. */
export interface StatusActions<R> {
  /**
   * The acl key each change needs when it is sent ("" for none), and the
   * sentence that refuses it; a missing right never hides the row's cell.
   */
  rights: Readonly<Record<StatusAction, { key: string; refusal?: string }>>;
  /** Which change a row's status allows, whatever the rights; null for none. */
  offers(row: R): StatusAction | null;
  /** Which change the row's cell looks like ("close" or "open"); the change offered when not given. */
  looks?(row: R): StatusAction;
  /** The service's fixed reason of a close (not translated). */
  closeReason: string;
  /** The status each change sends. */
  statuses: Readonly<Record<StatusAction, string>>;
  /** Analytics actions of a done change. */
  analytics: Readonly<Record<StatusAction, string>>;
  send(id: string, body: { reason: string; status: string }): Promise<unknown>;
}

/** What one order type sets of its close and reopen. */
export interface OrderStatusSettings<R> {
  rights: StatusActions<R>['rights'];
  analytics: StatusActions<R>['analytics'];
  /** Whether the order went out in full, so nothing is left to close. */
  delivered(order: R): boolean;
  /**
   * Whether a draft is opened (approved, with a reason, as a finished order
   * is reopened); its cell still reads "close", as every cell but a finished
   * order's does.
   */
  opensDrafts?: boolean;
  send: StatusActions<R>['send'];
}

/**
 * An order's status changes, none once it went out in full: an approved order
 * closes with the service's "close data"; a finished one reopens approved; a
 * draft is opened the same way where the type says so, and otherwise has
 * neither (closing it would finish an order never approved).
 */
export function orderStatusActions<R extends { status: string }>(
  settings: OrderStatusSettings<R>,
): StatusActions<R> {
  return {
    rights: settings.rights,
    offers: (order) => {
      // An order that went out in full has nothing left to close or reopen.
      if (settings.delivered(order)) return null;
      if (order.status === 'finished') return 'reopen';
      if (order.status === 'approved') return 'close';
      return settings.opensDrafts === true && order.status === 'draft' ? 'reopen' : null;
    },
    looks: (order) => (order.status === 'finished' ? 'reopen' : 'close'),
    closeReason: 'close data',
    statuses: { close: 'finished', reopen: 'approved' },
    analytics: settings.analytics,
    send: settings.send,
  };
}

/**
 * Closing and reopening documents of a list: one change at a time, a close
 * with the service's fixed reason, a reopen with the reason typed (trimmed,
 * never blank). A done change closes its sheet, empties the reason and tells
 * the list once; a failure is told and keeps the sheet and the reason. The
 * reason is the list's one reason field, shared with its delete sheet: only a
 * done change or delete empties it, so a sheet left earlier leaves its text.
 */
export class DocumentStatusChange<R extends { id: string }> {
  /** The id of the document whose status is changing; "" when none. */
  readonly changingId = ref('');
  constructor(
    private readonly actions: StatusActions<R>,
    private readonly done: (action: StatusAction) => Promise<void>,
    /** The reopen sheet's reason. */
    readonly reason: Ref<string> = ref(''),
  ) {}

  /** The change a row offers; null when its status allows none. */
  offered(row: R): StatusAction | null {
    return this.actions.offers(row);
  }

  /** The look of the row's cell: its label and icon. */
  looks(row: R): StatusAction | null {
    const offered = this.offered(row);
    return offered === null ? null : (this.actions.looks?.(row) ?? offered);
  }

  /** Sends the change the row offers; false when nothing was sent, it was refused or it failed. */
  async change(row: R, action: StatusAction): Promise<boolean> {
    if (this.changingId.value !== '' || this.offered(row) !== action) return false;
    const reason = action === 'close' ? this.actions.closeReason : this.reason.value;
    if (reason === '') return false;
    const { key, refusal } = this.actions.rights[action];
    if (key !== '' && !isAuthorizedAcl(key)) {
      if (refusal) void Snackbar.info(refusal);
      return false;
    }
    this.changingId.value = row.id;
    try {
      await this.actions.send(row.id, { reason, status: this.actions.statuses[action] });
    } catch (error) {
      this.changingId.value = '';
      tellFailure(error);
      return false;
    }
    void showToast(tr('success'), { position: 'top', duration: 'long', cssClass: 'toast-success' });
    await closeSheet('changed').catch(() => undefined);
    this.changingId.value = '';
    this.reason.value = '';
    await this.done(action);
    return true;
  }
}
