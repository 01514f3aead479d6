import { tr } from '@/core/i18n';
import { reshownWholeAmount } from '../amounts';
import type { DetailConfig, FormField, PrototypeFamily, PrototypeRoutes } from '../family';
import { movesTo } from '../family_fields';
import { sampleClassifications, samplePeople, sampleTaxChoices } from '../fixtures/shared_lists';
import { lineUnitAndTaxFields } from '../line_fields';
import { salesOrderRows } from '../fixtures/sales_delivery';
import { linesOf, textOf, type SampleMap } from '../sample_record';
import { isPanel, panelFields, summaryItem, type PaymentPart } from './payment_panels';
import { documentList } from '../register_parts';
import {
  paymentTermSummary,
  placeField,
  productPicker,
  quarterPicker,
  textField,
  transactionDateField,
} from './document_fields';

export type { PaymentPart };

/**
 * A sample document with lines that is delivered or returned against a
 * source document (deliveries, sales returns, receipts, purchase returns).
 * Everything one kind has of its own is in its `DocumentKind`; the rest is
 * the same for every kind.
 */
export interface DocumentKind {
  id: string;
  routes: DocumentRoutes;
  /** The list's, the form's and the filter's title. */
  titleKey: string;
  /** The form's own title, when it has one ("Add Purchase Receipt" in both modes). */
  formTitleKey?: string;
  /** Add opens the form on what it last held, as the purchase forms do. */
  addKeeps?: boolean;
  /** The detail's title. */
  previewKey: string;
  fixture: readonly SampleMap[];
  /** The party field: the customer or the supplier, with the picker's title and sub-title keys. */
  party: { name: string; label: string; hint: string; titleKey: string; subtitleKey: string };
  /** The source document: its field, the record key Edit reads, label and hint keys, picker and empty-state texts. */
  source: {
    name: string;
    key: string;
    labelKey: string;
    hintKey: string;
    titleKey: string;
    subtitleKey: string;
    rows: readonly SampleMap[];
    /** The empty form's headline and message once a party or a source is chosen. */
    chosen: readonly [string, string];
  };
  /** Fields of the kind shown under the source field (a delivery date). */
  extraFields?: readonly FormField[];
  /** The check box under the other-information tile ("Close", "Paid"). */
  switchField: { name: string; label: string };
  /** The panels and rows of the payment part, in order. */
  payment: readonly PaymentPart[];
  /**
   * The Downpayment and Balance panels' inputs edit their account texts and
   * start with the account names; the amounts show in the titles only.
   */
  accountInputs?: boolean;
  /** The label of the other-information page's warehouse field. */
  warehouseLabelKey: string;
  /**
   * The other-information page's department, project and warehouse pickers
   * titled by these literal texts, each repeated as the sheet's sub-heading,
   * and the warehouse hint as it stands (absent: the translated keys).
   */
  otherPlaces?: { titles: readonly [string, string, string]; warehouseHint: string };
  /** The term-of-payment summary stands in its box without the "Term of Payment" caption. */
  bareTerm?: boolean;
  /** The other-information page opens on the reference number, or on the source document as typed text. */
  otherHead: 'reference' | 'source';
  /** The document tab's fields between the document date and the term of payment. */
  documentFields: readonly FormField[];
  /** `changeDate`'s kinds beyond the transaction (1) and document (2) dates. */
  dateSetters?: Readonly<Record<number, string>>;
  detail: DetailKind;
  statusRows: readonly SampleMap[];
  /** What leaving the list empties. */
  leaveResets?: { filter?: readonly string[]; form?: readonly string[] };
  /** Add and Edit set only what Edit reads from the record; the switch, the dates and the rest keep their values. */
  recordFieldsOnly?: boolean;
  /**
   * The form and its other information, opened by their addresses alone, show what they hold as an
   * update; the line page so opened shows the line values the controller holds.
   */
  aloneUpdates?: boolean;
  /** The list's count is taken when its screen is built (`ListConfig.countOnBuild`). */
  countOnBuild?: boolean;
  /** The filter's and the other information's dates in US English whatever the language. */
  usDates?: FormField['usDate'];
  /** Filter choices that each opening takes from the line page's fields of the same names. */
  filterFromLine?: readonly string[];
  /** The filter's buttons stand 10 : 1 : 10 (`FilterConfig.partGap`). */
  filterPartGap?: boolean;
  /** The room under the filter's last field (`FilterConfig.fieldsEndRoom`). */
  filterEndRoom?: number;
  /** The other information's exchange rate starts with an up-and-down arrows icon. */
  rateSwapIcon?: boolean;
  /** The line page's Save Item: its width (a share of the screen's, in %) and height (px). */
  saveItemSize?: { widthPercent: number; height: number };
}

