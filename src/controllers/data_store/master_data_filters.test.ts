// The filters and the detail that the department and project lists add to the list kit.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Analytic } from '@/config/analytic';
import { setLocale } from '@/core/i18n';
import { setNavigationDriver, type NavigationDriver } from '@/core/navigation';
import { put, resetRegistry } from '@/core/registry';
import { preferencesStore } from '@/platform/preferences_store';
import { ContactRepository } from '@/repositories/data_store/contact_repository';
import { DepartmentRepository } from '@/repositories/data_store/department_repository';
import { ProjectRepository } from '@/repositories/data_store/project_repository';
import { recordingRequest, storeSession } from '@/repositories/data_store/test_support';
import type { HttpCall } from '@/services/request';
import { registerLanguage } from '@/utilities/language/language';
import { DepartmentController } from './department_controller/department_controller';
import { ProjectController } from './project_data/project_controller';

const driver: NavigationDriver = {
  push: async () => {},
  replace: async () => {},
  root: async () => {},
  back: () => {},
  hasRoute: () => true,
};

beforeAll(() => registerLanguage());
beforeEach(async () => {
  await storeSession();
  await preferencesStore.setString(
    'user_role',
    JSON.stringify({ acl: { 'data_stores.departments.list': true, 'data_stores.projects.list': true } }),
  );
  setNavigationDriver(driver, { name: '/dashboard', key: 'root' });
});
afterEach(() => resetRegistry());

const page = (rows: object[], next: string | null = null) => ({
  count: rows.length,
  links: { next },
  results: rows,
});

function recorded(answer: (call: HttpCall) => unknown) {
  const recording = recordingRequest(answer);
  const lists = (prefix: string) =>
    recording.calls.filter((c) => c.method === 'GET' && c.pathUrl.startsWith(prefix)).map((c) => c.pathUrl);
  return { ...recording, lists };
}

describe('the parent filter of the department list', () => {
  const departments = [
    { id: '1', code: 'HO', name: 'Head Office' },
    { id: '2', code: 'SLS', name: 'Sales & Marketing' },
  ];

  async function opened() {
    const r = recorded(() => page(departments));
    const controller = put(new DepartmentController(new DepartmentRepository({ request: r.request })));
    await controller.started;
    return { controller, ...r };
  }

  it('offers "All" above every department and asks for the chosen parent at the next load, applied or not', async () => {
    const { controller, lists } = await opened();
    const event = vi.spyOn(Analytic, 'event').mockResolvedValue();
    const parents = controller.parentFilter;
    controller.openFilter();
    await parents.openPicker();
    expect(parents.choices.items.value.map((r) => r.name)).toEqual([
      'All',
      'Head Office',
      'Sales & Marketing',
    ]);
    expect(controller.list.isLoading.value).toBe(false);
    parents.choose(parents.choices.items.value[2]);
    expect(parents.parentText.value).toBe('Sales & Marketing');
    expect(event).toHaveBeenCalledWith('Department Data', 'Modal - Choose Parent Department');
    event.mockRestore();
    controller.leaveFilter();
    await controller.getList();
    expect(lists('/api/v2/departments?').at(-1)).toBe(
      '/api/v2/departments?isort[name]=1&parent[id]=2&is_active=true&search[name,code]=',
    );
    expect([parents.parentText.value, controller.isFilter.value]).toEqual(['Sales & Marketing', false]);

    controller.openFilter();
    parents.choose(parents.choices.items.value[2]);
    controller.applyFilter();
    await controller.getList();
    expect(lists('/api/v2/departments?').at(-1)).toBe(
      '/api/v2/departments?isort[name]=1&parent[id]=2&is_active=true&search[name,code]=',
    );

    controller.openFilter();
    parents.choose(parents.choices.items.value[0]);
    controller.chooseStatus('all');
    controller.applyFilter();
    await controller.getList();
    expect(lists('/api/v2/departments?').at(-1)).toBe('/api/v2/departments?isort[name]=1&search[name,code]=');
  });

  it('writes the parent picker\'s "All" row and empty field as they stand in Indonesian', async () => {
    setLocale('id');
    try {
      const { controller } = await opened();
      await controller.parentFilter.openPicker();
      expect(controller.parentFilter.choices.items.value[0]?.name).toBe('All');
      expect(controller.parentFilter.parentText.value).toBe('All');
    } finally {
      setLocale('en');
    }
  });

  it('resets the parent with the status', async () => {
    const { controller, lists } = await opened();
    const parents = controller.parentFilter;
    controller.openFilter();
    await parents.openPicker();
    parents.choose(parents.choices.items.value[1]);
    controller.applyFilter();
    controller.openFilter();
    controller.resetFilter();
    await controller.getList();
    expect(lists('/api/v2/departments?').at(-1)).toBe(
      '/api/v2/departments?isort[name]=1&is_active=true&search[name,code]=',
    );
    expect(parents.parentText.value).toBe('All');
  });
});

