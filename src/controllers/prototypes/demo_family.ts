/*
 * Sets up a complete sample family as plain data: list, detail, form, line page, other information
 * and filter, all over the sales delivery fixture. The settings hold no state; they name the
 * record keys to read and supply small functions that turn a record or line into display text.
 * Detail and form both take their lines from the record's transaction key, so the two must agree
 * on it. The finished table is then handed to registerFamily, which gives the controller. Key
 * names are plain strings, so a renamed fixture key has to be followed here by hand.
 */
import { reshownAmount } from './amounts';
import type { FormField, PrototypeFamily } from './family';
import { registerFamily } from './families';
import { deliveryStatusChoices, salesDeliveryFixture, salesOrderRows } from './fixtures/sales_delivery';
import { sampleProducts, sampleQuarters, samplePeople, sampleTaxChoices } from './fixtures/shared_lists';
import { lineUnitAndTaxFields } from './line_fields';
import { textOf } from './sample_record';
import { documentList } from './register_parts';

/** The kit's demo: sample deliveries on the browser-test pages, every part of the kit configured once. */

const quarterPicker = (titleKey: string) => ({ titleKey, type: '4', rows: sampleQuarters, nameKey: 'name' });

/**
 * The filter's fields carry no key, so none is tied to a record's value, and each starts empty.
 * Classification and the two departments offer the same sampleQuarters rows under different
 * titles; status and tax bring lists of their own. This must stand above demoFamily, which reads
 * it while the module loads.
 */
const filterFields: FormField[] = [
  {
    name: 'classification',
    label: 'Classification',
    hint: 'Select Classification',
    kind: 'picker',
    start: '',
    picker: quarterPicker('selectClassification'),
  },
  { name: 'date', label: 'Date', hint: 'Select Date', kind: 'date', start: '' },
  {
    name: 'fromDepartment',
    label: 'From Department',
    hint: 'Select Department',
    kind: 'picker',
    start: '',
    picker: quarterPicker('selectDepartment'),
  },
  {
    name: 'toDepartment',
    label: 'To Department',
    hint: 'Select Department',
    kind: 'picker',
    start: '',
    picker: quarterPicker('selectDepartment'),
  },
  {
    name: 'status',
    label: 'Status',
    hint: 'Select Status',
    kind: 'picker',
    start: '',
    picker: { titleKey: 'status', type: '', rows: deliveryStatusChoices, nameKey: 'name' },
  },
  {
    name: 'tax',
    label: 'Tax',
    hint: 'Select Tax',
    kind: 'picker',
    start: '',
    picker: { titleKey: 'tax', type: '', rows: sampleTaxChoices, nameKey: 'name' },
  },
];

/**
 * Some settings refer to others by name and must be changed together. The order number shows only
 * when customer is filled, through shownWhen; currency names the hidden countryCode field, which
 * starts as 'id'. A form field with a key takes its value from that key of the record, as customer
 * does from name, while start is what it holds otherwise: '0' for other cost. The form's product
 * picker and the line page's item picker use the same products, named and sorted by item, so a
 * change to one usually belongs in the other.
 */
