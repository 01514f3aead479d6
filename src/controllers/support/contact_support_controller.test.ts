/*
 * Checks how the support controller turns typed fields into follow-up texts, when a form may be
 * sent, and what happens once the service takes or refuses a request. The first two groups call
 * the formatting functions directly; the others fill a registered controller through its change
 * methods, then read a body or send it. One sample service runs for the whole file, and each test
 * begins with a new sign-in and a sheet count of zero.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RunningSampleService } from '../../../sample-service/http/server';
import { FOLLOW_UPS } from '../../../sample-service/account/account_edits';
import { DEMO_SESSION } from '../../../sample-service/testing/test_control';
import { put, resetRegistry } from '@/core/registry';
import { signedInBed, startSampleService } from '../account/test_support';
import {
  ContactSupportController,
  phoneDetail,
  SupportField,
  SupportForm,
  timeText,
} from './contact_support_controller';

let service: RunningSampleService;
let sheets: number;
beforeAll(async () => {
  service = await startSampleService(0);
});
afterAll(() => service.close());
beforeEach(async () => {
  await signedInBed(service);
  sheets = 0;
});
afterEach(() => resetRegistry());

/**
 * Passing undefined keeps the default repository, so requests really reach the sample service. The
 * success sheet is replaced by a counter, which shows whether and how often it was opened.
 */
function opened(): ContactSupportController {
  return put(new ContactSupportController(undefined, async () => void (sheets += 1)));
}

describe('the number to call back', () => {
  // Just one leading "0" is dropped: "008123" becomes "08123" and, after 62, "6208123". From the
  // dial code only the plus sign goes, so "+1-684" keeps its dash.
  it.each([
    ['+62', '08123456', '628123456'],
    ['+62', '008123', '6208123'],
    ['+62', '8123456', '628123456'],
    ['+65', '0912345', '65912345'],
    ['+1-684', '0555', '1-684555'],
  ])('dial code %s and typed %s give %s', (dialCode, typed, detail) => {
    expect(phoneDetail(dialCode, typed)).toBe(detail);
  });
});

describe('the appointment time', () => {
  // A part is written "00" only when it is exactly 0 and is not padded otherwise: minute 5 stays
  // "5", while minute 0 after hour 10 gives "10:00".
  it.each([
    [{ hour: 9, minute: 5 }, '9:5'],
    [{ hour: 0, minute: 7 }, '00:7'],
    [{ hour: 10, minute: 0 }, '10:00'],
    [{ hour: 0, minute: 0 }, '00:00'],
    [{ hour: 14, minute: 30 }, '14:30'],
  ])('%o is sent as %s', (time, text) => {
    expect(timeText(time)).toBe(text);
  });
});

describe('the follow-up details', () => {
  // Months count from 0, so month 0 is January. With no description typed, the detail still ends
  // in the label and its trailing space.
  it('describes an online demo, keeping the label of an empty description', () => {
    const controller = opened();
    controller.changeDate(new Date(2021, 0, 5), SupportForm.onlineDemo);
    controller.changeTime({ hour: 9, minute: 5 }, SupportForm.onlineDemo);
    expect(controller.onlineDemoBody()).toEqual({
      follow_up: { type: 'online_presentation', detail: 'date: Jan 5, 2021, time: 9:5. Description: ' },
    });
  });

  it('describes a presentation with its address and city', () => {
    const controller = opened();
    controller.changeDate(new Date(2024, 11, 31), SupportForm.presentation);
    controller.changeTime({ hour: 13, minute: 0 }, SupportForm.presentation);
    controller.changeValue('Jl. Merdeka 1', SupportField.addressPresentation);
    controller.changeValue('Bandung', SupportField.cityPresentation);
    controller.changeValue('Stock taking', SupportField.descriptionPresentation);
    expect(controller.presentationBody().follow_up).toEqual({
      type: 'visitation',
      detail: 'date: Dec 31, 2024, time: 13:00. address: Jl. Merdeka 1, Bandung. Description: Stock taking',
    });
  });

  // Date, time and address are filled first, so the missing city alone holds the form back. The
  // description stays empty throughout and is not required.
  it('keeps a presentation without a city from being sent', () => {
    const controller = opened();
    controller.changeDate(new Date(2024, 11, 31), SupportForm.presentation);
    controller.changeTime({ hour: 13, minute: 0 }, SupportForm.presentation);
    controller.changeValue('Jl. Merdeka 1', SupportField.addressPresentation);
    expect(controller.canSendPresentation.value).toBe(false);
    controller.changeValue('Bandung', SupportField.cityPresentation);
    expect(controller.canSendPresentation.value).toBe(true);
  });
});

describe('sending a request', () => {
  it("goes to the chosen company's account with the bare token, then shows the success sheet", async () => {
    const controller = opened();
    // Choosing the country replaces the default +62, so "0912345" is sent as 65912345.
    controller.onSelectModalCountry('+65', 'sg');
    controller.changeValue('0912345', SupportField.phoneNumber);

    expect(await controller.send()).toBe(true);

    const sent = service.state.requests.at(-1)!;
    expect(`${sent.method} ${sent.path}`).toBe('PATCH /api/v2/membership/api/v2/databases/5001');
    expect(sent.headers.slug).toBe(DEMO_SESSION.slug);
    expect(service.state.collections.get(FOLLOW_UPS)).toEqual([
      expect.objectContaining({ follow_up: { type: 'phone', detail: '65912345' } }),
    ]);
    // The controller does not await the sheet, but the counter rises as soon as it is called, so
    // it already reads 1 when send resolves.
    expect(sheets).toBe(1);
    expect(controller.isLoading.value).toBe(false);
  });

  it('shows no success sheet when the service refuses, and can be sent again', async () => {
    const controller = opened();
    controller.changeValue('8123', SupportField.phoneNumber);
    // The queued failure answers the first send only. The second gets through because isLoading is
    // cleared after a failure as well; while it is true, requestSupport returns false without
    // sending.
    service.state.failures.push({ path: '/api/v2/membership/api/v2/databases/5001', status: 500 });

    expect(await controller.send()).toBe(false);
    expect(sheets).toBe(0);
    expect(controller.isLoading.value).toBe(false);
    expect(await controller.send()).toBe(true);
  });

  it('sends nothing from the keyboard while no number is typed', async () => {
    const controller = opened();
    expect(await controller.send()).toBe(false);
    // Looks for membership paths alone, so other requests in the log do not affect the result.
    expect(service.state.requests.some((r) => r.path.includes('/membership/'))).toBe(false);
  });
});