describe('the project filter', () => {
  const statuses = page([{ id: 'S 1', name: 'In Progress' }]);
  const contacts = page([{ id: 'C&1', code: 'C-001', name: 'PT Maju Jaya' }]);
  const project = { id: 'P1', code: 'PRJ-001', name: 'Fit-out', is_active: true };

  async function opened(detail: (call: HttpCall) => unknown = () => project) {
    const r = recorded((call) =>
      call.pathUrl.startsWith('/api/v2/project_statuses')
        ? statuses
        : call.pathUrl.startsWith('/api/v2/contacts')
          ? contacts
          : call.pathUrl.startsWith('/api/v2/projects/')
            ? detail(call)
            : page([project]),
    );
    const controller = put(
      new ProjectController(
        new ProjectRepository({ request: r.request }),
        new ContactRepository({ request: r.request }),
      ),
    );
    await controller.started;
    return { controller, ...r };
  }

  it('asks for day, status, customer, manager and active state in this order, encoded', async () => {
    const { controller, lists } = await opened();
    const event = vi.spyOn(Analytic, 'event').mockResolvedValue();
    const filter = controller.projectFilter;
    controller.openFilter();
    filter.chooseDay(new Date(2025, 4, 20));
    for (const kind of ['status', 'customer', 'manager'] as const) {
      await filter.openPicker(kind);
      expect(filter.pickers[kind].items.value[0].name).toBe('All');
      filter.choose(kind, filter.pickers[kind].items.value[1]);
    }
    expect(event.mock.calls).toEqual([
      ['Project Data', 'Modal - Choose Status'],
      ['Project Data', 'Modal - Choose Customer'],
      ['Project Data', 'Modal - Choose Manager'],
    ]);
    event.mockRestore();
    controller.chooseStatus('inactive');
    expect(filter.dayText.value).toBe('May 20, 2025');
    controller.applyFilter();
    await controller.getList();
    expect(lists('/api/v2/projects?').at(-1)).toBe(
      '/api/v2/projects?isort[name]=1&start_date[$gte]=2025-05-20&finish_date[$lte]=2025-05-20' +
        '&status[id]=S%201&customer[id]=C%261&manager[id]=C%261&is_active=false&search[name,code]=',
    );
    expect(lists('/api/v2/contacts?')).toEqual([
      '/api/v2/contacts?isort[name]=1&is_customer=true&search[name,code]=',
      '/api/v2/contacts?isort[name]=1&is_employee=true&search[name,code]=',
    ]);

    controller.openFilter();
    filter.choose('customer', filter.pickers.customer.items.value[0]);
    expect(filter.textOf('customer')).toBe('All');
    controller.applyFilter();
    await controller.getList();
    expect(lists('/api/v2/projects?').at(-1)).not.toContain('customer[id]');
  });

  it('keeps the day and the choices left by back, unapplied, for the next load', async () => {
    const { controller, lists } = await opened();
    const filter = controller.projectFilter;
    controller.openFilter();
    filter.chooseDay(new Date(2025, 4, 20));
    await filter.openPicker('status');
    filter.choose('status', filter.pickers.status.items.value[1]);
    controller.chooseStatus('inactive');
    controller.leaveFilter();
    controller.openFilter();
    expect([filter.dayText.value, filter.textOf('status'), controller.draftStatus.value]).toEqual([
      'May 20, 2025',
      'In Progress',
      'inactive',
    ]);
    await controller.getList();
    expect(lists('/api/v2/projects?').at(-1)).toBe(
      '/api/v2/projects?isort[name]=1&start_date[$gte]=2025-05-20&finish_date[$lte]=2025-05-20' +
        '&status[id]=S%201&is_active=false&search[name,code]=',
    );
    expect(controller.isFilter.value).toBe(false);
  });

  it('fetches the detail by id, clearing what was shown, and offers a retry after a failure', async () => {
    let fail = false;
    const { controller, calls } = await opened(() => {
      if (fail) throw new Error('offline');
      return { ...project, description: 'Fetched' };
    });
    const row = controller.list.rows.value[0];
    controller.openDetail(row);
    expect(controller.detail.value.name).toBe('');
    expect(controller.detailLoading.value).toBe(true);
    await controller.loadDetail();
    expect(controller.detail.value.description).toBe('Fetched');
    fail = true;
    await controller.loadDetail();
    expect([controller.detail.value.name, controller.detailFailed.value]).toEqual(['', true]);
    fail = false;
    await controller.loadDetail();
    expect([controller.detail.value.description, controller.detailFailed.value]).toEqual(['Fetched', false]);
    expect(calls.filter((c) => c.pathUrl === '/api/v2/projects/P1')).toHaveLength(4);
  });
});
