/*
 * These cases run posting and updating against in-memory services that record each accepted call,
 * and compare what was sent, what the user was told and what the form holds afterwards. Deferred
 * promises keep a request open while the case taps again, leaves the page or fills in the next
 * document. Navigation goes through the real page stack, because a save decides by the page it
 * started on whether it may empty the form and go back. `postingOver` prepares the form, and each
 * case then changes only what it needs.
 */
import { describe, expect, it } from 'vitest';
import { back, stackNames, toNamed } from '@/core/navigation';
import type { RecordingUi } from '@/core/ui';
import type { JsonObject } from '@/models/json_record';
import { preferencesStore } from '@/platform/preferences_store';
import { FormPosting } from './form_posting';
import { cup, deferred, formState, lineOf, usd } from './part_test_support';
import { expectBackgroundFailures } from '@/services/background_failures';

async function postingOver(hooks: { afterCreate?: () => void } = {}) {
  // The preferences must be ready before a save, since building the body reads the default
  // discount type from them.
  await preferencesStore.init();
  const sent: Array<[string, JsonObject]> = [];
  const { form, ui } = formState({
    create: async (body) => void sent.push(['create', body]),
    update: async (id, body) => void sent.push([`update ${id}`, body]),
    analytic: async () => {},
  });
  // Hooks are placed on the form because posting looks them up there when the save is accepted,
  // not when it is constructed.
  Object.assign(form.hooks, hooks);
  form.document.value.lineItems = [lineOf(cup(), 16000, 2)];
  form.numberController.value = 'PI/00002';
  form.document.value.date = '2025-03-10';
  // The sheet opener does nothing, so the template sheet's widget is never imported.
  const posting = new FormPosting(form, { templateSheet: async () => undefined });
  return { form, ui, sent, posting };
}

const told = (ui: RecordingUi) => ui.shown.map((s) => s.message);

describe('posting a new document', () => {
  it('a document in another currency without a rate is refused: nothing sent, the rate asked for', async () => {
    const { form, ui, sent, posting } = await postingOver();
    // The currency now differs from the company's while the rate is empty, so building the body
    // fails before any request is made.
    Object.assign(form.document.value.currency, { code: usd().code, symbol: '$' });
    form.exRate.value = '';
    await posting.postDocument();
    expect([sent, form.rateWarning.value, told(ui), form.lines().length]).toEqual([
      [],
      'exchangeRateRequired',
      ['exchangeRateRequired'],
      1,
    ]);
  });

  it('a failed request is told and keeps the form; the button is free again', async () => {
    const { form, ui, posting } = await postingOver();
    form.services.create = async () => {
      throw new Error('socket hang up');
    };
    await posting.postDocument();
    // Only the number of messages is checked, not the wording of the failure.
    expect([form.lines().length, form.isSubmitting.value, told(ui).length]).toEqual([1, false, 1]);
  });

  it('once accepted the form empties, even when the list after it fails, and a second tap sent nothing', async () => {
    const { form, sent, posting } = await postingOver({
      afterCreate: () => {
        throw new Error('the list is gone');
      },
    });
    // The hook throws after the service has accepted. Posting catches that error and reports it in
    // the background, so it has to be expected here and must not stop the form from emptying.
    expectBackgroundFailures(/the list is gone/);
    const accepted = deferred<void>();
    form.services.create = async (body) => {
      sent.push(['create', body]);
      await accepted.promise;
    };
    const first = posting.postDocument();
    // Can be awaited while the first request is still open because it returns at once on
    // `isSubmitting`. If it waited for the first post, the case would hang, as `accepted` is
    // resolved only afterwards.
    await posting.postDocument();
    accepted.resolve();
    await first;
    expect([sent.length, form.lines().length, form.numberController.value]).toEqual([1, 0, '']);
  });
});

