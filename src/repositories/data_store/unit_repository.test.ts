/*
 * Checks the requests of the unit operations and the one side effect among them, the body
 * `patchunit` writes to the debug console. The table goes through `sentBy`; the second group uses
 * `recordingRequest` directly because it needs the number of calls at the moment of writing.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { heldConsole } from '@/test_console';
import { param, recordingRequest, sentBy, storeSession, type RequestRow } from './test_support';
import { UnitRepository } from './unit_repository';

beforeEach(() => storeSession());

// The change rows expect PUT although the method is called `patchunit`. The linked page keeps its
// host and its unescaped brackets, since a link is sent exactly as given.
describe('what UnitRepository sends', () => {
  // prettier-ignore
  it.each<RequestRow<UnitRepository>>([
    ['the list: sort, filter, then search', (r) => r.getList(param({ filter: '&is_active=true', search: 'kg' })), 'GET', '/api/v2/units?isort[name]=1&is_active=true&search[name,code]=kg'],
    ['the list with an empty search', (r) => r.getList(param({ sort: -1 })), 'GET', '/api/v2/units?isort[name]=-1&search[name,code]='],
    ['the next page, as linked', (r) => r.loadmore('https://api.example.com/api/v2/units?page=2&isort[name]=1'), 'GET', 'https://api.example.com/api/v2/units?page=2&isort[name]=1'],
    ['a unit', (r) => r.getDetail('U1'), 'GET', '/api/v2/units/U1'],
    ['a new unit', (r) => r.postUnit({ code: 'BOX' }), 'POST', '/api/v2/units', { code: 'BOX' }],
    ['a change, with PUT and the default reason', (r) => r.patchunit({ name: 'Box' }, 'U1'), 'PUT', '/api/v2/units/U1', { name: 'Box', reason: 'patch unit' }],
    ['a change with its own reason', (r) => r.patchunit({ name: 'Box', reason: 'typo' }, 'U1'), 'PUT', '/api/v2/units/U1', { name: 'Box', reason: 'typo' }],
    ['a delete', (r) => r.deleteUnit('U1'), 'DELETE', '/api/v2/units/U1', { reason: 'delete unit' }],
  ])('%s', async (_, call, method, pathUrl, body) => {
    // Held for every row because the two change rows write their body to the debug console.
    heldConsole('debug');
    expect(await sentBy((request) => new UnitRepository({ request }), call)).toEqual([
      { method, pathUrl, body },
    ]);
  });
});

describe('a change of a unit', () => {
  it('writes its body, the reason put in, to the debug console before it is sent', async () => {
    const debug = heldConsole('debug');
    const { request, calls } = recordingRequest();
    // Starts at -1 so that a write that never happens cannot pass for one made while the count was
    // 0.
    let sentWhenWritten = -1;
    debug.mockImplementation(() => {
      sentWhenWritten = calls.length;
    });
    await new UnitRepository({ request }).patchunit({ name: 'Box' }, 'U1');
    // One write with one string argument. The reason stands last because it is added to the body
    // after `name`.
    expect(debug.mock.calls).toEqual([['{"name":"Box","reason":"patch unit"}']]);
    expect(sentWhenWritten).toBe(0);
  });

  it('writes nothing for the other operations', async () => {
    // One mock watches all three operations below, so a write from any of them fails the test.
    const debug = heldConsole('debug');
    const { request } = recordingRequest();
    const units = new UnitRepository({ request });
    await units.postUnit({ code: 'BOX' });
    await units.deleteUnit('U1');
    await units.getList(param());
    expect(debug).not.toHaveBeenCalled();
  });
});