/** What a kind's detail shows. */
export interface DetailKind {
  /** Return-style lines show amounts, taxes and discounts; delivery-style lines quantities. */
  lines: 'quantity' | 'amount';
  /** A date row of the panel, by literal label or translation key: after Department, or right after Status. */
  dateRow?: { label: string; labelKey?: string; afterStatus?: boolean };
  /** The Status row stands outside the panel that the toggle shows and hides. */
  statusAlways?: boolean;
  /** The record key of the Total row. */
  totalKey: string;
  /** Quantity lines name this unit after the quantity, whatever the line's own. */
  fixedUnit?: string;
  /** The header's avatar at radius 32. */
  fullAvatar?: boolean;
}

/** The six pages every document kind has. */
export type DocumentRoutes = Required<
  Pick<PrototypeRoutes, 'list' | 'filter' | 'detail' | 'form' | 'line' | 'other'>
>;

/** The six routes of a document kind: "/sales/sales_delivery/sales_delivery_view" and the rest. */
export function documentRoutes(module: string, area: string): DocumentRoutes {
  const base = `/${module}/${area}/${area}`;
  return {
    list: `${base}_view`,
    filter: `${base}_filter_view`,
    detail: `${base}_detail`,
    form: `${base}_form`,
    line: `${base}_selected_item`,
    other: `${base}_form_other`,
  };
}

/** A return's credit or debit memo, kept in `name`; Edit fills it from the return's own number. */
export function memoSource(name: string): DocumentKind['source'] {
  return {
    name,
    key: 'code',
    labelKey: 'memoCreditDebit',
    hintKey: 'selectMemoCreditDebit',
    titleKey: 'selectMemoCreditDebit',
    subtitleKey: 'selectMemoCreditDebitHaveMade',
    rows: salesOrderRows,
    chosen: ['noMemoCreditDebit', 'mustSelectMemoCreditDebit'],
  };
}