describe('a save that ends after its form was left', () => {
  it.each<[string, 'post' | 'update']>([
    ['a post', 'post'],
    ['an update', 'update'],
  ])('%s is told and leaves the next form as typed, its page open', async (_name, kind) => {
    const { form, ui, posting } = await postingOver();
    const accepted = deferred<void>();
    form.services.create = form.services.update = () => accepted.promise;
    form.mode.value = kind === 'post' ? 'add' : 'edit';
    // The two ids must agree, or the update would be refused as a document that was not loaded
    // whole; the reason below is needed for the same call.
    form.document.value.id = form.loadedDocumentId = '1';
    form.reasonController.value = 'Wrong cost';
    // The page is opened before the save starts, because the save takes hold of the page that is
    // current at that moment.
    void toNamed('/purchase_invoice_form');
    const saved = kind === 'post' ? posting.postDocument() : posting.updateDocument();
    // Left (and emptied by its leaving), then a new form of the same type opened and typed into.
    back();
    // Clearing also frees the form from the save still waiting, which the check on `isBusy` and
    // `isSubmitting` below relies on.
    form.clearDocument();
    void toNamed('/purchase_invoice_form');
    form.document.value.lineItems = [lineOf(cup(), 9000, 3)];
    form.numberController.value = 'PI/00003';
    // The new form is not held by the answer the left one waits for.
    expect([form.isBusy.value, form.isSubmitting.value]).toEqual([false, false]);
    accepted.resolve();
    await saved;
    // The save held the first form page, which is closed by now. It therefore neither goes back
    // nor clears, and the second page and its single line remain.
    expect([form.lines().length, form.numberController.value, stackNames(), told(ui)]).toEqual([
      1,
      'PI/00003',
      ['/', '/purchase_invoice_form'],
      [kind === 'post' ? 'invoiceCreated' : 'invoiceUpdated'],
    ]);
    // The left save must give back only its own hold: a second release would take the count below
    // zero.
    expect(form.busyCount.value).toBe(0);
  });

  it('the new form posts while the left one still waits, and both end free', async () => {
    const { form, ui, sent, posting } = await postingOver();
    const first = deferred<void>();
    form.services.create = async (body) => {
      // The body is recorded before the wait, so the length is 1 for the first call alone; the
      // second passes straight through.
      sent.push(['create', body]);
      if (sent.length === 1) await first.promise;
    };
    void toNamed('/purchase_invoice_form');
    const left = posting.postDocument();
    back();
    form.clearDocument();
    void toNamed('/purchase_invoice_form');
    form.document.value.lineItems = [lineOf(cup(), 9000, 3)];
    form.numberController.value = 'PI/00003';
    form.document.value.date = '2025-03-11';
    // Completes while the first request is still unanswered, which shows that the left save does
    // not block the new one.
    await posting.postDocument();
    first.resolve();
    await left;
    // The numbers appear in sending order, and both saves are confirmed although the first was
    // answered last.
    expect([
      sent.map(([, body]) => body.number),
      form.busyCount.value,
      form.isSubmitting.value,
      told(ui),
    ]).toEqual([['PI/00002', 'PI/00003'], 0, false, ['invoiceCreated', 'invoiceCreated']]);
  });
});

describe('updating a stored document', () => {
  // Only an empty reason is refused. Three blanks differ from "" and pass, and " x " reaches the
  // service untrimmed.
  it.each<[string, string, string, string[]]>([
    ['refused without a reason', '', '1', []],
    ['refused for a document not loaded whole', 'Wrong cost', '', []],
    ['sent with a reason over the loaded document', 'Wrong cost', '1', ['update 1']],
    ['sent with a reason of blanks as typed', '   ', '1', ['update 1']],
    ['sent with outer blanks kept', ' x ', '1', ['update 1']],
  ])('%s', async (_name, reason, loaded, calls) => {
    const { form, sent, posting } = await postingOver();
    form.mode.value = 'edit';
    form.document.value.id = '1';
    // With "" here and a document id of "1" the ids differ, so the second row is refused even
    // though it has a reason.
    form.loadedDocumentId = loaded;
    form.reasonController.value = reason;
    await posting.updateDocument();
    expect(sent.map(([call]) => call)).toEqual(calls);
    // One reason is expected for each expected call, so refused rows compare two empty arrays.
    expect(sent.map(([, body]) => (body as { reason?: unknown }).reason)).toEqual(calls.map(() => reason));
    // The row that was not loaded whole has a reason, so it is refused without setting this field
    // error.
    expect(form.reasonError.value).toBe(reason === '' ? 'cannotBeEmpty' : '');
  });
});
