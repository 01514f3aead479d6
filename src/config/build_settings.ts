import { onSampleService, pageServiceOrigin } from './sample_service_address';

/**
 * Values that come with the build (Vite `VITE_...` variables), never from the
 * source. Empty means "not set": a report, hit or host that needs it is left
 * out rather than sent somewhere made up.
 */
export interface ClientPair {
  id: string;
  secret: string;
}

export interface BuildSettings {
  productionApi: string;
  orvaApi: string;
  developmentApi: string;
  /** The local table's address before the user types one. */
  localApi: string;
  productionAuth: string;
  developmentAuth: string;
  productionClient: ClientPair;
  developmentClient: ClientPair;
  notificationId: string;
  notificationUrl: string;
  serviceEmail: string;
  servicePassword: string;
  developerEmail: string;
  developerPassword: string;
  analyticsProperty: string;
  analyticsUrl: string;
  analyticsSecret: string;
  /** The domain the hosted company slugs end in ("acme.<domain>"). */
  serviceDomain: string;
  botApiBase: string;
  botToken: string;
  chatId: string;
  /** The flag-image service's base address: a flag is its two-letter code and "/flat/32.png" under it. */
  flagImageBase: string;
}

export type Env = Record<string, unknown>;

function text(env: Env, key: string): string {
  const value = env[key];
  return typeof value === 'string' ? value.trim() : '';
}

/** An address without its trailing "/", so paths starting with "/" can follow it. */
function address(env: Env, key: string): string {
  return text(env, key).replace(/\/+$/, '');
}

export function readBuildSettings(env: Env): BuildSettings {
  return {
    productionApi: address(env, 'VITE_PROD_HOST'),
    orvaApi: address(env, 'VITE_ORVA_HOST'),
    developmentApi: address(env, 'VITE_DEV_HOST'),
    localApi: address(env, 'VITE_LOCAL_HOST'),
    productionAuth: address(env, 'VITE_SSO_HOST'),
    developmentAuth: address(env, 'VITE_DEV_SSO_HOST'),
    productionClient: { id: text(env, 'VITE_PROD_CLIENT_ID'), secret: text(env, 'VITE_PROD_CLIENT_SECRET') },
    developmentClient: { id: text(env, 'VITE_DEV_CLIENT_ID'), secret: text(env, 'VITE_DEV_CLIENT_SECRET') },
    notificationId: text(env, 'VITE_PUSH_APP_ID'),
    notificationUrl: address(env, 'VITE_NOTIFICATION_HOST'),
    serviceEmail: text(env, 'VITE_SERVICE_ACCOUNT_EMAIL'),
    servicePassword: text(env, 'VITE_SERVICE_ACCOUNT_PASSWORD'),
    developerEmail: text(env, 'VITE_DEVELOPER_EMAIL'),
    developerPassword: text(env, 'VITE_DEVELOPER_PASSWORD'),
    analyticsProperty: text(env, 'VITE_ANALYTICS_PROPERTY'),
    analyticsUrl: text(env, 'VITE_ANALYTICS_URL'),
    analyticsSecret: text(env, 'VITE_ANALYTICS_SECRET'),
    serviceDomain: text(env, 'VITE_SERVICE_DOMAIN'),
    botApiBase: address(env, 'VITE_BOT_API_BASE'),
    botToken: text(env, 'VITE_CHAT_BOT_TOKEN'),
    chatId: text(env, 'VITE_CHAT_ID'),
    flagImageBase: address(env, 'VITE_FLAG_IMAGE_HOST'),
  };
}

/** One setting of the build; undefined outside a Vite build (plain Node tools have no `import.meta.env`). */
function setting(read: () => unknown): unknown {
  try {
    return read();
  } catch {
    return undefined;
  }
}

/**
 * The developer road's account is for the dev server, unit tests and browser-test
 * builds only. A constant of the build, so a production bundle folds the
 * account's branch away and carries neither value: else every shipped app
 * would hold a built-in password.
 */
const DEVELOPER_BUILD = typeof __DEVELOPER_BUILD__ !== 'undefined' && __DEVELOPER_BUILD__;

/** Browser-test builds name their sample service by a mark, which the page they are served in resolves. */
const TEST_BUILD = typeof __TEST_PAGES__ !== 'undefined' && __TEST_PAGES__;

