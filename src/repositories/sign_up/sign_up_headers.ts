import type { Headers } from '@/services/request';

/**
 * Before the new user is signed in, calls carry the service-account token
 * the wizard holds in memory; a signed-in user's calls (the new-company road)
 * carry the stored session through the "withoutslug" marker.
 */
export function signUpHeaders(serviceToken?: string | null): Headers {
  return serviceToken ? { Authorization: `Bearer ${serviceToken}` } : { withoutslug: true };
}

export interface CallOptions {
  /** The service-account token held by the wizard; absent on the new-company road. */
  serviceToken?: string | null;
  /** Aborts the call when a newer query overtakes it. */
  signal?: AbortSignal;
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
