/*
 * Drives the department form against a recording request that gives canned answers, so a test can
 * check both the form's state and the exact calls it sent, in order. The form helper builds the
 * controller without running onInit. A test that needs the parent list read on opening calls
 * onInit itself, and the others start with no request sent. Covered are the request body, the
 * starting parent, the proposed code, editing and the two pickers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { typedCodeStands } from '../code_proposal_test_support';
import { Department } from '@/models/data_store/department';
import { ContactRepository } from '@/repositories/data_store/contact_repository';
import { DepartmentRepository } from '@/repositories/data_store/department_repository';
import { recordingRequest, storeSession } from '@/repositories/data_store/test_support';
import { departmentBody, FormDepartmentController } from './form_department_controller';
import { recordNavigation } from '../../auth/test_support';

beforeEach(() => {
  storeSession();
  recordNavigation('/test/page');
});

const row = (id: string, name: string) => ({ id, code: id, name, is_active: true });
/**
 * The order of the checks matters: the code count goes to the departments path too, so it must be
 * told apart before the plain list answers. Its count of 3 is why the proposed codes below end in
 * 00004.
 */
const answers = (path: string) =>
  path.startsWith('/api/v2/contacts')
    ? { count: 1, links: { next: null }, results: [{ id: '5', code: 'E-001', name: 'Budi Santoso' }] }
    : path.includes('code[$like]')
      ? { count: 3, links: { next: null }, results: [] }
      : {
          count: 3,
          links: { next: null },
          results: [row('1', 'Head Office'), row('2', 'Sales'), row('3', 'Operations')],
        };

function form(args: Record<string, unknown>) {
  const { request, calls } = recordingRequest((call) => answers(call.pathUrl));
  const controller = new FormDepartmentController({
    services: {
      departments: new DepartmentRepository({ request }),
      contacts: new ContactRepository({ request }),
    },
    routeArguments: args,
  });
  return { controller, calls };
}

/**
 * A manager whose id is null stands for none: initForm turns it into null, and the body then
 * leaves the key out.
 */
const sales = Department.fromJson({
  id: '2',
  code: 'SLS',
  name: 'Sales',
  is_active: true,
  is_profit_center: false,
  parent: { id: '1', code: 'HO', name: 'Head Office' },
  manager: { id: null, code: null, name: null },
});

describe('the department body', () => {
  // Name and code keep their outer spaces, since nothing trims them. A chosen parent or manager is
  // cut down to id and name, so code, is_active and email are dropped.
  it.each([
    [
      'a new department without parent or manager, its name and code as typed',
      {
        name: ' Head Quarter ',
        code: 'HQ-00004 ',
        isActive: true,
        isProfitCenter: true,
        parent: null,
        manager: null,
      },
      { name: ' Head Quarter ', code: 'HQ-00004 ', is_active: true, is_profit_center: true },
    ],
    [
      'parent and manager as id and name only',
      {
        name: 'Sales',
        code: 'SLS',
        isActive: false,
        isProfitCenter: false,
        parent: { id: '1', code: 'HO', name: 'Head Office', is_active: true },
        manager: { id: '5', code: 'E-001', name: 'Budi Santoso', email: 'x' },
      },
      {
        name: 'Sales',
        code: 'SLS',
        is_active: false,
        is_profit_center: false,
        parent: { id: '1', name: 'Head Office' },
        manager: { id: '5', name: 'Budi Santoso' },
      },
    ],
  ])('%s', (_, values, body) => {
    expect(departmentBody(values)).toEqual(body);
  });
});

