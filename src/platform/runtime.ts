import { Capacitor } from '@capacitor/core';

/**
 * Node (unit tests) has no `window`; there every platform module uses its in-memory form. A
 * production build only ever runs in a browser or the shells, so it carries none of those forms.
 */
export const inBrowser = import.meta.env.PROD || typeof window !== 'undefined';

/** Inside the Android or iOS shell, where the native plugins answer. */
export const onNative = inBrowser && Capacitor.isNativePlatform();
