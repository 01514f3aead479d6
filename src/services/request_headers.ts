import { locale } from '@/core/i18n';
import { deviceState } from '@/config/device_state';
import { readStoredCompany, storedAccessToken } from './stored_session';

export type HeaderMap = Record<string, string>;

/** The current language's code, which the table's "lang" text always equals. */
function language(): string {
  return locale.value;
}

function bearer(): string {
  return `Bearer ${storedAccessToken() ?? ''}`;
}

/**
 * The header maps repositories hand to `Request.http`. Token, company and
 * language are read again on every call, so a new sign-in, company or
 * language counts from the next request on.
 */
export class RequestHeaders {
  /** Fails when no company is chosen, so nothing is sent without one. */
  static async general(): Promise<HeaderMap> {
    await deviceState.load();
    const company = readStoredCompany();
    return { authorization: bearer(), slug: company.slug, 'content-language': language() };
  }

  static async generalWithoutBearer(): Promise<HeaderMap> {
    await deviceState.load();
    const company = readStoredCompany();
    return { authorization: storedAccessToken() ?? '', slug: company.slug, 'content-language': language() };
  }

  static async onlyAuthorization(): Promise<HeaderMap> {
    await deviceState.load();
    return { authorization: bearer() };
  }

  static async onlyAuthorizationWithoutBearer(): Promise<HeaderMap> {
    await deviceState.load();
    return { authorization: storedAccessToken() ?? '' };
  }
}