/**
 * Every build setting, each read by its own name so Vite puts only these
 * values into the bundle (the whole `import.meta.env` object would carry
 * every variable of the build machine's environment that starts with VITE_).
 */
export function buildEnv(): Env {
  const env: Env = {
    VITE_PROD_HOST: setting(() => import.meta.env.VITE_PROD_HOST),
    VITE_ORVA_HOST: setting(() => import.meta.env.VITE_ORVA_HOST),
    VITE_DEV_HOST: setting(() => import.meta.env.VITE_DEV_HOST),
    VITE_LOCAL_HOST: setting(() => import.meta.env.VITE_LOCAL_HOST),
    VITE_SSO_HOST: setting(() => import.meta.env.VITE_SSO_HOST),
    VITE_DEV_SSO_HOST: setting(() => import.meta.env.VITE_DEV_SSO_HOST),
    VITE_PROD_CLIENT_ID: setting(() => import.meta.env.VITE_PROD_CLIENT_ID),
    VITE_PROD_CLIENT_SECRET: setting(() => import.meta.env.VITE_PROD_CLIENT_SECRET),
    VITE_DEV_CLIENT_ID: setting(() => import.meta.env.VITE_DEV_CLIENT_ID),
    VITE_DEV_CLIENT_SECRET: setting(() => import.meta.env.VITE_DEV_CLIENT_SECRET),
    VITE_PUSH_APP_ID: setting(() => import.meta.env.VITE_PUSH_APP_ID),
    VITE_NOTIFICATION_HOST: setting(() => import.meta.env.VITE_NOTIFICATION_HOST),
    VITE_SERVICE_ACCOUNT_EMAIL: setting(() => import.meta.env.VITE_SERVICE_ACCOUNT_EMAIL),
    VITE_SERVICE_ACCOUNT_PASSWORD: setting(() => import.meta.env.VITE_SERVICE_ACCOUNT_PASSWORD),
    VITE_DEVELOPER_EMAIL: DEVELOPER_BUILD ? setting(() => import.meta.env.VITE_DEVELOPER_EMAIL) : '',
    VITE_DEVELOPER_PASSWORD: DEVELOPER_BUILD ? setting(() => import.meta.env.VITE_DEVELOPER_PASSWORD) : '',
    VITE_ANALYTICS_PROPERTY: setting(() => import.meta.env.VITE_ANALYTICS_PROPERTY),
    VITE_ANALYTICS_URL: setting(() => import.meta.env.VITE_ANALYTICS_URL),
    VITE_ANALYTICS_SECRET: setting(() => import.meta.env.VITE_ANALYTICS_SECRET),
    VITE_SERVICE_DOMAIN: setting(() => import.meta.env.VITE_SERVICE_DOMAIN),
    VITE_BOT_API_BASE: setting(() => import.meta.env.VITE_BOT_API_BASE),
    VITE_CHAT_BOT_TOKEN: setting(() => import.meta.env.VITE_CHAT_BOT_TOKEN),
    VITE_CHAT_ID: setting(() => import.meta.env.VITE_CHAT_ID),
    VITE_FLAG_IMAGE_HOST: setting(() => import.meta.env.VITE_FLAG_IMAGE_HOST),
    VITE_PRODUCT_WEB_ADDRESS: setting(() => import.meta.env.VITE_PRODUCT_WEB_ADDRESS),
    VITE_APP_VERSION: setting(() => import.meta.env.VITE_APP_VERSION),
    VITE_APP_BUILD: setting(() => import.meta.env.VITE_APP_BUILD),
    VITE_SUPPORT_PHONE: setting(() => import.meta.env.VITE_SUPPORT_PHONE),
  };
  return TEST_BUILD ? onSampleService(env, pageServiceOrigin()) : env;
}

let current: BuildSettings | null = null;

export function buildSettings(): BuildSettings {
  current ??= readBuildSettings(buildEnv());
  return current;
}

/** Tests give the settings they need; everything else is empty. */
export function setBuildSettingsForTests(settings: Partial<BuildSettings>): BuildSettings {
  current = { ...readBuildSettings({}), ...settings };
  return current;
}
