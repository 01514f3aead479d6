/*
 * Drives the account list and account form controllers through a shared test session and checks
 * what they send, show and hand back. Each test opens a controller with a helper that waits for
 * its `started` promise, acts on it as the pages would, then reads the session's recorded
 * requests, toasts and results. The list tests look at how sort, status, subclassification and
 * search combine into one query, and at deletion. The form tests look at when saving is allowed,
 * how a picked subclassification drives the code, and the bodies of creates and updates.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { formSession } from '../../shared/master_data_list/form_test_support';
import { put } from '@/core/registry';
import { stackNames } from '@/core/navigation';
import { Account } from '@/models/data_store/account';
import { preferencesStore } from '@/platform/preferences_store';
import { noticesShown } from '@/services/notice';
import { AccountDataController, ALL_ROW } from './account_data_controller';
import { FormAccountController } from './form_account_controller';

const PATH = '/api/v2/accounts';
/**
 * The list's route is the page beneath the form; the last test finds it still on the stack under a
 * form that stayed open.
 */
const session = formSession('/data_store/account/account_data');
beforeEach(async () => {
  await preferencesStore.setString(
    'user_role',
    JSON.stringify({ acl: { 'data_stores.accounts.list': true } }),
  );
  // The base currency a new form starts on. Without it `initCurrency` would leave null, and
  // `canSave` would stay false until a currency was picked.
  await preferencesStore.setString(
    'currency',
    JSON.stringify({ id: '1', code: 'IDR', name: 'Indonesian Rupiah' }),
  );
});

/**
 * The `?` after the path keeps requests for a single account (`/accounts/3`) out, so only list
 * pages count.
 */
const listCalls = () =>
  session.service.state.requests.filter((r) => r.method === 'GET' && r.path.startsWith(`${PATH}?`));
const writes = () => session.writes();

async function openList(): Promise<AccountDataController> {
  const list = put(new AccountDataController());
  await list.started;
  return list;
}

async function openForm(routeArguments: Record<string, unknown>): Promise<FormAccountController> {
  // The controller is built in a callback because its constructor reads the route's arguments,
  // which must be in place by then.
  const form = session.open(
    '/data_store/account/account_data_form',
    routeArguments,
    () => new FormAccountController(),
  );
  // Covers the base currency and, when editing, the detail read. The first loads of both pickers
  // are not awaited, so a test that needs their rows runs `search('')` itself.
  await form.started;
  return form;
}

describe('the chart of accounts list', () => {
  it('opens on ten active accounts by code, ungrouped, with a second page', async () => {
    const list = await openList();
    // Comparing the whole array also proves that opening loads the list just once.
    expect(listCalls().map((r) => r.path)).toEqual([`${PATH}?per_page=10&isort[code]=1&is_active=true`]);
    expect(list.list.rows.value.map((a) => a.code).slice(0, 3)).toEqual([1101, 1102, 1103]);
    expect(list.list.groups.value).toHaveLength(1);
    expect(list.list.hasMore.value).toBe(true);
  });

  // Columns are status, subclassification (null picks "All"), sort, search text and the expected
  // end of the query. Status "all" and an empty search add nothing; `a&b %` must arrive encoded as
  // `a%26b%20%25`, or its `&` would start another parameter.
  it.each([
    ['active', null, 1, '', '&is_active=true'],
    ['all', null, 1, '', ''],
    [
      'inactive',
      { id: '4', name: 'Other Current Assets' },
      1,
      '',
      '&subclassification[id]=4&is_active=false',
    ],
    [
      'all',
      { id: '1', name: 'Cash and Bank' },
      -1,
      'a&b %',
      '&subclassification[id]=1&search[code,name,subclassification.name]=a%26b%20%25',
    ],
  ] as const)(
    'status %s, subclassification %j, sort %i, search %j',
    async (status, sub, sort, search, tail) => {
      const list = await openList();
      // Rows start at sort 1, so only the descending case calls this; the argument 1 leads to
      // `isort[code]=-1` in the request.
      if (sort === -1) await list.onChangeSort(1);
      list.openFilter();
      list.chooseStatus(status);
      list.chooseSubclassification(sub ?? ALL_ROW);
      list.applyFilter();
      // The search comes last and is awaited, so the last list request carries the sort, the
      // filter and the text together.
      await list.search(search);
      expect(listCalls().at(-1)?.path).toBe(`${PATH}?per_page=10&isort[code]=${sort}${tail}`);
    },
  );

  it('offers "All" first in the filter picker, after a search too, and keeps an unapplied pick for the next load', async () => {
    const list = await openList();
    await list.subclassifications.search('');
    expect(list.subclassifications.items.value[0]).toEqual(ALL_ROW);
    await list.subclassifications.search('cash');
    // "All" does not match "cash"; the picker puts it in front of the results itself, so the first
    // real row is at index 1.
    expect(list.subclassifications.items.value.map((r) => r.name)).toEqual(['All', 'Cash and Bank']);
    list.openFilter();
    list.chooseSubclassification(list.subclassifications.items.value[1]);
    expect(list.subclassificationText()).toBe('Cash and Bank');
    // Leaves without Apply. The pick still reaches the next load because the account list sets
    // `choicesStay`.
    list.leaveFilter();
    await list.getList();
    expect(listCalls().at(-1)?.path).toContain('subclassification');
    expect(list.subclassificationText()).toBe('Cash and Bank');
    expect(list.isFilter.value).toBe(false);
  });

  it('deletes with its fixed reason and tells it', async () => {
    const list = await openList();
    // An account no record names (one with postings stays, below).
    await list.search('Income Tax Payable');
    const [row] = list.list.rows.value;
    expect(await list.remove(row)).toBe(true);
    // The controller passes only the id to the repository; the reason is added below it.
    expect(writes().map((r) => [r.method, r.path, r.body])).toEqual([
      ['DELETE', `${PATH}/${row.id}`, { reason: 'delete account' }],
    ]);
    expect(session.toasts.shownToasts()).toEqual(['Account Deleted']);
  });

  it('keeps an account with postings, telling why', async () => {
    const list = await openList();
    const [cash] = list.list.rows.value;
    expect(await list.remove(cash)).toBe(false);
    await noticesShown();
    expect(session.toasts.shownToasts()).toEqual([
      expect.stringMatching(/^Cash on Hand cannot be deleted: .+ (uses|posts to) it\.$/),
    ]);
    // `toBe` asks for the same row object, so a refused delete must leave the loaded row in place.
    expect(list.list.rows.value[0]).toBe(cash);
  });
});