function otherTabs(kind: DocumentKind) {
  const text = textField;
  const titled = kind.otherPlaces;
  // Literal titles come with their sub-heading; the keys open the plain sheet.
  const place = (name: string, label: string, hint: string, titleKey: string, at: number): FormField =>
    titled
      ? {
          ...placeField(name, label, hint, titled.titles[at]),
          picker: { ...quarterPicker(titled.titles[at]), type: '2', subtitleKey: titled.titles[at] },
        }
      : placeField(name, label, hint, titleKey);
  // Each term field's next key moves on to the one named, the last has none.
  const days = (name: string, label: string, hint: string, suffix?: string, next?: string): FormField => {
    const field: FormField = { name, label, hint, kind: 'digits', start: '', suffix };
    return next ? movesTo(field, next) : field;
  };
  return [
    {
      labelKey: 'transaction',
      fields: [
        kind.otherHead === 'reference'
          ? text('referenceNumber', 'Reference No.', 'e.g SD00001', 'code')
          : text(kind.source.name, 'Order Number', 'e.g QN00001', kind.source.key),
        transactionDateField(kind.usDates),
        place('department', 'Department', 'Select department', 'selectDepartment', 0),
        place('project', 'Project', 'Select project', 'selectProject', 1),
        place(
          'warehouse',
          kind.warehouseLabelKey,
          titled?.warehouseHint ?? 'selectWarehouse',
          'selectWarehouse',
          2,
        ),
        {
          name: 'currency',
          label: 'Currency',
          hint: 'Select currency',
          kind: 'country',
          sheetTitle: 'selectCurrency',
          key: 'currency',
          start: '',
          countryCodeField: 'countryCode',
        },
        { name: 'countryCode', label: '', hint: '', kind: 'hidden', key: 'countryCode', start: 'id' },
        movesTo(
          {
            name: 'exchangeRate',
            label: 'Exchange Rate $1 =',
            hint: 'Rp 0',
            kind: 'amount',
            key: 'exchangeRate',
            start: '',
            swapIcon: kind.rateSwapIcon,
          },
          'description',
        ),
        text('description', 'Description', 'No desc', 'description'),
      ],
    },
    {
      labelKey: 'document',
      fields: [
        text('documentNumber', 'Document Number', 'e.g QN00001'),
        {
          name: 'documentDate',
          label: 'documentDate',
          hint: 'selectDate',
          kind: 'date',
          start: '',
          startsToday: true,
          usDate: kind.usDates,
        },
        ...kind.documentFields,
        {
          name: 'paymentTerm',
          label: kind.bareTerm ? '' : 'termOfPayment',
          hint: '',
          kind: 'readout',
          start: '',
          boxed: true,
          compute: paymentTermSummary,
        },
        // The days side by side, then the two rates.
        days('discountDays', 'Discount Days', '0 Days', undefined, 'dueDays'),
        { ...days('dueDays', 'Due Days', '0 Days', undefined, 'earlyDiscount'), beside: 1 },
        days('earlyDiscount', 'Early Discount', '0', '%', 'lateCharge'),
        { ...days('lateCharge', 'Late Charge', '0', '%'), beside: 1 },
      ],
    },
  ] as const;
}

function detailOf(kind: DocumentKind): DetailConfig {
  const row = (label: string, key: string) => ({ label, value: (r: SampleMap) => textOf(r, key) });
  const { lines, dateRow, statusAlways, totalKey, fixedUnit, fullAvatar } = kind.detail;
  const byAmount = lines === 'amount';
  const date = dateRow ? [{ ...row(dateRow.label, 'date'), labelKey: dateRow.labelKey }] : [];
  return {
    titleKey: kind.previewKey,
    nameKey: 'name',
    codeKey: 'code',
    dateKey: 'date',
    shareIcon: true,
    fullAvatar,
    panel: [
      { label: 'Status', value: (r) => textOf(r, 'status'), chip: true, always: statusAlways },
      ...(dateRow?.afterStatus ? date : []),
      row('Department', 'department'),
      ...(dateRow?.afterStatus ? [] : date),
      row('Project', 'project'),
      row('Description', 'description'),
    ],
    panelToggle: true,
    lines: {
      key: 'transaction',
      heads: ['Items', byAmount ? 'Amount' : 'Quantity'],
      view: byAmount
        ? (line) => ({
            title: textOf(line, 'item'),
            subtitle: `${textOf(line, 'qty')} x ${reshownWholeAmount(textOf(line, 'amount'))}`,
            trailing: textOf(line, 'amount'),
            trailingSubtitle: `Tax ${textOf(line, 'tax')}, Discount ${textOf(line, 'discount')}`,
          })
        : (line) => ({
            title: textOf(line, 'item'),
            trailing: `${textOf(line, 'qty')} ${fixedUnit ?? textOf(line, 'unit')}`,
          }),
    },
    totals: byAmount
      ? [
          row('Items Amount', 'amount'),
          { label: 'Final Discount', value: (r) => reshownWholeAmount(textOf(r, 'discount'), 'Rp ') },
          { label: 'Tax Total', value: (r) => reshownWholeAmount(textOf(r, 'total_tax'), 'Rp ') },
          // Only the total is bold.
          { ...row('Total', totalKey), bold: true },
        ]
      : [{ ...row('Total', totalKey), bold: true }],
    // Exactly one debit row per line, as the sample journal has it.
    journal: (record) =>
      linesOf(record, 'transaction').map((line) => ({
        account: textOf(line, 'item'),
        accountCode: '1109011',
        amount: textOf(line, 'amount'),
        side: 'Debit',
      })),
  };
}

