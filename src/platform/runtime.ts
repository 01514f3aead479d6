import { Capacitor } from '@capacitor/core';

/** Node (unit tests) has no `window`; there every platform module uses its in-memory form. */
export const inBrowser = typeof window !== 'undefined';

/** Inside the Android or iOS shell, where the native plugins answer. */
export const onNative = inBrowser && Capacitor.isNativePlatform();
