/*
 * Exercises the general settings screen's controller against a sample service, from the first read
 * through edits to the save. Each test begins signed in, with the settings route opened on top of
 * the account screen, because the controller goes back only while its own route is current.
 * Registering the controller starts the read, so a test that wants a special answer queues it
 * beforehand. The checks then compare three things that must stay distinct: the values as read,
 * the controls, and the body that is sent.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RunningSampleService } from '../../../sample-service/http/server';
import { tr } from '@/core/i18n';
import { toNamed } from '@/core/navigation';
import { put, resetRegistry } from '@/core/registry';
import { RecordingUi, setUi } from '@/core/ui';
import {
  recordNavigation,
  signedInBed,
  startSampleService,
  type RecordingDriver,
} from '../account/test_support';
import { GENERAL_SETTING_ROUTE, GeneralSettingController } from './general_setting_controller';

const PATH = '/api/v2/company_setting';

let service: RunningSampleService;
let ui: RecordingUi;
let nav: RecordingDriver;
beforeAll(async () => {
  service = await startSampleService(0);
});
afterAll(() => service.close());
// The recorder is installed before the route is opened, so that the settings route is the current
// one when a save ends. Without that step `closeOwnScreen` would not go back and the `back 1`
// checks would fail.
beforeEach(async () => {
  await signedInBed(service);
  ui = new RecordingUi();
  setUi(ui);
  nav = recordNavigation('/account');
  void toNamed(GENERAL_SETTING_ROUTE);
});
afterEach(() => resetRegistry());

/** Makes the service's next read answer `body`. */
function answerRead(body: unknown): void {
  // A failure rule with status 200 serves as a prepared answer. It has to be queued before
  // `opened`, and since it names GET it leaves the POST of a save alone.
  service.state.failures.push({ method: 'GET', path: PATH, status: 200, body: body as never });
}

async function opened(): Promise<GeneralSettingController> {
  const controller = put(new GeneralSettingController());
  // Registering starts the read; waited for as such, not against a clock.
  await controller.reading;
  return controller;
}

/**
 * Keeps the order of `generalSettings`, which is also the order of the expected values in the
 * table below.
 */
function controls(c: GeneralSettingController) {
  return [
    c.typeTax.value,
    c.switchNumberRound.value,
    c.switchAutoSales.value,
    c.switchAutoBalance.value,
    c.switchAllowNegativeStock.value,
    c.switchAllowTransaction.value,
  ];
}

/**
 * Also equals what the sample service answers when a test queues nothing, so the save tests can
 * build their expected bodies from it.
 */
const allSix = {
  'default.final_discount.type': 'before_taxes',
  'format.round.number': false,
  'sales_invoices.is_create_inventory_production': true,
  'journal.is_auto_balance_with_rounding_journal': false,
  'inventory.is_allow_negative_stock': false,
  is_allow_minimum_stock: true,
};

describe('reading the settings', () => {
  // The last two columns are `hasSettings` and `disableCondition`, which are worked out
  // separately. For an empty answer no setting is held, so there is no bar; yet `typeTax` shows
  // `before_taxes` against a read value taken as empty, so the second is false.
  it.each([
    // No bar, so no Save, whatever the comparison says.
    ['an empty answer', {}, ['before_taxes', false, false, false, false, false], false, false],
    [
      'none of the six keys',
      { language: 'en' },
      ['before_taxes', false, false, false, false, false],
      false,
      false,
    ],
    ['all six keys', allSix, ['before_taxes', false, true, false, false, true], true, true],
    // A discount type the answer lacked counts as read empty, so "before_taxes" differs at once.
    [
      'no discount type',
      { 'inventory.is_allow_negative_stock': true },
      ['before_taxes', false, false, false, true, false],
      true,
      false,
    ],
    // Neither radio row is chosen; nothing differs until one is tapped.
    [
      'an odd discount type',
      { 'default.final_discount.type': 'middle' },
      ['middle', false, false, false, false, false],
      true,
      true,
    ],
  ])('%s', async (_what, answer, shown, bar, disabled) => {
    answerRead(answer);
    const controller = await opened();
    expect(controls(controller)).toEqual(shown);
    expect(controller.hasSettings.value).toBe(bar);
    expect(controller.disableCondition.value).toBe(disabled);
    expect(controller.isLoading.value).toBe(false);
  });

  // Keys are applied in the order of the answer. The stock switch is taken, the text `yes` then
  // fails where a boolean is due, and the rounding key after it is not reached. Moving the keys
  // would change what is expected.
  it('stops at a value of the wrong kind, keeping what came before, and tells it', async () => {
    answerRead({
      'inventory.is_allow_negative_stock': true,
      is_allow_minimum_stock: 'yes',
      'format.round.number': true,
    });
    const controller = await opened();
    expect(controller.switchAllowNegativeStock.value).toBe(true);
    expect(controller.switchAllowTransaction.value).toBe(false);
    expect(controller.switchNumberRound.value).toBe(false);
    expect([...controller.settings.value.keys()]).toEqual(['inventory.is_allow_negative_stock']);
    expect(ui.messages('snackbar')).toEqual([tr('anErrorOccured')]);
  });

  // A bare text fails the object check before any key is applied, so `settings` stays empty and
  // one message is told.
  it('tells an answer that is no object and offers no save', async () => {
    answerRead('<html>');
    const controller = await opened();
    expect(controller.hasSettings.value).toBe(false);
    expect(ui.messages('snackbar')).toHaveLength(1);
  });
});

