/*
 * Supplies the sign-up wizard with its repositories, the query for its lists and the reading of a
 * new company's slug. The wizard's constructor spreads a partial set of services over
 * `defaultServices()`, so a caller can replace single repositories and keep the rest. `firstPage`
 * shapes the queries of both pickers and of the company lists, while `createdSlug` turns the
 * create-company answer into the slug the following company list is filtered by.
 */
import { Environment } from '@/config/environment';
import type { Currency } from '@/models/data_store/currency';
import type { JsonObject } from '@/models/json_record';
import type { QueryParam } from '@/models/query_param';
import type { UserRole } from '@/models/user/user_role';
import { SigninRepository } from '@/repositories/auth/signin_repository';
import { CompanyRepository } from '@/repositories/company/company_repository';
import { CurrencyRepository } from '@/repositories/data_store/currency_repository';
import { GlobalRepository } from '@/repositories/global_repository';
import { NotificationRepository } from '@/repositories/notification/notification_repository';
import { BusinessRepository } from '@/repositories/sign_up/business_repository';
import { OccupationRepository } from '@/repositories/sign_up/occupation_repository';
import { RegisterRepository } from '@/repositories/sign_up/register_repository';
import { isJsonObject } from '@/repositories/sign_up/sign_up_headers';
import { UserRepository } from '@/repositories/user/user_repository';

/**
 * Both flags may be left out: the wizard's constructor compares each with `=== true`, so undefined
 * counts as false.
 */
export type RegisterArguments = {
  justCreateCompany?: boolean;
  fromDev?: boolean;
};

/** The services the wizard calls; tests may hand in their own. */
export interface RegisterServices {
  registerRepository: RegisterRepository;
  businessRepository: BusinessRepository;
  occupationRepository: OccupationRepository;
  signinRepository: Pick<SigninRepository, 'loginWithEmail'>;
  companyRepository: CompanyRepository;
  userRepository: { getUserRole(email: string): Promise<UserRole> };
  currencyRepository: { getCurrency(id: string): Promise<Currency> };
  globalRepository: Pick<GlobalRepository, 'getGlobalToken'>;
  notificationRepository: { setNotificationService(action: string): Promise<unknown> };
}

/**
 * Builds a new set on each call. The caller's services are spread over it, so a key handed in as
 * undefined would replace the default too.
 */
export function defaultServices(): RegisterServices {
  return {
    registerRepository: new RegisterRepository(),
    businessRepository: new BusinessRepository(),
    occupationRepository: new OccupationRepository(),
    signinRepository: new SigninRepository(),
    companyRepository: new CompanyRepository(),
    userRepository: new UserRepository(),
    currencyRepository: new CurrencyRepository(),
    globalRepository: new GlobalRepository(),
    notificationRepository: new NotificationRepository(),
  };
}

/** A business-type or occupation row as the pickers show it (its JSON map). */
export type PickerRow = JsonObject;

export { invalidUrlText } from '../sign_in_rules';
export const customUrlField = 'custom_url';

export type HostedEnvironment = Environment.DEVELOPMENT | Environment.ORVA;

/**
 * `filter` goes on as given, so the caller encodes any value in it first, as the slug filter does.
 */
export const firstPage = (search: string, filter = ''): QueryParam => ({
  page: 1,
  perPage: 10,
  sort: 1,
  filter,
  search,
});

/** The slug of the company a registration answer holds under "company". */
export function createdSlug(answer: unknown): string {
  // Narrowed one level at a time, so an answer of another shape ends as undefined and reaches the
  // throw below.
  const company = isJsonObject(answer) ? answer.company : undefined;
  const slug = isJsonObject(company) ? company.slug : undefined;
  if (typeof slug !== 'string' || slug === '') throw new TypeError('the new company answer has no slug');
  return slug;
}