export const demoFamily: PrototypeFamily = {
  id: 'demo',
  routes: {
    list: '/test/prototype/list',
    detail: '/test/prototype/detail',
    form: '/test/prototype/form',
    line: '/test/prototype/line',
    other: '/test/prototype/other',
    filter: '/test/prototype/filter',
  },
  titleKey: 'salesDelivery',
  fixture: salesDeliveryFixture,
  list: documentList(),
  detail: {
    titleKey: 'salesDeliveryPreview',
    nameKey: 'name',
    codeKey: 'code',
    dateKey: 'date',
    panel: [
      { label: 'Status', value: (r) => textOf(r, 'status'), chip: true },
      { label: 'Department', value: (r) => textOf(r, 'department') },
      { label: 'Project', value: (r) => textOf(r, 'project') },
      { label: 'Description', value: (r) => textOf(r, 'description') },
    ],
    panelToggle: true,
    lines: {
      key: 'transaction',
      heads: ['Items', 'Quantity'],
      // Puts quantity and unit into one text under the Quantity head: a qty of 2 with the unit Box
      // reads '2 Box'. No price appears here, unlike in the form's view of the same lines.
      view: (line) => ({
        title: textOf(line, 'item'),
        trailing: `${textOf(line, 'qty')} ${textOf(line, 'unit')}`,
      }),
    },
    totals: [{ label: 'Total', value: (r) => textOf(r, 'total_qty'), bold: true }],
    // Makes one Debit entry for each transaction line, all under the same account code, with the
    // item's name as the account. Three lines give three entries. The amount is the line's own
    // text, not multiplied by its quantity. A record whose transaction is missing or is no array
    // gives an empty journal instead of failing on map.
    journal: (record) =>
      (Array.isArray(record.transaction) ? record.transaction : []).map((line) => ({
        account: textOf(line, 'item'),
        accountCode: '1109011',
        amount: textOf(line, 'amount'),
        side: 'Debit',
      })),
  },
  form: {
    titleKey: 'salesDelivery',
    fields: [
      {
        name: 'customer',
        label: 'Customer',
        hint: 'Select customer',
        kind: 'picker',
        key: 'name',
        start: '',
        picker: {
          titleKey: 'selectCustomer',
          subtitleKey: 'whoIsYourCustomer',
          type: '2',
          rows: samplePeople,
          nameKey: 'name',
        },
      },
      {
        name: 'orderNumber',
        label: 'Order Number',
        hint: 'Select Order Number',
        kind: 'picker',
        key: 'order_no',
        start: '',
        shownWhen: 'customer',
        picker: {
          titleKey: 'selectOrder',
          type: '3',
          rows: salesOrderRows,
          nameKey: 'item',
          sortKey: 'item',
        },
      },
      { name: 'otherCost', label: 'Other Cost', hint: 'Rp 0', kind: 'amount', key: 'other_cost', start: '0' },
    ],
    lines: {
      key: 'transaction',
      // Shows the quantity beside the amount without multiplying them, so the subtitle is not the
      // line's total. The quantity appears as stored, while the amount goes through reshownAmount
      // first. A new key for either must also be given to amountKey below or to the line page's
      // qty field.
      view: (line) => ({
        title: textOf(line, 'item'),
        subtitle: `${textOf(line, 'qty')} x ${reshownAmount(textOf(line, 'amount'))}`,
      }),
      productPicker: {
        titleKey: 'selectItem',
        subtitleKey: 'whatItemsYouNeed',
        type: '3',
        rows: sampleProducts,
        nameKey: 'item',
        sortKey: 'item',
      },
      amountKey: 'amount',
      taxKey: 'tax',
    },
    save: 'none',
    other: {
      titleKey: 'otherInformation',
      summary: 'Department, Project, Warehouse, Description, etc.',
      tabs: [
        {
          labelKey: 'transaction',
          fields: [
            {
              name: 'referenceNumber',
              label: 'Reference No.',
              hint: 'e.g SD00001',
              kind: 'text',
              key: 'code',
              start: '',
            },
            {
              name: 'transactionDate',
              label: 'transactionDate',
              hint: 'selectDate',
              kind: 'date',
              start: '',
            },
            {
              name: 'department',
              label: 'Department',
              hint: 'Select department',
              kind: 'picker',
              key: 'department',
              start: '',
              picker: quarterPicker('selectDepartment'),
            },
            {
              name: 'currency',
              label: 'Currency',
              hint: 'selectCurrency',
              kind: 'country',
              key: 'currency',
              start: '',
              countryCodeField: 'countryCode',
            },
            { name: 'countryCode', label: '', hint: '', kind: 'hidden', key: 'countryCode', start: 'id' },
            {
              name: 'description',
              label: 'Description',
              hint: 'No desc',
              kind: 'text',
              key: 'description',
              start: '',
            },
          ],
        },
        {
          labelKey: 'document',
          fields: [
            {
              name: 'documentNumber',
              label: 'Document Number',
              hint: 'e.g QN00001',
              kind: 'text',
              start: '',
            },
            { name: 'documentDate', label: 'documentDate', hint: 'selectDate', kind: 'date', start: '' },
          ],
        },
      ],
      save: 'close',
    },
  },
  line: {
    titleKey: 'selectItem',
    fields: [
      { name: 'qty', label: 'Quantity', hint: '0', kind: 'amount', key: 'qty', start: '1' },
      ...lineUnitAndTaxFields(),
      { name: 'note', label: 'Note', hint: 'e.g with red color', kind: 'text', key: 'note', start: '' },
    ],
    itemPicker: {
      titleKey: 'selectItem',
      subtitleKey: 'whatItemsYouNeed',
      type: '3',
      rows: sampleProducts,
      nameKey: 'item',
      sortKey: 'item',
    },
    writesLine: true,
    save: 'close',
  },
  filter: { titleKey: 'filter', fields: filterFields, reset: 'clear', apply: 'close' },
};

/**
 * Runs once, when this module is first imported, so the family is registered by the import itself
 * and demoFamily must be complete by then.
 */
export const DemoController = registerFamily(demoFamily);