/** The choices a sample filter page keeps to itself: a new visit shows them empty again. */
export const pageOwnedChoices = ['classification', 'status', 'tax'] as const;

/**
 * The fields of a sample filter: classification, its own date (the day the
 * controller was made, until one is picked), department and project ranges,
 * a status when the list has one, and tax; the status and the tax are chosen
 * on plain sheets of their options with no drag handle, as every family's filter asks.
 */
export function sampleFilterFields(
  statusRows?: readonly SampleMap[],
  usDate?: FormField['usDate'],
): FormField[] {
  const place = (name: string, label: string, hint: string, titleKey: string): FormField => ({
    name,
    label,
    hint,
    kind: 'picker',
    start: '',
    picker: quarterPicker(titleKey),
  });
  return [
    {
      name: 'classification',
      label: 'classification',
      hint: 'selectClassification',
      kind: 'picker',
      start: '',
      picker: { titleKey: 'selectClassification', type: '4', rows: sampleClassifications, nameKey: 'name' },
    },
    { name: 'date', label: 'date', hint: 'selectDate', kind: 'date', start: '', startsToday: true, usDate },
    // Each range on one row: From on the left, To beside it as wide.
    place('fromDepartment', 'From Department', 'Select Department', 'selectDepartment'),
    { ...place('toDepartment', 'To Department', 'Select Department', 'selectDepartment'), beside: 1 },
    place('fromProject', 'From Project', 'Select Project', 'selectProject'),
    { ...place('toProject', 'To Project', 'Select Project', 'selectProject'), beside: 1 },
    ...(statusRows
      ? [
          {
            name: 'status',
            label: 'Status',
            hint: 'Select Status',
            kind: 'picker',
            start: '',
            picker: {
              titleKey: 'Select Your Status',
              type: '',
              rows: statusRows,
              nameKey: 'name',
              sheet: 'choices',
              bare: true,
            },
          } satisfies FormField,
        ]
      : []),
    {
      name: 'tax',
      label: 'Tax',
      hint: 'Select Tax',
      kind: 'picker',
      start: '',
      picker: {
        titleKey: 'Select Tax',
        type: '',
        rows: sampleTaxChoices,
        nameKey: 'name',
        sheet: 'choices',
        bare: true,
      },
    },
  ];
}

