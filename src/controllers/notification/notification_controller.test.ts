/*
 * Drives `NotificationController` through its own repository against one running sample service,
 * so each load and read mark is a real request. A test fills the inbox, loads it with `opened()`,
 * then taps or reloads and looks at three places: the controller's refs, the service's request log
 * and the navigation driver. `service.state` is the shared lever, holding the stored messages, the
 * requests received and the failures queued for coming ones. Sign-in and the driver are renewed
 * before each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { JsonRecord } from '../../../sample-service/http/http';
import { NOTIFICATION_BASE } from '../../../sample-service/account/notification';
import type { RunningSampleService } from '../../../sample-service/http/server';
import { put, resetRegistry } from '@/core/registry';
import { heldConsole } from '@/test_console';
import {
  recordNavigation,
  signedInBed,
  startSampleService,
  type RecordingDriver,
} from '../account/test_support';
import { DETAIL_NOTIFICATION_ROUTE, isTrialMessage, NotificationController } from './notification_controller';

/**
 * A key into the service's stored collections, not the address a load asks: loads go to
 * `show-messages-by-email`.
 */
const MESSAGES = `${NOTIFICATION_BASE}/messages`;
/**
 * Compared with `===` in `readMarks`, so the closing slash counts.
 */
const READ_MARK = `${NOTIFICATION_BASE}/api/update-read-messages/`;

let service: RunningSampleService;
let driver: RecordingDriver;
beforeAll(async () => {
  service = await startSampleService(0);
});
afterAll(() => service.close());
beforeEach(async () => {
  await signedInBed(service);
  driver = recordNavigation('/notification');
});
afterEach(() => resetRegistry());

/**
 * `statusRead` defaults to 0, the one value `tap` takes as unread.
 */
function message(id: number, title: string, statusRead = 0): JsonRecord {
  return {
    id,
    company_id: 'demo-trading',
    email: 'demo@example.com',
    title,
    message: `Message ${id}`,
    data: { type: 'Sales' },
    status_read: statusRead,
    sent_on: '2024-06-03 10:15:00',
  };
}

/** The inbox the service holds for the demo user. */
function inbox(...messages: JsonRecord[]): void {
  // Replaces the whole list, so a call without arguments leaves an empty inbox.
  service.state.collections.set(MESSAGES, messages);
}

/**
 * `getNotification` catches a failed request, so this also resolves when the first load fails; a
 * failure queued beforehand meets that load.
 */
async function opened(): Promise<NotificationController> {
  const controller = put(new NotificationController());
  await controller.getNotification();
  return controller;
}

/**
 * Bodies in the order received; an empty list shows the service was not asked.
 */
function readMarks(): unknown[] {
  return service.state.requests.filter((r) => r.path === READ_MARK).map((r) => r.body);
}

