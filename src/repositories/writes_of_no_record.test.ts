// Which writes say they store no record: only a record's save or delete is told "may have been
// saved" when its answer is lost, as only its list can be checked.
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_SESSION } from '../../sample-service/testing/test_control';
import type { HttpCall } from '@/services/request';
import { companyJson, shellTestbed } from '@/services/testing';
import { SigninRepository } from './auth/signin_repository';
import { CompanyRepository } from './company/company_repository';
import { DepartmentRepository } from './data_store/department_repository';
import { MigrationRepository } from './migration_repository';
import { NotificationRepository } from './notification/notification_repository';
import { RegisterRepository } from './sign_up/register_repository';
import { ContactSupportRepository } from './support/contact_support_repository';
import { UserRepository } from './user/user_repository';

/**
 * Serves both as the request entry handed to a repository and as the log of its calls. `never`
 * fits every result type, so one stub suits all the repositories.
 */
type Entry = { calls: HttpCall[]; http: (call: HttpCall) => Promise<never> };

function recording(): Entry {
  const calls: HttpCall[] = [];
  // The comma expression records the call first and then yields the same empty answer for every
  // write.
  return { calls, http: async (call) => (calls.push(call), { data: {}, status: 200 } as never) };
}

beforeEach(async () => {
  // Some writes read the stored session before they send anything, such as the profile read, which
  // puts the token in its body. The token and company are therefore stored before each row runs.
  const bed = await shellTestbed('http://127.0.0.1:9');
  await bed.prefs.setString('access_token', DEMO_SESSION.accessToken);
  await bed.prefs.setString('company', companyJson(DEMO_SESSION.slug));
});

describe('a write', () => {
  // Each row holds a name, the expected flag and a function that runs one write on the given
  // entry. Some repositories take the entry directly and others inside an options object, so each
  // row builds its own. The device registration appears twice because login and logout share one
  // method, and both must carry the flag.
  it.each<[string, boolean, (entry: Entry) => Promise<unknown>]>([
    ['the password reset', true, (e) => new SigninRepository(e).forgotPassword('a@example.com', 'tok')],
    [
      'the sign-up check',
      true,
      (e) => new RegisterRepository(e).checkExistingUser('tok', { email: 'a@example.com' }),
    ],
    ['the sign-up', true, (e) => new RegisterRepository(e).registration({}, 'tok')],
    ['the company creation', true, (e) => new CompanyRepository(e).createCompany({})],
    ['the device registration', true, (e) => new NotificationRepository(e).setNotificationService('login')],
    [
      'the sign-out unregistration',
      true,
      (e) => new NotificationRepository(e).setNotificationService('logout'),
    ],
    ['a read mark', true, (e) => new NotificationRepository(e).setNotificationRead(7)],
    ['a migration step', true, (e) => new MigrationRepository({ request: e }).migrateData()],
    [
      'the support request',
      true,
      (e) => new ContactSupportRepository(e).requestSupport(1, { follow_up: { type: 'phone', detail: '1' } }),
    ],
    ["the sign-on service's profile read", true, (e) => new UserRepository(e).getUserDetail()],
    [
      "the account tab's company language",
      true,
      (e) => new CompanyRepository(e).editCompanySettingKey('language', 'id', 'from owner'),
    ],
    // Settings written twice hold the one value; they are no record of a list to check.
    [
      "a setting of the company's form",
      true,
      (e) => new CompanyRepository(e).editCompanySettingKey('company.name', 'X', 'New name'),
    ],
    [
      'the general settings',
      true,
      (e) => new CompanyRepository(e).editCompanySetting({ 'format.round.number': true }),
    ],
    // A record's save and delete, whose list can be checked.

    [
      "a department's save",
      false,
      (e) => new DepartmentRepository({ request: e }).postDepartment({ name: 'X' }),
    ],
    ["a department's delete", false, (e) => new DepartmentRepository({ request: e }).deleteDepartment('4')],
  ])('%s says it stores no record: %s', async (_name, savesNoRecord, write) => {
    const entry = recording();
    await write(entry).catch(() => undefined); // only the call matters, not how its empty answer reads
    // Each call is reduced to a pair: whether it is a GET, and whether the flag is exactly true. A
    // flag left out therefore counts as false, which is what the department rows expect. The
    // sign-up check gives [[false, true]]. Since the list must hold one pair, a write that fails
    // before its call, or sends two, fails here even though its error was swallowed above.
    expect(entry.calls.map((call) => [call.method === 'GET', call.savesNoRecord === true])).toEqual([
      [false, savesNoRecord],
    ]);
  });
});