describe('a new department', () => {
  it('starts active, a profit centre, under the first active department; its parent picker asks nothing more', async () => {
    const { controller, calls } = form({ isEditForm: false });
    expect(controller.bodyRequest()).not.toHaveProperty('parent');
    controller.onInit();
    // onInit starts the read without returning its promise, so the test polls until the first row
    // has become the parent.
    await vi.waitFor(() => expect(controller.selectedName('subDepartment')).toBe('Head Office'));
    expect(controller.bodyRequest()).toMatchObject({
      is_active: true,
      is_profit_center: true,
      parent: { id: '1', name: 'Head Office' },
    });
    await controller.openPicker('subDepartment');
    // Still one call after opening the picker, because the successful read on opening already
    // filled the list.
    expect(calls.map((c) => c.pathUrl)).toEqual([
      '/api/v2/departments?isort[name]=1&is_active=true&search[name,code]=',
    ]);
  });

  it.each([
    ['no department at all', { count: 0, links: { next: null }, results: [] }],
    ['a failed read', null],
  ])(
    'with %s it stands under no parent; the picker asks again only after a failed read',
    async (_case, answer) => {
      const { request, calls } = recordingRequest((call) => {
        // The call is already recorded when its answer is asked for, so a length of 1 means the
        // first request. Only that one fails, and the retry gets the normal list.
        if (answer === null && calls.length === 1) throw new Error('offline');
        return answer ?? answers(call.pathUrl);
      });
      const controller = new FormDepartmentController({
        services: {
          departments: new DepartmentRepository({ request }),
          contacts: new ContactRepository({ request }),
        },
        routeArguments: { isEditForm: false },
      });
      controller.onInit();
      await vi.waitFor(() => expect(controller.subdepartments.loading.value).toBe(false));
      expect(controller.selectedParent.value).toBeNull();
      await controller.openPicker('subDepartment');
      // An empty list still counts as read, so opening the picker sends nothing more. After a
      // failed read parentsRead stays false and the picker asks a second time.
      expect(calls).toHaveLength(answer === null ? 2 : 1);
    },
  );

  it('takes the proposed code and can then be saved', async () => {
    const { controller, calls } = form({ isEditForm: false });
    controller.onChange('name', 'Head Quarter');
    // Calling propose directly skips the typing pause that onChange would wait for.
    await controller.proposal.propose(controller.name.value);
    expect(controller.code.value).toBe('HQ-00004');
    expect(await controller.save()).toBe(true);
    expect(calls.map((c) => [c.method, c.pathUrl])).toEqual([
      ['GET', '/api/v2/departments?isort[name]=1&code[$like]=HQ-%25&search[name,code]='],
      ['POST', '/api/v2/departments'],
    ]);
  });

  // The name alone does not allow saving: the code is still empty, so saveOnce is given a false
  // check and no body is sent.
  it('is not saved before a code stands: a Save tapped while the code is proposed sends nothing', async () => {
    const { controller, calls } = form({ isEditForm: false });
    controller.onChange('name', 'Head Quarter');
    expect(controller.canSave.value).toBe(false);
    expect(await controller.save()).toBe(false);
    expect(calls).toEqual([]);
  });

  // Typing a code only stops a proposal already pending. A name changed afterwards starts a new
  // one, which replaces MINE.
  it('writes the proposal over a code typed before it', async () => {
    const { controller } = form({ isEditForm: false });
    controller.onChange('code', 'MINE');
    controller.onChange('name', 'Head Quarter');
    await controller.proposal.propose(controller.name.value);
    expect(controller.code.value).toBe('HQ-00004');
  });

  // The two delays fall on either side of the typing pause: at 100 ms no count has been asked for,
  // at 300 ms its answer is still due. The typed code must survive both.
  it.each([
    ['waits for the name to pause', 100],
    ['has its count on its way', 300],
  ])('keeps a code typed after the name while the proposal %s; the next name proposes again', (_, ms) =>
    typedCodeStands(
      form({ isEditForm: false }).controller,
      DepartmentRepository.prototype,
      ms,
      { name: 'Head Quarter', typed: 'HQ-MAIN', next: 'Head Quarter East', proposed: 'HQE-00004' },
      3,
    ),
  );

  it('cannot be saved once the code is cleared and no proposal is coming', async () => {
    const { controller } = form({ isEditForm: false });
    controller.onChange('name', 'Head Quarter');
    await controller.proposal.propose(controller.name.value);
    controller.onChange('code', '');
    expect(controller.canSave.value).toBe(false);
  });
});

describe('editing a department', () => {
  it('keeps the stored profit-centre flag and parent, sends no manager it lacks', async () => {
    const { controller, calls } = form({ isEditForm: true, department: sales });
    expect(await controller.save()).toBe(true);
    // The save is the first call because onInit never ran. A new form's profit-centre flag starts
    // true, so false here proves the stored value was copied. The reason is not part of
    // departmentBody and is added on the way to the request.
    expect(calls[0]).toMatchObject({
      method: 'PATCH',
      pathUrl: '/api/v2/departments/2',
      body: {
        name: 'Sales',
        code: 'SLS',
        is_active: true,
        is_profit_center: false,
        parent: { id: '1', name: 'Head Office' },
        reason: 'patch department',
      },
    });
    // toMatchObject ignores extra keys, so the missing manager needs its own check.
    expect(calls[0].body).not.toHaveProperty('manager');
  });

  // The service still returns all three departments. The picker's keep rule drops id 2 by
  // comparing it with the edited department's id.
  it('leaves the department itself out of the parent picker', async () => {
    const { controller } = form({ isEditForm: true, department: sales });
    await controller.openPicker('subDepartment');
    expect(controller.subdepartments.items.value.map((r) => r.name)).toEqual(['Head Office', 'Operations']);
  });

  it('never proposes a code', () => {
    vi.useFakeTimers();
    const { controller, calls } = form({ isEditForm: true, department: sales });
    controller.onChange('name', 'Sales Team');
    // Well past the pause after which a new department's name would have asked for a count. Real
    // timers return before the checks, so a failing one leaves no fake clock behind.
    vi.advanceTimersByTime(1000);
    vi.useRealTimers();
    expect(calls).toEqual([]);
    expect(controller.code.value).toBe('SLS');
  });
});

describe('the manager picker', () => {
  it('lists employees and takes the chosen one', async () => {
    const { controller, calls } = form({ isEditForm: false });
    await controller.managers.search('bud');
    expect(calls.map((c) => c.pathUrl)).toEqual([
      '/api/v2/contacts?isort[name]=1&is_employee=true&search[name,code]=bud',
    ]);
    // The row is taken by its index in the loaded items and the name passed is ignored, so the
    // search has to finish first.
    controller.onSelect('manager', 'Budi Santoso', 0);
    expect(controller.selectedName('manager')).toBe('Budi Santoso');
    expect(controller.bodyRequest().manager).toEqual({ id: '5', name: 'Budi Santoso' });
  });
});