describe('the account form', () => {
  const sub = (id: string, next: number) => ({ id, name: `Sub ${id}`, next_account_code: next });

  // Blanks count as filled in and only an empty text blocks saving; the service judges blanks, as
  // a later test shows.
  it.each([
    ['nothing typed', {}, false],
    ['a subclassification, code and name', { sub: true, code: '110104', name: 'Petty Cash' }, true],
    ['a name of blanks', { sub: true, code: '110104', name: '  ' }, true],
    ['a code of blanks', { sub: true, code: ' ', name: 'Petty Cash' }, true],
    ['no name', { sub: true, code: '110104', name: '' }, false],
    ['no code', { sub: true, code: '', name: 'Petty Cash' }, false],
    ['no subclassification', { code: '110104', name: 'Petty Cash' }, false],
    ['no currency', { sub: true, code: '110104', name: 'Petty Cash', noCurrency: true }, false],
  ])('saves with %s: %s', async (_, typed: Record<string, unknown>, enabled) => {
    const form = await openForm({ isEditForm: false });
    if (typed.sub) form.onSelectSubclassification(sub('1', 0));
    // Set after the pick, which has just written "0" as the code. The check is on the type, not on
    // truthiness, so that the empty code of "no code" replaces that "0"; otherwise the case would
    // be savable.
    if (typeof typed.code === 'string') form.code.value = typed.code;
    if (typeof typed.name === 'string') form.name.value = typed.name;
    if (typed.noCurrency) form.currency.value = null;
    expect(form.canSave.value).toBe(enabled);
  });

  it('writes the picked subclassification next code over a typed one, a next code of 0 too', async () => {
    const form = await openForm({ isEditForm: false });
    form.code.value = '999';
    form.onSelectSubclassification(sub('1', 110104));
    expect(form.code.value).toBe('110104');
    form.code.value = '110199';
    // A next code of 0 is still a number, so it replaces 110199; a truthiness check in the form
    // would keep the typed code.
    form.onSelectSubclassification(sub('4', 0));
    expect(form.code.value).toBe('0');
    await form.subclassifications.search('');
    // Unlike the account list, this picker sends its search parameter even when the text is empty.
    expect(
      session.service.state.requests.some(
        (r) =>
          r.path ===
          '/api/v2/account_subclassifications?isort[code]=1&is_parent=false&search[code,name,subclassification.name]=',
      ),
    ).toBe(true);
    expect(form.subclassifications.items.value[0].name).toBe('Cash and Bank');
  });

  it('creates with the base currency and hands back "created"', async () => {
    const form = await openForm({ isEditForm: false });
    form.onSelectSubclassification(sub('1', 110104));
    form.name.value = 'Petty Cash ';
    // Two submits in the same turn, like a double tap: the second answers false, and the single
    // POST below shows it sent nothing.
    expect(await Promise.all([form.submit(), form.submit()])).toEqual([true, false]);
    expect(writes().map((r) => [r.method, r.path, r.body])).toEqual([
      [
        'POST',
        PATH,
        {
          name: 'Petty Cash ',
          code: '110104',
          is_active: true,
          is_cash: false,
          currency: { id: '1' },
          subclassification: { id: '1' },
        },
      ],
    ]);
    // The toast wraps the name in Unicode directional isolates (U+2068 and U+2069); the trailing
    // space typed in the name stays inside them.
    expect(session.toasts.shownToasts()).toEqual(['\u2068Petty Cash \u2069 Added']);
    await session.closed();
    expect(session.results).toEqual(['created']);
  });

  it('sends a name and a code of blanks as typed: the service refuses them and the form keeps them', async () => {
    const form = await openForm({ isEditForm: false });
    form.onSelectSubclassification(sub('1', 0));
    form.code.value = ' ';
    form.name.value = '  ';
    expect(await form.submit()).toBe(false);
    expect(
      writes().map((r) => [r.method, (r.body as { name: string }).name, (r.body as { code: string }).code]),
    ).toEqual([['POST', '  ', ' ']]);
    await noticesShown();
    // After a refusal the typed values remain, saving is still possible and no result is handed
    // back, so the user can correct and retry.
    expect([
      form.name.value,
      form.code.value,
      form.canSave.value,
      session.toasts.shownToasts(),
      session.results,
    ]).toEqual(['  ', ' ', true, ['name is required'], []]);
  });

  it('reads the edited account afresh and patches it with "update account"', async () => {
    // The name "stale" must not show up: only the id is taken from the route's account, and the
    // fields come from the service.
    const form = await openForm({ isEditForm: true, account: Account.fromJson({ id: '3', name: 'stale' }) });
    expect([
      form.name.value,
      form.code.value,
      form.currency.value?.name,
      form.subclassification.value?.id,
    ]).toEqual(['Bank USD', '1103', 'US Dollar', '1']);
    form.isCash.value = false;
    expect(await form.submit()).toBe(true);
    const [sent] = writes();
    expect([sent.method, sent.path, (sent.body as Record<string, unknown>).reason]).toEqual([
      'PATCH',
      `${PATH}/3`,
      'update account',
    ]);
    expect(sent.body).toMatchObject({
      currency: { id: '2' },
      subclassification: { id: '1' },
      is_cash: false,
    });
    expect(session.toasts.shownToasts()).toEqual(['Account Updated']);
  });

  it('an account stored without a currency is saved with an empty one until one is picked', async () => {
    const form = await openForm({ isEditForm: true, account: Account.fromJson({ id: '21' }) });
    // The currency is a record with an empty id, not null, and `canSave` only refuses null.
    expect([form.name.value, form.currency.value, form.canSave.value]).toEqual([
      'Retained Earnings',
      { id: '', name: '' },
      true,
    ]);
    expect(form.bodyRequest()).toMatchObject({ currency: { id: '' }, subclassification: { id: '10' } });
    await form.currencies.search('');
    expect(form.currencies.items.value.map((c) => c.code)).toEqual(['IDR', 'USD']);
    form.onSelectCurrency(form.currencies.items.value[0]);
    expect(form.bodyRequest()).toMatchObject({ currency: { id: '1' } });
  });

  it('an account read without a subclassification stays savable and sends an empty one', async () => {
    const form = await openForm({ isEditForm: true, account: Account.fromJson({ id: '21' }) });
    // Fills the form directly, over what was read for account 21, with a record that has no
    // subclassification.
    form.initForm(
      Account.fromJson({
        id: '21',
        code: 3201,
        name: 'Retained Earnings',
        currency: { id: '1', name: 'IDR' },
      }),
    );
    expect(form.canSave.value).toBe(true);
    expect(form.bodyRequest()).toMatchObject({ currency: { id: '1' }, subclassification: { id: '' } });
  });

  it('stays open on its start values when the edited account cannot be read, and sends nothing', async () => {
    const form = await openForm({ isEditForm: true, account: Account.fromJson({ id: '999' }) });
    expect(session.results).toEqual([]);
    expect(stackNames()).toEqual([
      '/data_store/account/account_data',
      '/data_store/account/account_data_form',
    ]);
    // The failed read never reached `initForm`, so id and name stay empty. The empty name keeps
    // `canSave` false, which stops `submit` before a PATCH without an id could go out.
    expect([form.id.value, form.name.value, form.isLoadingDetail.value]).toEqual(['', '', false]);
    expect(await form.submit()).toBe(false);
    expect(writes()).toEqual([]);
  });
});
