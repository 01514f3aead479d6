import { f, record, type RecordOf } from '@/models/json_record';

const int = (key: string) => f.int(key, { default: 0 });

/** The body of the device login and logout: seven texts, only ever written. */
export interface NotificationModel {
  app_id: string;
  player_id: string;
  email: string;
  tavrotoken: string;
  companyid: string;
  appversion: string;
  isActive: string;
}

/** A message's extra data; the inbox shows its type as the category. */
export const NotificationData = record(
  { notifId: int('notif_id'), type: f.text('type'), filter: f.text('filter'), url: f.text('url') },
  { nulls: 'write' },
);
export type NotificationData = RecordOf<typeof NotificationData>;

export const Message = record(
  {
    id: int('id'),
    notificationNo: int('notification_no'),
    appId: f.text('app_id'),
    companyId: f.text('company_id'),
    messageType: int('message_type'),
    title: f.text('title'),
    message: f.text('message'),
    url: f.text('url'),
    images: f.text('images'),
    data: f.recordOrEmpty('data', NotificationData),
    read: f.bool('read', { default: false }),
    statusRead: int('status_read'),
    isDeleted: int('is_deleted'),
    isSave: int('is_save'),
    sentOn: f.text('sent_on'),
  },
  { nulls: 'write' },
);
export type Message = RecordOf<typeof Message>;

/** One page of the inbox. */
export const NotificationDataModel = record(
  {
    totalMessage: int('total_message'),
    unreadMessage: int('unread_message'),
    readMessage: int('read_message'),
    messages: f.list('messages', Message),
  },
  { nulls: 'write' },
);
export type NotificationDataModel = RecordOf<typeof NotificationDataModel>;
