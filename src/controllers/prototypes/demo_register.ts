/*
 * Builds the page family of a sample register from an id and a set of routes, and registers one
 * such family on the browser-test pages. The id and the routes are the builder's only inputs, so
 * families made by it share the same list, detail, form and filter settings. The form's fields
 * carry record keys, and the detail reads two of those keys again, description and is_active, so
 * renaming one means changing both parts and the sample records. Importing this module is enough
 * to register the family.
 */
import { tr } from '@/core/i18n';
import { registerFamily } from './families';
import type { PrototypeFamily, PrototypeRoutes } from './family';
import { activeStatusField, jobStatusFixture } from './fixtures/job_status';
import { textOf } from './sample_record';
import { registerList, rowsByName } from './register_parts';

/** Sample job statuses: the register on its own routes, or the kit's demo on the browser-test pages. */
export const jobStatusRegister = (id: string, routes: PrototypeRoutes): PrototypeFamily => ({
  id,
  routes,
  titleKey: 'jobStatus',
  fixture: jobStatusFixture,
  list: registerList(['name', 'code'], 500, rowsByName(), {
    // The registers' titles in bold, not the bar's heavier weight.
    titleWeight: 700,
    blankWhenEmpty: true,
    addClosesRow: true,
    alphabeticalSort: true,
    endRoom: 86,
    endRoomOnLastRecord: true,
    filterListIcon: true,
  }),
  detail: {
    titleKey: 'detailJobStatus',
    nameKey: 'name',
    codeKey: '',
    dateKey: '',
    activeKey: 'is_active',
    panel: [{ label: 'Description', value: (record) => textOf(record, 'description') }],
    panelToggle: false,
    totals: [],
  },
  form: {
    titleKey: 'jobStatus',
    // A function, so the mode word is translated when the title is asked for and follows the
    // language of that moment; "JobStatus Data" stays as written in any language.
    title: (mode) => `${tr(mode)} JobStatus Data`,
    fields: [
      {
        name: 'name',
        label: 'statusName',
        hint: 'eg',
        hintAfter: ' Delay',
        kind: 'text',
        key: 'name',
        start: '',
        enterKeyHint: 'next',
        capitalizeWords: true,
        focusOnEnter: 'description',
      },
      {
        name: 'description',
        label: 'description',
        hint: 'eg',
        hintAfter: ' Rescheduled soon',
        enterKeyHint: 'next',
        kind: 'text',
        key: 'description',
        start: '',
      },
      {
        name: 'isActive',
        label: 'Active',
        hint: '',
        kind: 'switch',
        key: 'is_active',
        start: 'true',
        switchFirst: true,
      },
    ],
    setters: { 1: 'name', 2: 'description', 3: 'isActive' },
    resetOnBack: true,
    save: 'close',
  },
  filter: {
    titleKey: 'filterJobStatus',
    fields: [activeStatusField()],
    reset: 'clear',
    apply: 'close',
    // Each opening starts with an empty status.
    forgetOnOpen: true,
  },
});

/**
 * Gives the four pages a register has and no line or other-information route, since its form has
 * neither.
 */
export const demoRegister = jobStatusRegister('register', {
  list: '/test/prototype_register/list',
  detail: '/test/prototype_register/detail',
  form: '/test/prototype_register/form',
  filter: '/test/prototype_register/filter',
});

/**
 * Runs once, when the module is first loaded, on the same object that is exported above.
 */
export const DemoRegisterController = registerFamily(demoRegister);