describe('Save state and body', () => {
  // Save follows a comparison with the values read, not a mark that something was touched; setting
  // the old value again therefore turns it off.
  it('is enabled by a change and disabled again when the control goes back', async () => {
    const controller = await opened();
    controller.onChange('typeTax', 'after_taxes');
    expect(controller.disableCondition.value).toBe(false);
    controller.onChange('typeTax', 'before_taxes');
    expect(controller.disableCondition.value).toBe(true);
  });

  // Both rows return before a control is written: the first finds no setting of that name, the
  // second passes a text to a switch that holds a boolean.
  it.each([
    ['an unknown control', 'switchNothing', true],
    ['a value of the wrong kind', 'switchAllowTransaction', 'on'],
  ])('ignores %s', async (_what, name, value) => {
    const controller = await opened();
    controller.onChange(name, value);
    expect(controller.disableCondition.value).toBe(true);
  });

  // The values read are the base for Save. If an edit or the building of the body wrote into them,
  // the change would no longer differ and Save would go off before anything was sent.
  it('sends all six with the new discount order and leaves the read values alone', async () => {
    const controller = await opened();
    controller.onChange('typeTax', 'after_taxes');
    const body = controller.bodyRequest();
    expect(body).toEqual({ ...allSix, 'default.final_discount.type': 'after_taxes' });
    expect(controller.settings.value.get('default.final_discount.type')).toBe('before_taxes');
  });

  // The body measures a setting that was not read against its start value, whereas Save measures
  // it against empty. So `before_taxes` is left out here, and `after_taxes` goes in.
  it('leaves out a discount type the answer lacked while it keeps its start value', async () => {
    answerRead({ 'inventory.is_allow_negative_stock': true });
    const controller = await opened();
    expect(controller.bodyRequest()).toEqual({ 'inventory.is_allow_negative_stock': true });
    controller.onChange('typeTax', 'after_taxes');
    expect(controller.bodyRequest()).toEqual({
      'inventory.is_allow_negative_stock': true,
      'default.final_discount.type': 'after_taxes',
    });
  });

  // Mend: leaving it out would answer "Saved" for a change never sent.
  it('includes a changed setting the answer lacked, and only a changed one', async () => {
    // The stock setting is sent even though it is false, because it was read. Of the five the
    // answer lacked, just the switch that moved away from its start value joins it.
    answerRead({ 'inventory.is_allow_negative_stock': false });
    const controller = await opened();
    controller.onChange('switchAllowTransaction', true);
    expect(controller.disableCondition.value).toBe(false);
    expect(controller.bodyRequest()).toEqual({
      'inventory.is_allow_negative_stock': false,
      is_allow_minimum_stock: true,
    });
  });
});

describe('saving', () => {
  // The service's answer to the POST is applied like a read, which makes `after_taxes` the new
  // base and turns Save off again.
  it('posts the map, says "Saved" and closes its own screen', async () => {
    const controller = await opened();
    controller.onChange('typeTax', 'after_taxes');
    await controller.editSettings();
    // Reads and writes share one path, so the method has to be part of the filter.
    const post = service.state.requests.filter((r) => r.method === 'POST' && r.path === PATH);
    expect(post.map((r) => r.body)).toEqual([{ ...allSix, 'default.final_discount.type': 'after_taxes' }]);
    expect(ui.messages('toast')).toEqual(['Saved']);
    expect(nav.calls.at(-1)).toBe('back 1');
    expect(controller.settings.value.get('default.final_discount.type')).toBe('after_taxes');
    expect(controller.disableCondition.value).toBe(true);
  });

  // The second row is answered with 200, but its body fails the object check, so both rows end in
  // the `catch`. The old value stays the base, while the `finally` block still clears the loading
  // flag and closes the screen.
  it.each([
    ['a refusal', { method: 'POST', path: PATH, status: 422 }],
    ['an answer that is no object', { method: 'POST', path: PATH, status: 200, body: '<html>' }],
  ])('closes without "Saved" after %s', async (_what, rule) => {
    const controller = await opened();
    controller.onChange('typeTax', 'after_taxes');
    service.state.failures.push(rule);
    await controller.editSettings();
    expect(ui.messages('toast')).not.toContain('Saved');
    expect(nav.calls.at(-1)).toBe('back 1');
    expect(controller.settings.value.get('default.final_discount.type')).toBe('before_taxes');
    expect(controller.isLoadingSave.value).toBe(false);
  });

  // The first call sets `isLoadingSave` before it first waits, so the second, started right after
  // it, returns at the guard.
  it('sends once while a save runs', async () => {
    const controller = await opened();
    controller.onChange('typeTax', 'after_taxes');
    await Promise.all([controller.editSettings(), controller.editSettings()]);
    expect(service.state.requests.filter((r) => r.method === 'POST' && r.path === PATH)).toHaveLength(1);
  });

  // The delay keeps the save open long enough for the registry to be reset in the middle of it. No
  // navigation takes place here, so the route name still matches, and it is the closed controller
  // that keeps `back` from being called.
  it('does not pop another screen when the user left before the save ended', async () => {
    const controller = await opened();
    controller.onChange('typeTax', 'after_taxes');
    service.state.failures.push({ method: 'POST', path: PATH, delayMs: 50 });
    const saving = controller.editSettings();
    resetRegistry(); // the screen was left: its controller closed
    await saving;
    expect(nav.calls.filter((c) => c.startsWith('back'))).toEqual([]);
  });
});
