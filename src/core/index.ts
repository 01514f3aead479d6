export { Controller } from './controller';
export { put, find, findOrNull, isRegistered, remove, resetRegistry, type Type } from './registry';
export { useController } from './use_controller';
export {
  toNamed,
  off,
  offAll,
  back,
  until,
  currentArguments,
  currentRouteName,
  type Arguments,
} from './navigation';
export { tr, locale, setLocale, addTranslations, type Locale } from './i18n';
export { showSheet, closeSheet, showDialog, showSnackbar, showToast, setUi } from './ui';
