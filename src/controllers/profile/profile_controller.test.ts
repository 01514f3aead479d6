/*
 * Takes `ProfileController` from loading a profile, through filling the edit form, to saving it
 * and picking a picture, against one running sample service. `loaded()` stops after the load;
 * `editing()` goes on to a filled form with a reason given. Saves are judged by the PUT requests
 * the service logged and by the role held in `deviceState`. A memory camera takes the device's
 * place: tests queue what the picker returns and read what was compressed.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Analytic } from '@/config/analytic';
import type { RunningSampleService } from '../../../sample-service/http/server';
import { deviceState } from '@/config/device_state';
import { put, resetRegistry } from '@/core/registry';
import { MemoryCamera, setCameraForTests } from '@/platform/camera';
import { preferencesStore } from '@/platform/preferences_store';
import { calls, recordNavigation, signedInBed, startSampleService } from '../account/test_support';
import { internationalPhone, phoneError, ProfileController } from './profile_controller';

let service: RunningSampleService;
let camera: MemoryCamera;
beforeAll(async () => {
  service = await startSampleService(0);
});
afterAll(() => service.close());
beforeEach(async () => {
  await signedInBed(service);
  recordNavigation('/test/page');
  // A new camera for each test, so queued pictures and the compressed list do not carry over.
  camera = new MemoryCamera();
  setCameraForTests(camera);
});
afterEach(() => resetRegistry());

/**
 * Resolves after a failed load too, which the test without a stored role relies on.
 */
async function loaded(): Promise<ProfileController> {
  const controller = put(new ProfileController());
  await controller.getDetailProfile();
  return controller;
}

async function editing(): Promise<ProfileController> {
  const controller = await loaded();
  // Fills the form from `shown`, so it has to follow the load.
  controller.initial();
  // A reason alone does not enable saving: `disableCondition` stays true until a field changes.
  controller.reason.value = 'New number';
  return controller;
}

/**
 * The bytes are all zero; only the size and the name matter, and the uploaded picture's url ends
 * in that name.
 */
function picture(bytes: number): File {
  return new File([new Uint8Array(bytes)], 'me.jpg', { type: 'image/jpeg' });
}

describe('the profile shown', () => {
  it("joins the company role's name, contact and picture to the account's state", async () => {
    const controller = await loaded();
    // Compares just the listed fields; others in `shown` are ignored.
    expect(controller.shown.value).toMatchObject({
      fullName: 'Demo User',
      email: 'demo@example.com',
      mobileNumber: '+620000000001',
      timeLastChange: '2024-06-01T09:30:00.000Z',
      active: 1,
      username: 'demo',
    });
    expect(controller.userId.value).toBe('301');
    expect(controller.isLoading.value).toBe(false);
  });

  it('is not loaded, edit off, without a stored role', async () => {
    // Removed after the sign-in and before the load, so the controller starts without it.
    await preferencesStore.remove('user_role');
    const controller = await loaded();
    expect(controller.isFailed.value).toBe(true);
    expect(controller.isLoading.value).toBe(false);
  });
});

describe('the phone number in the edit form', () => {
  // Only a leading "0" gives way to "62": 08123 becomes 62 + 8123. The zero ending 81230 stays,
  // and so does a number already starting with "+".
  it.each([
    ['08123', '628123'],
    ['81230', '81230'],
    ['+628123', '+628123'],
  ])('%s shows as %s', (stored, shown) => {
    expect(internationalPhone(stored)).toBe(shown);
  });

  it('shows a number stored with its leading "0" under "62", whatever dialling code was chosen before', async () => {
    const controller = await loaded();
    controller.onChange('dialCode', '+65');
    // Set by hand after the load, because `initial()` reads the number from here.
    controller.shown.value = { ...controller.shown.value, mobileNumber: '081234567890' };
    controller.initial();
    expect([controller.phone.value, controller.countryCode.value]).toEqual(['6281234567890', 'id']);
    // Only the displayed number is converted; the form's own value keeps the stored "0".
    expect(controller.formRole.value.mobilePhone).toBe('081234567890');
  });

  it.each([
    ['a number that parses', '+620000000001', ['Edit Profile']],
    ['a number that does not', '12', []],
  ])('fills the form from %s, and tells the opening only then', async (_, number, events) => {
    // In place before the controller exists, so events from the load are caught as well.
    const sent = vi.spyOn(Analytic, 'event').mockResolvedValue();
    const controller = await loaded();
    controller.shown.value = { ...controller.shown.value, mobileNumber: number };
    controller.initial();
    // The form is filled in both rows, even with "12", which does not parse.
    expect([controller.formRole.value.id, controller.formRole.value.mobilePhone]).toEqual(['301', number]);
    // The action is the second argument; "Show" is dropped to leave only what opening the form
    // tells.
    const told = sent.mock.calls.map(([, action]) => action).filter((action) => action !== 'Show');
    // Restored ahead of the last check, so a mismatch there does not leave the spy in place for
    // the next row.
    sent.mockRestore();
    expect(told).toEqual(events);
  });

  it('leaves the number to send as stored until it is typed', async () => {
    const controller = await editing();
    expect(controller.formRole.value.mobilePhone).toBe('+620000000001');
    // True although `editing()` gave a reason: nothing else has changed.
    expect(controller.disableCondition.value).toBe(true);
  });

  it("takes the chosen country's dialling code in front of the national number", async () => {
    const controller = await editing();
    controller.onChange('phoneNumber', '6281234567890');
    controller.onChange('countryCode', 'sg');
    controller.onChange('dialCode', '+65');
    // Run after both country changes: the old 62 is taken off 6281234567890 and 65, without its
    // "+", put before 81234567890.
    controller.formattedPhone();
    expect(controller.phone.value).toBe('6581234567890');
    expect(controller.formRole.value.mobilePhone).toBe('6581234567890');
  });

  // The limit lies between the rows: 18 digits pass, 19 do not.
  it.each([
    ['1'.repeat(18), null],
    ['1'.repeat(19), 'phoneNumberLength'],
  ])('%s is checked for its length', (text, error) => {
    // The translator hands back its key, so the check does not depend on any language's wording.
    expect(phoneError(text, (key) => key)).toBe(error);
  });
});