describe('the inbox', () => {
  // "Latest" holds "test" from its third letter, so it counts as a trial title too. Hiding is left
  // to `isTrialMessage`: the list keeps all four, so a row's position still fits `tap`.
  it('keeps every message in its place and hides the trial ones, whatever their case or the word around them', async () => {
    inbox(
      message(1, 'Test of the new reminder'),
      message(2, 'Coba fitur baru'),
      message(3, 'Latest figures'),
      message(4, 'Invoice paid'),
    );
    const controller = await opened();
    const titles = controller.notificationData.value.messages.map((m) => m?.title ?? '');
    expect(titles).toEqual(['Test of the new reminder', 'Coba fitur baru', 'Latest figures', 'Invoice paid']);
    expect(titles.map(isTrialMessage)).toEqual([true, true, true, false]);
    // Counts the trial messages as well: four were answered.
    expect(controller.isEmpty.value).toBe(false);
  });

  it('is empty when the service has no message', async () => {
    inbox();
    const controller = await opened();
    // The flag starts false, so true can come only from an answered load.
    expect(controller.isEmpty.value).toBe(true);
  });

  it('keeps what it showed when a reload fails', async () => {
    inbox(message(1, 'Invoice paid'));
    const controller = await opened();
    // Queued after `opened()`, so the first load succeeds and the reload meets the 500.
    service.state.failures.push({ path: `${NOTIFICATION_BASE}/api/show-messages-by-email`, status: 500 });
    const warned = heldConsole('warn');
    await controller.getNotification();
    // The whole call list is compared, so a second warning would fail the test; the pattern allows
    // a stack trace after the message.
    expect(warned.mock.calls).toEqual([
      ['Error Get notif', expect.stringMatching(/^AxiosError: Request failed with status code 500(\n|$)/)],
    ]);
    expect(controller.notificationData.value.messages).toHaveLength(1);
    expect(controller.isLoading.value).toBe(false);
  });

  it('a failed first load ends the first load too: a pull then keeps the list on screen', async () => {
    inbox(message(1, 'Invoice paid'));
    service.state.failures.push({ path: `${NOTIFICATION_BASE}/api/show-messages-by-email`, status: 500 });
    const warned = heldConsole('warn');
    const controller = await opened();
    expect(warned.mock.calls).toEqual([
      ['Error Get notif', expect.stringMatching(/^AxiosError: Request failed with status code 500(\n|$)/)],
    ]);
    // `isEmpty` is set only from an answer, so a failed load does not pass for an empty inbox.
    expect([controller.firstLoadEnded.value, controller.isEmpty.value]).toEqual([true, false]);
    // Not awaited yet: the method runs up to its first `await` at once, so `isLoading` is already
    // true on the next line.
    const pull = controller.getNotification();
    expect([controller.isLoading.value, controller.firstLoadEnded.value]).toEqual([true, true]);
    await pull;
    // The queued failure was used up by the first load, so the pull is answered.
    expect(controller.notificationData.value.messages).toHaveLength(1);
  });
});

describe('opening a message', () => {
  it('marks an unread message read on the service, then opens it', async () => {
    inbox(message(7, 'Invoice paid'));
    const controller = await opened();
    await controller.tap(0);
    // The numeric id 7 travels as the string "7".
    expect(readMarks()).toEqual([
      { appid: 'push-app-test', companyid: 'demo-trading', userid: 'demo@example.com', notificationid: '7' },
    ]);
    // Read from the list again, since `markRead` puts a copy in the message's place.
    expect(controller.notificationData.value.messages[0]?.statusRead).toBe(1);
    expect(controller.selectedMessage.value.id).toBe(7);
    expect(controller.openingIndex.value).toBe('');
    expect(driver.calls).toEqual([`push ${DETAIL_NOTIFICATION_ROUTE}`]);
  });

  // Anything but 0 counts as read, hence the row with 2.
  it.each([1, 2])('opens a message of status %i without asking the service', async (status) => {
    inbox(message(8, 'Stock running low', status));
    const controller = await opened();
    await controller.tap(0);
    expect(readMarks()).toEqual([]);
    expect(driver.calls).toEqual([`push ${DETAIL_NOTIFICATION_ROUTE}`]);
  });

  it('still opens the message, read on the phone, when the read mark fails', async () => {
    inbox(message(9, 'Invoice paid'));
    const controller = await opened();
    service.state.failures.push({ path: READ_MARK, status: 500 });
    // The failure is held until the message is marked locally, so the page opens all the same.
    await controller.tap(0);
    expect(controller.notificationData.value.messages[0]?.statusRead).toBe(1);
    expect(driver.calls).toEqual([`push ${DETAIL_NOTIFICATION_ROUTE}`]);
  });

  it('ignores a tap on another unread message while a read mark is on its way', async () => {
    inbox(message(1, 'First'), message(2, 'Second'));
    const controller = await opened();
    // Left running on purpose: `openingIndex` is "0" before the request is answered, so the second
    // tap finds it taken and returns without selecting its message.
    const first = controller.tap(0);
    await controller.tap(1);
    await first;
    expect(readMarks()).toHaveLength(1);
    expect(controller.selectedMessage.value.id).toBe(1);
  });
});
