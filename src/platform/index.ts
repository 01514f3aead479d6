export * from './app_info';
export * from './connectivity';
export * from './device_info';
export * from './file_store';
export * from './preferences_store';
export * from './secure_store';
export * from './toast';
export * from './url_opener';