describe('saving the profile', () => {
  it('sends the name and phone with the reason and stores the role the service answers', async () => {
    const controller = await editing();
    controller.onChange('name', 'Demo Owner');
    expect(controller.disableCondition.value).toBe(false);

    await controller.editProfile();

    const sent = service.state.requests.find((r) => r.method === 'PUT')!;
    expect(sent.path).toBe('/api/v2/users/301');
    // The whole body is matched, so with no picture picked it must carry no `attachments`, and the
    // untouched phone goes out as stored.
    expect(sent.body).toEqual({
      id: '301',
      name: 'Demo Owner',
      mobile_phone: '+620000000001',
      reason: 'New number',
    });
    expect(deviceState.userRole()?.name).toBe('Demo Owner');
  });

  it('uploads a picked picture first and sends it as the one new attachment', async () => {
    const controller = await editing();
    controller.onChange('picture', picture(10));
    await controller.editProfile();
    const sent = service.state.requests.find((r) => r.method === 'PUT')!;
    // The full array is compared, so a second attachment would fail; the id may be any string.
    expect((sent.body as { attachments: unknown }).attachments).toEqual([
      { id: expect.any(String), url: expect.stringMatching(/\/me\.jpg$/) },
    ]);
    expect(deviceState.userRole()?.attachments[0]?.url).toMatch(/\/me\.jpg$/);
  });

  it('sends no profile when the picture upload fails, and the stored role stays', async () => {
    const controller = await editing();
    controller.onChange('picture', picture(10));
    controller.onChange('name', 'Demo Owner');
    // Stops the save at its first step, before the profile request.
    service.state.failures.push({ path: '/api/v2/attachments', status: 500 });
    await controller.editProfile();
    // Keeps only PUT, so other requests to the same path do not count.
    expect(calls(service, '/api/v2/users/301').filter((c) => c.startsWith('PUT'))).toEqual([]);
    expect(controller.isFailed.value).toBe(true);
    expect(deviceState.userRole()?.name).toBe('Demo User');
  });

  it('keeps one attachment when a failed save is sent again', async () => {
    const controller = await editing();
    controller.onChange('picture', picture(10));
    // Limited to PUT, so the upload succeeds and only the save fails; the failure is spent on the
    // first attempt.
    service.state.failures.push({ method: 'PUT', path: '/api/v2/users/301', status: 500 });
    await controller.editProfile();
    await controller.editProfile();
    // The last PUT belongs to the second save; a retry that added to the earlier attachment would
    // send two.
    const sent = service.state.requests.filter((r) => r.method === 'PUT').at(-1)!;
    expect((sent.body as { attachments: unknown[] }).attachments).toHaveLength(1);
  });
});

describe('a picked picture', () => {
  // 200,000 bytes is the largest size left alone; one byte more is compressed.
  it.each([
    [200_000, false],
    [200_001, true],
  ])('of %i bytes is shrunk first: %s', async (bytes, shrunk) => {
    const controller = await loaded();
    camera.queued.push(picture(bytes));
    await controller.getImage('gallery');
    expect(camera.compressed.length > 0).toBe(shrunk);
  });

  it('is nothing when the picker is closed', async () => {
    const controller = await loaded();
    // A queued null is a picker closed without a choice.
    camera.queued.push(null);
    expect(await controller.getImage('camera')).toBeNull();
  });
});