/** The kit's family of one document kind. */
export function documentFamily(kind: DocumentKind): PrototypeFamily {
  const { party, source } = kind;
  const fields: FormField[] = [
    {
      name: party.name,
      label: party.label,
      hint: party.hint,
      kind: 'picker',
      key: 'name',
      start: '',
      picker: {
        titleKey: party.titleKey,
        subtitleKey: party.subtitleKey,
        type: '2',
        rows: samplePeople,
        nameKey: 'name',
      },
    },
    {
      name: source.name,
      label: source.labelKey,
      hint: source.hintKey,
      kind: 'picker',
      key: source.key,
      start: '',
      shownWhen: party.name,
      // Its tap closes a line's open actions, as Add Item does.
      closesLines: true,
      picker: {
        titleKey: source.titleKey,
        subtitleKey: source.subtitleKey,
        type: '2',
        rows: source.rows,
        nameKey: 'item',
        sortKey: 'item',
        rowLines: (row) => ({
          subtitle: textOf(row, 'date'),
          note: textOf(row, 'note'),
          trailing: textOf(row, 'amount'),
        }),
      },
    },
    ...(kind.extraFields ?? []),
    {
      name: kind.switchField.name,
      label: kind.switchField.label,
      hint: '',
      kind: 'check',
      start: 'false',
      afterOther: true,
    },
    ...kind.payment.filter(isPanel).flatMap(panelFields),
  ];
  return {
    id: kind.id,
    routes: kind.routes,
    titleKey: kind.titleKey,
    fixture: kind.fixture,
    // A search that hides every row, or a list emptied by deletes, leaves the area blank. The rows
    // sort by their date texts as written; an open bar stays at its place when the order turns.
    list: documentList({
      leaveResets: kind.leaveResets,
      countOnBuild: kind.countOnBuild,
      blankWhenEmpty: true,
      sortsDateText: true,
      alphabeticalSort: true,
      openKeepsPlace: true,
      endRoom: 86,
    }),
    detail: detailOf(kind),
    form: {
      titleKey: kind.formTitleKey ?? kind.titleKey,
      addKeeps: kind.addKeeps,
      recordFieldsOnly: kind.recordFieldsOnly,
      aloneUpdates: kind.aloneUpdates,
      fields,
      dateSetters: { 1: 'transactionDate', 2: 'documentDate', ...kind.dateSetters },
      lines: {
        key: 'transaction',
        view: (line) => ({
          title: textOf(line, 'item'),
          subtitle: `${textOf(line, 'qty')} x ${reshownWholeAmount(textOf(line, 'amount'))}`,
        }),
        productPicker,
        amountKey: 'amount',
        taxKey: 'tax',
        wholeAmounts: true,
        // The controller's running figures: an edited record's "amount" and "total_tax", moved by each line.
        running: { totalKey: 'amount', taxKey: 'total_tax' },
      },
      save: 'none',
      other: {
        titleKey: 'otherInformation',
        summary: 'Department, Project, Warehouse, Description, etc.',
        tabs: otherTabs(kind),
        save: 'close',
        opensAlone: kind.aloneUpdates,
        // The currency's country marks the picker for this visit only; the stored one stays.
        pageKeeps: ['countryCode'],
      },
      summary: kind.payment.map((part) => summaryItem(part, kind.accountInputs === true)),
      empty: {
        fields: [party.name, source.name],
        none: ['noItemSelected', 'mustSelectOneItem'],
        chosen: source.chosen,
        picture: 'item',
      },
    },
    line: {
      titleKey: 'Select Product',
      fields: [
        // Next rests on the Unit row, which opens only on a tap.
        movesTo(
          { name: 'qty', label: 'Quantity', hint: '0', kind: 'digits', key: 'qty', start: '1' },
          'unit',
        ),
        {
          name: 'priceReadout',
          label: '',
          hint: '',
          kind: 'readout',
          start: '',
          // The quantity beside the unit price, which is never multiplied. It follows the typing: left
          // until the page is drawn again, it would show a quantity no longer in the field.
          compute: (values, line) => `${values.qty ?? ''} x ${reshownWholeAmount(textOf(line, 'amount'))}`,
        },
        ...lineUnitAndTaxFields(),
        {
          name: 'discount',
          label: 'Discount',
          hint: '0',
          kind: 'text',
          key: 'discount',
          start: '',
          suffix: '%',
          align: 'end',
        },
        { name: 'note', label: 'Note', hint: 'e.g with red color', kind: 'text', key: 'note', start: '' },
      ],
      itemPicker: productPicker,
      // A product picked on the line page takes the edited line out and stands last, as a line added anew.
      pickedLast: true,
      // Save Item closes the page; what was typed stays in the page's own values, not in the line.
      writesLine: false,
      save: 'close',
      saveButtonSize: kind.saveItemSize,
      opensAlone: kind.aloneUpdates,
    },
    filter: {
      titleKey: kind.titleKey,
      title: () => `Filter ${tr(kind.titleKey)}`,
      fields: sampleFilterFields(kind.statusRows, kind.usDates),
      forgetOnOpen: pageOwnedChoices,
      fromLine: kind.filterFromLine,
      partGap: kind.filterPartGap,
      fieldsEndRoom: kind.filterEndRoom,
      reset: 'none',
      apply: 'close',
    },
  };
}
