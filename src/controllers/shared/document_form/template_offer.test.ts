/*
 * Drives whole forms and detail pages against a test service to settle when a posted document may
 * be saved as a recurring template. The first group posts a new document from each form type,
 * drops the registry, then presses the offer left on the confirmation and compares the template
 * request with the body posted earlier. The second group converts orders into invoices and expects
 * a plain toast instead. Both read the requests the service recorded and what the recording UI was
 * shown, so the UI has to be in place before the post.
 */
import { describe, expect, it, vi } from 'vitest';
import { Analytic } from '@/config/analytic';
import { put, resetRegistry } from '@/core/registry';
import { RecordingUi, setUi, type SnackbarOptions } from '@/core/ui';
import type { SaveAsTemplate } from '@/controllers/recurring/save_as_template';
import { addPurchaseRows } from '@/controllers/purchase/purchase_invoice/form_test_support';
import { DetailPurchaseOrderController } from '@/controllers/purchase/purchase_order/detail_purchase_order_controller';
import { salesFormServiceHooks } from '@/controllers/sales/sales_form_test_support';
import { addLine, onDay, quietNavigation } from '@/controllers/sales/sales_invoice/form_test_support';
import { DetailSalesOrderController } from '@/controllers/sales/sales_order/detail_sales_order_controller';
import { preferencesStore } from '@/platform/preferences_store';
import { MemoryToaster, setToasterForTests } from '@/platform/toast';
import { formTypes, openedForm, type FormTypeName } from './form_types_test_support';

const service = salesFormServiceHooks({
  'sales.invoices.create': true,
  'sales.invoices.approve': true,
  'purchases.invoices.create': true,
  'purchases.invoices.approve': true,
});

describe('"Save as Template" after a new document is posted from its form', () => {
  // The quotation forms word the template by the form's own currency, emptied by the post.
  it.each<[FormTypeName, string, string]>([
    ['sales invoice', 'sales_invoices', 'Has created Sales Invoice Template'],
    ['sales order', 'sales_orders', 'Has created Sales Order Template'],
    ['sales quotation', 'sales_quotations', 'Has created Sales Quotation Template with Multicurrency'],
    ['purchase invoice', 'purchases_invoices', 'Has created Purchase Invoice Template'],
    ['purchase order', 'purchases_orders', 'Has created Purchase Order Template'],
    [
      'quotation request',
      'purchases_quotations',
      'Has created Quotation Request Template with Multicurrency',
    ],
  ])('of a %s saves the posted body once the form is gone', async (type, templateType, made) => {
    // The step is collected here instead of opening a sheet, so the test can fill it in and save
    // it directly.
    const sheets: SaveAsTemplate[] = [];
    const { form, ui } = await openedForm(service(), type, {
      templateSheet: async (step) => void sheets.push(step),
    });
    await onDay(form);
    await form.getContactList();
    // `onSelect` takes the row's position in the loaded list, so the contacts must be fetched
    // first; a party not found would give -1 and fail on reading its name.
    const index = form.lists.parties.results.findIndex((c) => c.id === formTypes[type].party);
    await form.onSelect(form.config.keys.party, form.lists.parties.results[index].name, index);
    await form.settled();
    expect(await addLine(form, '2', { qty: '1', price: '1000' })).toBe(true);
    await form.postDocument();
    // Taken before the template is saved, this body is what the template's `data` must equal at
    // the end.
    const posted = service()
      .requests(formTypes[type].path, 'POST')
      .map((r) => r.body);
    expect(posted).toHaveLength(1);

    // The form has closed with its page; the offer still stands on the confirmation.
    resetRegistry();
    // The confirmation must be the last thing shown. The optional chaining lets a missing offer
    // fail at the text check below instead of throwing here.
    const offer = (ui.shown.at(-1)?.options as SnackbarOptions | undefined)?.action;
    expect(offer?.text).toBe('saveAsTemplate');
    offer!.handler();
    // The handler is not awaited, so one turn of the timer queue lets its pending work reach
    // `templateSheet` before the sheets are counted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sheets).toHaveLength(1);
    sheets[0].onChange('templateName', 'Every month');
    sheets[0].onChange('templateFrequency', 'monthly');
    // Spied on only once the offer is pressed and the sheet filled, so posting and opening add
    // nothing to the counts: both events expected below come while saving.
    const events = vi.spyOn(Analytic, 'event').mockResolvedValue();
    expect(await sheets[0].save()).toBe(true);
    // The press is the form's own event, then the template made.
    expect(events.mock.calls.map((c) => c.join(': '))[0]).toBe(
      `${form.config.module}: Save transaction as Template`,
    );
    // Exactly two events, both under the form's own module; a third would fail here.
    expect(events.mock.calls.map((c) => c[0])).toEqual([form.config.module, form.config.module]);
    expect(events.mock.calls[1]?.[1]).toBe(made);
    events.mockRestore();
    // The posted body travels whole under `data`, the chosen frequency becomes `schedule.unit`,
    // and `type` is the template type of the form that posted it.
    expect(
      service()
        .requests('/api/v2/recurring_transactions', 'POST')
        .map((r) => r.body),
    ).toEqual([{ data: posted[0], name: 'Every month', schedule: { unit: 'monthly' }, type: templateType }]);
  });
});

describe('a document made by a conversion offers no template', () => {
  // Each conversion is a function, so its detail controller is made and registered only when the
  // test calls it, after the registry reset and the UI set-up.
  it.each<[string, () => Promise<boolean>, string, string]>([
    [
      'an invoice from a sales order',
      async () => {
        const detail = put(new DetailSalesOrderController({ orderId: '' }));
        await detail.load('1');
        return detail.convert();
      },
      '/api/v2/sales_invoices',
      'temporary_sales_invoice',
    ],
    [
      'an invoice from a purchase order',
      async () => {
        const detail = put(new DetailPurchaseOrderController({ orderId: '' }));
        await detail.getDetailPurchaseOrder('316');
        return detail.postInvoice();
      },
      '/api/v2/purchases_invoices',
      'temporary_purchase_invoice',
    ],
  ])('%s: a toast, no "Save as Template" and no kept body', async (_case, convert, path, bodyKey) => {
    addPurchaseRows(service());
    resetRegistry();
    quietNavigation();
    // Both recorders go in before the conversion runs, since the checks below read only what these
    // two instances were shown.
    const ui = new RecordingUi();
    setUi(ui);
    const toaster = new MemoryToaster();
    setToasterForTests(toaster);
    // Cleared beforehand, so a body found under this key afterwards could only have been kept
    // during the conversion.
    await preferencesStore.remove(bodyKey);
    expect(await convert()).toBe(true);
    expect(service().requests(path, 'POST')).toHaveLength(1);
    expect(toaster.shown).toHaveLength(1);
    // Only snackbars are ruled out, as the template offer is a snackbar's action; other kinds of
    // UI would not fail this check.
    expect(ui.shown.filter((s) => s.kind === 'snackbar')).toEqual([]);
    expect(preferencesStore.contains(bodyKey)).toBe(false);
  });
});
