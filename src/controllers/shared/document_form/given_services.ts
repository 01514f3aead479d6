import type { DocumentFormServices } from './document_form_config';

/**
 * The services a test or a bench hands a form: those given, and every other call failing with its
 * name, so a form that comes to call one more shows it instead of waiting on it.
 */
export function onlyServices(given: Partial<DocumentFormServices>): DocumentFormServices {
  return new Proxy(given, {
    get: (target, key: string) =>
      key in target
        ? target[key as keyof DocumentFormServices]
        : () => Promise.reject(new Error(`unexpected service call ${key}`)),
  }) as DocumentFormServices;
}
