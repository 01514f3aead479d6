/**
 * One browser-test build serves every shard of a test run, and each shard has a
 * sample service of its own: such a build names the service by a mark, and the
 * server of the page writes where that shard's service is into a meta tag of
 * the page (`scripts/sample_service_page.ts`). Production builds carry no mark:
 * their hosts are build settings, and this is folded out of them.
 */
export const SAMPLE_SERVICE_MARK = 'http://sample-service.invalid';
export const SAMPLE_SERVICE_META = 'sample-service';

/** A plain http(s) origin, or null: the page's word is taken for nothing else. */
export function serviceOrigin(text: string | null | undefined): string | null {
  if (!text) return null;
  try {
    const url = new URL(text.trim());
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
    if (url.origin === SAMPLE_SERVICE_MARK || url.username !== '' || url.password !== '') return null;
    return url.origin;
  } catch {
    return null;
  }
}

/** Every setting that starts with the mark, moved onto `origin`; without an origin, all as they were. */
export function onSampleService<T extends Record<string, unknown>>(env: T, origin: string | null): T {
  if (origin === null) return env;
  const moved: Record<string, unknown> = { ...env };
  for (const [key, value] of Object.entries(env))
    if (
      typeof value === 'string' &&
      (value === SAMPLE_SERVICE_MARK || value.startsWith(`${SAMPLE_SERVICE_MARK}/`))
    )
      moved[key] = origin + value.slice(SAMPLE_SERVICE_MARK.length);
  return moved as T;
}

/** The service origin the page's server named, if any. */
export function pageServiceOrigin(): string | null {
  if (typeof document === 'undefined') return null;
  return serviceOrigin(
    document.querySelector(`meta[name="${SAMPLE_SERVICE_META}"]`)?.getAttribute('content'),
  );
}
