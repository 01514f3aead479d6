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
}

type Env = Record<string, unknown>;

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
  };
}

let current: BuildSettings | null = null;

export function buildSettings(): BuildSettings {
  current ??= readBuildSettings(import.meta.env);
  return current;
}

/** Tests give the settings they need; everything else is empty. */
export function setBuildSettingsForTests(settings: Partial<BuildSettings>): BuildSettings {
  current = { ...readBuildSettings({}), ...settings };
  return current;
}
