/*
 * Exercises the sign-up calls without a network. A stub with the single method `http` goes in
 * through the repository constructor, keeps each call it gets and returns a prepared answer. The
 * tests then look either at what the repository made of that answer or at the recorded method
 * arguments. Each test builds its own stub, so no recorded call carries over into another.
 */
import { describe, expect, it } from 'vitest';
import type { HttpCall, HttpResponse } from '@/services/request';
import { BusinessRepository } from './business_repository';
import { OccupationRepository } from './occupation_repository';
import { RegisterRepository } from './register_repository';

/** A request entry that answers every call with `data` and keeps what was sent. */
function answering(data: unknown) {
  const sent: HttpCall[] = [];
  const request = {
    http: async (call: HttpCall) => {
      sent.push(call);
      return { data } as HttpResponse;
    },
  };
  return { repository: new RegisterRepository(request), sent };
}

describe('the existence check', () => {
  // The message alone decides, not the kind of query: the second row asks about an address, gets
  // the number's message and still counts as taken. "mobile_number is ready to use" differs from
  // the known text by one word and gives false, as does an answer with no message at all.
  it.each([
    [{ email: 'a@example.com' }, 'email is not ready to use', true],
    [{ email: 'a@example.com' }, 'mobile_number is not ready to use', true],
    [{ phone: '62812' }, 'email is not ready to use', true],
    [{ phone: '62812' }, 'mobile_number is ready to use', false],
    [{ email: 'a@example.com' }, undefined, false],
  ] as const)('for %j answers %j as taken: %s', async (query, message, taken) => {
    const { repository } = answering(message === undefined ? {} : { message });
    expect(await repository.checkExistingUser('service-token', query)).toBe(taken);
  });

  it.each([
    [{ email: 'a@example.com' }, { email: 'a@example.com', access_token: 'service-token' }],
    [{ phone: '62812' }, { access_token: 'service-token', mobile_number: '62812' }],
  ] as const)('sends %j as %j with the service token as its bearer', async (query, body) => {
    const { repository, sent } = answering({ message: 'ok' });
    await repository.checkExistingUser('service-token', query);
    // Comparing the serialized text also fixes the key order, which `toEqual` would ignore:
    // `email` comes before `access_token`, but `access_token` comes before `mobile_number`.
    expect(JSON.stringify(sent[0].body)).toBe(JSON.stringify(body));
    expect(sent[0].headers).toMatchObject({ Authorization: 'Bearer service-token' });
  });

  it('fails on an answer that is not an object', async () => {
    // The text is one of the "taken" messages, yet as a bare string it must raise an error rather
    // than be read as true or false.
    const { repository } = answering('email is not ready to use');
    await expect(repository.checkExistingUser('t', { email: 'a@example.com' })).rejects.toBeInstanceOf(
      TypeError,
    );
  });
});

describe('the business-type and occupation lists', () => {
  function recording() {
    const sent: HttpCall[] = [];
    const request = {
      http: async (call: HttpCall) => {
        sent.push(call);
        return { data: { data: [], nav: {}, results: [] } } as HttpResponse;
      },
    };
    return { request, sent };
  }
  const query = { page: 1, perPage: 10, sort: 1, filter: '', search: '' };

  it.each([
    ['the held service token', 'service-token', { Authorization: 'Bearer service-token' }],
    ['the session, through the marker', null, { withoutslug: true }],
  ] as const)('carry %s and no other header', async (_what, token, headers) => {
    const { request, sent } = recording();
    await new BusinessRepository(request).getList('id', query, { serviceToken: token });
    await new OccupationRepository(request).getList(query, { serviceToken: token });
    // Two equal entries show that each list made exactly one call. `toEqual` compares the whole
    // header object, so an extra header would fail here, where `toMatchObject` would let it pass.
    expect(sent.map((call) => call.headers)).toEqual([headers, headers]);
  });
});
