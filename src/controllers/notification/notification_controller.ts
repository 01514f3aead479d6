import { ref, shallowRef } from 'vue';
import { Controller } from '@/core/controller';
import { toNamed } from '@/core/navigation';
import { find } from '@/core/registry';
import { Message, NotificationDataModel } from '@/repositories/notification/notification_records';
import { NotificationRepository } from '@/repositories/notification/notification_repository';
import { passUncaught } from '@/services/uncaught';
import { tellFailure, toldByRequestLayer } from '../shared/failure';

export const NOTIFICATION_ROUTE = '/notification';
export const DETAIL_NOTIFICATION_ROUTE = '/detail_notification';

function pass(error: unknown): void {
  tellFailure(error);
  if (!toldByRequestLayer(error)) passUncaught(error);
}

/** The provider's trial messages: a title holding "coba" or "test" anywhere, in any case, is not shown. */
export function isTrialMessage(title: string): boolean {
  const lower = title.toLowerCase();
  return lower.includes('coba') || lower.includes('test');
}

/**
 * The inbox the notification service keeps for the user in the chosen
 * company (its first ten messages), and the message opened from it, which
 * is marked read on the service as it opens.
 */
export class NotificationController extends Controller {
  static get to(): NotificationController {
    return find(NotificationController);
  }

  readonly isLoading = ref(false);
  /** The last answer held no message. */
  readonly isEmpty = ref(false);
  /**
   * The first load has ended, answered or failed: later loads (a pull) keep
   * the list, or the blank a failure left, under the pull-to-refresh spinner.
   */
  readonly firstLoadEnded = ref(false);
  /** The position, in digits, of the message whose read mark is on its way; "" when none is. */
  readonly openingIndex = ref('');
  readonly notificationData = shallowRef<NotificationDataModel>(NotificationDataModel.empty());
  readonly selectedMessage = shallowRef<Message>(Message.empty());

  private loads = 0;

  constructor(readonly repository: NotificationRepository = new NotificationRepository()) {
    super();
  }

  override onInit(): void {
    void this.getNotification();
  }

  /**
   * Loads the inbox. A failure leaves what was shown. Only the newest load's answer is kept: else a
   * pull's answer could be replaced by an older one arriving after it, with marks since made undone.
   */
  async getNotification(): Promise<void> {
    const load = ++this.loads;
    this.isLoading.value = true;
    try {
      const data = await this.repository.getNotificationData();
      if (load !== this.loads) return;
      this.notificationData.value = data;
      this.isEmpty.value = data.messages.length === 0;
    } catch (error) {
      if (load === this.loads) pass(error);
    } finally {
      if (load === this.loads) {
        this.isLoading.value = false;
        this.firstLoadEnded.value = true;
      }
    }
  }

  /** A tap on the row at `position`: an unread message is marked read first; a read one opens at once. */
  async tap(position: number): Promise<void> {
    const message = this.notificationData.value.messages[position];
    if (!message) return;
    if (this.openingIndex.value === '' && message.statusRead === 0) return this.openNotification(position);
    if (message.statusRead !== 0) {
      this.selectedMessage.value = message;
      void toNamed(DETAIL_NOTIFICATION_ROUTE).catch(passUncaught);
    }
  }

  /** Marks the message read on the service, then opens it; a refused mark still opens it, read on the phone. */
  async openNotification(position: number): Promise<void> {
    const message = this.notificationData.value.messages[position];
    if (!message) return;
    this.openingIndex.value = String(position);
    this.selectedMessage.value = message;
    let failure: unknown = null;
    try {
      await this.repository.setNotificationRead(message.id);
    } catch (error) {
      failure = error;
    }
    this.openingIndex.value = '';
    this.markRead(position);
    if (failure !== null) pass(failure);
    void toNamed(DETAIL_NOTIFICATION_ROUTE).catch(passUncaught);
  }

  private markRead(position: number): void {
    const data = this.notificationData.value;
    const message = data.messages[position];
    if (!message) return;
    const read = { ...message, statusRead: 1 };
    const messages = [...data.messages];
    messages[position] = read;
    this.notificationData.value = { ...data, messages };
    this.selectedMessage.value = read;
  }
}
