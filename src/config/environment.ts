import { buildSettings } from './build_settings';

export enum Environment {
  LOCAL = 'LOCAL',
  PRODUCTION = 'PRODUCTION',
  DEVELOPMENT = 'DEVELOPMENT',
  ORVA = 'ORVA',
}

/** One settings table; the same keys in every environment, in this order. */
export type ConfigTable = Map<string, string>;

export const configKeys = [
  'WHERE_AM_I',
  'API',
  'AUTH',
  'CLIENT_ID',
  'CLIENT_SECRET',
  'NOTIFICATION_ID',
  'NOTIFICATION_URL',
  'EMAIL',
  'PASSWORD',
  'EMAIL_DEV',
  'PASSWORD_DEV',
] as const;

interface Tables {
  localConst: ConfigTable;
  productionConst: ConfigTable;
  developmentConst: ConfigTable;
  orvaConst: ConfigTable;
}

function makeTables(): Tables {
  const s = buildSettings();
  const shared = (): Array<[string, string]> => [
    ['NOTIFICATION_ID', s.notificationId],
    ['NOTIFICATION_URL', s.notificationUrl],
    ['EMAIL', s.serviceEmail],
    ['PASSWORD', s.servicePassword],
    ['EMAIL_DEV', s.developerEmail],
    ['PASSWORD_DEV', s.developerPassword],
  ];
  const table = (tag: string, api: string, auth: string, client: { id: string; secret: string }) =>
    new Map<string, string>([
      ['WHERE_AM_I', tag],
      ['API', api],
      ['AUTH', auth],
      ['CLIENT_ID', client.id],
      ['CLIENT_SECRET', client.secret],
      ...shared(),
    ]);
  return {
    localConst: table('LOCAL', s.localApi, s.developmentAuth, s.developmentClient),
    productionConst: table('PROD', s.productionApi, s.productionAuth, s.productionClient),
    developmentConst: table('DEV', s.developmentApi, s.developmentAuth, s.developmentClient),
    orvaConst: table('ORVA', s.orvaApi, s.productionAuth, s.productionClient),
  };
}

let tables: Tables | null = null;

function allTables(): Tables {
  tables ??= makeTables();
  return tables;
}

/**
 * Selecting LOCAL edits the local table in place (client pair by road, typed
 * address, tag); the edits last for the run, so leaving LOCAL and coming back
 * edits the same table again.
 */
class LocalConfig {
  constructor(
    readonly localUrl: string | undefined,
    readonly whichEnv: string | undefined,
  ) {
    const { localConst, productionConst, developmentConst } = allTables();
    const pair = whichEnv === 'ON_PREMISE' ? productionConst : whichEnv === 'LOCAL' ? developmentConst : null;
    if (pair) {
      localConst.set('CLIENT_ID', pair.get('CLIENT_ID') ?? '');
      localConst.set('CLIENT_SECRET', pair.get('CLIENT_SECRET') ?? '');
    }
    if (localUrl !== undefined) {
      localConst.set('AUTH', localUrl);
      localConst.set('API', localUrl);
    }
    if (whichEnv !== undefined) localConst.set('WHERE_AM_I', whichEnv);
    else localConst.delete('WHERE_AM_I');
  }
}

let currentTable: ConfigTable | null = null;
/** The service's origins as last worked out, with the addresses they came from. */
let origins: { key: string; found: ReadonlySet<string> } | null = null;

export interface LocalOptions {
  localUrl?: string;
  whichEnv?: string;
}

/** The settings of the environment chosen last, read through static getters. */
export class Config {
  static setEnvironment(env: Environment, options: LocalOptions = {}): void {
    const t = allTables();
    switch (env) {
      case Environment.PRODUCTION:
        currentTable = t.productionConst;
        break;
      case Environment.DEVELOPMENT:
        currentTable = t.developmentConst;
        break;
      case Environment.ORVA:
        currentTable = t.orvaConst;
        break;
      case Environment.LOCAL:
        currentTable = t.localConst;
        new LocalConfig(options.localUrl, options.whichEnv);
        break;
    }
  }

  private static get(key: string): string | undefined {
    return currentTable?.get(key);
  }

  static get whereAmI(): string | undefined {
    return Config.get('WHERE_AM_I');
  }
  static get api(): string | undefined {
    return Config.get('API');
  }
  static get auth(): string | undefined {
    return Config.get('AUTH');
  }
  static get clientId(): string | undefined {
    return Config.get('CLIENT_ID');
  }
  static get clientSecret(): string | undefined {
    return Config.get('CLIENT_SECRET');
  }
  static get notificationId(): string | undefined {
    return Config.get('NOTIFICATION_ID');
  }
  static get notificationUrl(): string | undefined {
    return Config.get('NOTIFICATION_URL');
  }
  static get email(): string | undefined {
    return Config.get('EMAIL');
  }
  static get password(): string | undefined {
    return Config.get('PASSWORD');
  }
  static get emailDev(): string | undefined {
    return Config.get('EMAIL_DEV');
  }
  static get passwordDev(): string | undefined {
    return Config.get('PASSWORD_DEV');
  }

  /** The current table itself (the sign-in compares with its developer keys directly). */
  static get current(): ReadonlyMap<string, string> | null {
    return currentTable;
  }

  /**
   * Origins of the environment in force (business service, sign-on,
   * notification service; the typed address when it is the local one): the
   * only places our session headers may go. Another environment's hosts are
   * not among them, so a link to production never receives an on-premise session.
   */
  static serviceOrigins(): ReadonlySet<string> {
    const addresses = ['API', 'AUTH', 'NOTIFICATION_URL'].map((key) => currentTable?.get(key));
    // Every request with the session's headers asks: the addresses are parsed again only when one changed.
    const key = addresses.join('\n');
    if (origins?.key !== key) {
      const found = new Set<string>();
      for (const address of addresses) {
        const origin = originOf(address);
        if (origin) found.add(origin);
      }
      origins = { key, found };
    }
    return origins.found;
  }

  /** Every secret of the tables, so reports can blank them wherever they turn up. */
  static secrets(): string[] {
    const found = new Set<string>();
    for (const table of Object.values(allTables()) as ConfigTable[]) {
      for (const key of ['CLIENT_SECRET', 'PASSWORD', 'PASSWORD_DEV']) {
        const value = table.get(key);
        if (value) found.add(value);
      }
    }
    return [...found];
  }

  /** Tests: rebuilds the tables from the current build settings and clears the choice. */
  static resetForTests(): void {
    tables = null;
    currentTable = null;
  }
}

/** The origin of an absolute http(s) address, or null. */
export function originOf(address: string | undefined): string | null {
  if (!address) return null;
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

/**
 * Applies the environment stored under "which_env" (exact, case-sensitive);
 * any other tag leaves the current environment as it is. Returns whether one
 * was applied.
 */
export function applyStoredEnvironment(whichEnv: string, localUrl: string): boolean {
  switch (whichEnv) {
    case 'DEV':
      Config.setEnvironment(Environment.DEVELOPMENT);
      return true;
    case 'ORVA':
      Config.setEnvironment(Environment.ORVA);
      return true;
    case 'PROD':
      Config.setEnvironment(Environment.PRODUCTION);
      return true;
    case 'LOCAL':
    case 'ON_PREMISE':
      Config.setEnvironment(Environment.LOCAL, { localUrl, whichEnv });
      return true;
    default:
      return false;
  }
}
