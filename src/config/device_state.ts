/**
 * The device state that sign-in and the company choice write, behind named
 * getters and setters: no feature reads or writes one of these keys raw.
 * Texts and truths live in the preferences store, the number format also in
 * the file-backed store, the tokens and the password in the secure store.
 */
import { locale, setLocale } from '@/core/i18n';
import { Company } from '@/models/company/companies';
import { Currency } from '@/models/data_store/currency';
import { User } from '@/models/user/user';
import { UserRole } from '@/models/user/user_role';
import { fileStore } from '@/platform/file_store';
import { preferencesStore } from '@/platform/preferences_store';
import { secureStore, type SecureStore } from '@/platform/secure_store';
import { numberFormatKeys } from '@/utilities/number_format_keys';

export const deviceKeys = {
  whichEnv: 'which_env',
  localUrl: 'local_url',
  user: 'user',
  accessToken: 'access_token',
  refreshToken: 'refresh_token',
  email: 'email',
  isAdmin: 'is_admin',
  isLocalTokenOnly: 'is_local_token_only',
  company: 'company',
  userRole: 'user_role',
  isAllowNegativeStock: 'isAllowNegativeStock',
  currency: 'currency',
  currencySymbol: 'currency_symbol',
  language: 'language',
  playerId: 'player_id',
} as const;

/** The dashboard's state of one company, dropped when another company is chosen. */
export const dashboardCompanyKeys = [
  'menu_favorite',
  'show_get_started',
  'is_have_beginning_balance',
  'list_custom_widget',
] as const;

/** Company settings kept under their own keys: "default..." in the preferences, "format.number..." in both stores. */
export const defaultSettingPrefix = 'default';
export const numberFormatPrefix = 'format.number';

type StoredValue = { kind: 'text'; value: string } | { kind: 'bool'; value: boolean } | { kind: 'absent' };

/** What the company keys held before a choice, to be put back when the choice fails. */
export interface CompanyStateSnapshot {
  preferences: Map<string, StoredValue>;
  fileStore: Map<string, unknown>;
  locale: string;
}

const companyBoundKeys = [
  deviceKeys.company,
  deviceKeys.userRole,
  deviceKeys.isAllowNegativeStock,
  deviceKeys.currency,
  deviceKeys.currencySymbol,
  deviceKeys.language,
  deviceKeys.playerId,
  ...dashboardCompanyKeys,
] as const;

function isCompanyBoundKey(key: string): boolean {
  return (
    key.startsWith(defaultSettingPrefix) ||
    key.startsWith(numberFormatPrefix) ||
    (companyBoundKeys as readonly string[]).includes(key)
  );
}

function readStored(key: string): StoredValue {
  const textValue = preferencesStore.getString(key);
  if (textValue !== null) return { kind: 'text', value: textValue };
  const boolValue = preferencesStore.getBool(key);
  if (boolValue !== null) return { kind: 'bool', value: boolValue };
  return { kind: 'absent' };
}

async function writeStored(key: string, stored: StoredValue): Promise<void> {
  if (stored.kind === 'text') await preferencesStore.setString(key, stored.value);
  else if (stored.kind === 'bool') await preferencesStore.setBool(key, stored.value);
  else await preferencesStore.remove(key);
}

function readJson<T>(key: string, read: (json: unknown) => T): T | null {
  const stored = preferencesStore.getString(key);
  return stored === null ? null : readJsonText(stored, read);
}

function readJsonText<T>(stored: string, read: (json: unknown) => T): T | null {
  try {
    return read(JSON.parse(stored) as unknown);
  } catch {
    return null;
  }
}

/** The texts of a sign-in answer that the session keeps, each under its own key; no other key is written. */
export const signInTextKeys = [
  'access_token',
  'refresh_token',
  'email',
  'first_name',
  'last_name',
  'product_type',
  'username',
] as const;

/** The truths of a sign-in answer, kept as truths under their own keys. */
export const signInBoolKeys = ['is_admin', 'is_local_token_only'] as const;

export { numberFormatKeys };
export type NumberFormatKey = (typeof numberFormatKeys)[keyof typeof numberFormatKeys];

function text(key: string): string | null {
  return preferencesStore.getString(key);
}

async function setOrRemove(key: string, value: string | null): Promise<void> {
  if (value === null) await preferencesStore.remove(key);
  else await preferencesStore.setString(key, value);
}

/** The password of the last sign-in, in the secure store. */
const passwordKey = 'password';

/** The session tokens live in the secure store; this is their copy in memory, read at start-up. */
const tokenKeys = [deviceKeys.accessToken, deviceKeys.refreshToken] as const;
type TokenKey = (typeof tokenKeys)[number];

interface TokenCache {
  secure: SecureStore;
  values: Map<TokenKey, string>;
  /** The stored password, only so reports can blank it. */
  password: string | null;
}

let tokens: TokenCache | null = null;
let tokensLoading: { secure: SecureStore; done: Promise<TokenCache> } | null = null;

/** Every read at once: each is a round to the store (and a decryption), and a start waits on all. */
async function readTokens(secure: SecureStore): Promise<TokenCache> {
  const [password, ...read] = await Promise.all([passwordKey, ...tokenKeys].map((key) => secure.read(key)));
  const values = new Map<TokenKey, string>();
  tokenKeys.forEach((key, i) => {
    const value = read[i];
    if (value !== null) values.set(key, value);
  });
  return { secure, values, password };
}

/** The current secure store's read: one per store, however many callers ask at once. */
function tokensRead(): Promise<TokenCache> {
  const secure = secureStore;
  if (tokensLoading?.secure !== secure) tokensLoading = { secure, done: readTokens(secure) };
  return tokensLoading.done;
}

/** The tokens of the current secure store in memory; an older install's tokens move out of the preferences. */
async function loadTokens(): Promise<TokenCache> {
  const secure = secureStore;
  if (tokens?.secure !== secure) {
    // The first cache made stays the one in use.
    const loaded = await tokensRead();
    if (tokens?.secure !== secure) tokens = loaded;
  }
  const cache = tokens;
  for (const key of tokenKeys) {
    const legacy = preferencesStore.getString(key);
    if (legacy === null) continue;
    await cache.secure.write(key, legacy);
    cache.values.set(key, legacy);
    await preferencesStore.remove(key);
  }
  return cache;
}

function token(key: TokenKey): string | null {
  if (tokens?.secure !== secureStore) return null;
  return tokens.values.get(key) ?? null;
}

async function setToken(key: TokenKey, value: string | null): Promise<void> {
  const cache = await loadTokens();
  if (value === null) {
    cache.values.delete(key);
    await cache.secure.remove(key);
  } else {
    cache.values.set(key, value);
    await cache.secure.write(key, value);
  }
}

async function writePassword(password: string): Promise<void> {
  const cache = await loadTokens();
  cache.password = password;
  await cache.secure.write(passwordKey, password);
}

/** Every token and the stored password as held now, for the redaction of reports. */
export function sessionSecrets(): string[] {
  const held = tokens?.secure === secureStore ? tokens.password : null;
  return [...tokenKeys.map(token), held].filter((value): value is string => value !== null);
}

/** The stored role as last parsed, with the text it was parsed from. */
let roleRead: { text: string; role: UserRole | null } | null = null;

export const deviceState = {
  /** Both stores and the session tokens read into memory; every getter below is synchronous afterwards. */
  async load(): Promise<void> {
    // The secure store is read beside the other two: it needs nothing of theirs.
    await Promise.all([preferencesStore.init(), fileStore.init(), tokensRead()]);
    await loadTokens();
  },

  // The environment the user signed in to last.
  whichEnv: (): string | null => text(deviceKeys.whichEnv),
  localUrl: (): string | null => text(deviceKeys.localUrl),

  /** Remembers the environment of a successful sign-in; the address only when it has one. */
  async setEnvironmentChoice(whichEnv: string, localUrl?: string): Promise<void> {
    await preferencesStore.setString(deviceKeys.whichEnv, whichEnv);
    if (localUrl !== undefined) await preferencesStore.setString(deviceKeys.localUrl, localUrl);
  },

  // The session of the signed-in user.
  accessToken: (): string | null => token(deviceKeys.accessToken),
  refreshToken: (): string | null => token(deviceKeys.refreshToken),
  email: (): string | null => text(deviceKeys.email),
  isAdmin: (): boolean | null => preferencesStore.getBool(deviceKeys.isAdmin),
  isLocalTokenOnly: (): boolean | null => preferencesStore.getBool(deviceKeys.isLocalTokenOnly),

  /** The stored user; null when none is stored or it no longer reads. */
  user: (): User | null => readJson(deviceKeys.user, (json) => User.fromJson(json)),

  async setAccessToken(value: string): Promise<void> {
    await setToken(deviceKeys.accessToken, value);
  },

  /** Forgets both tokens, in memory and in the secure store; nothing on the network is needed for it. */
  async removeSessionTokens(): Promise<void> {
    for (const key of tokenKeys) await setToken(key, null);
  },

  /**
   * Stores a successful sign-in: the user record, the password, and of the
   * answer only the texts and truths of the session record, each under its
   * own key. A key of the record this answer lacks keeps what an earlier
   * sign-in stored there, except the session token: no earlier session's
   * token may go with this session's requests.
   */
  async storeSignIn(user: User, answer: Record<string, unknown>, password: string): Promise<void> {
    // The tokens are kept in the secure store only, never inside the stored user: the preferences
    // are kept in the clear.
    const withoutTokens = { ...user, accessToken: null, refreshToken: null };
    await preferencesStore.setString(deviceKeys.user, JSON.stringify(User.toJson(withoutTokens)));
    await writePassword(password);
    // Only the record's own keys: any other key of the answer ("which_env", "local_url", "company",
    // a number format) would let the service choose the next start's host or the company state.
    for (const key of signInTextKeys) {
      const value = answer[key];
      const given = typeof value === 'string' ? value : null;
      // An answer without a session token removes the stored one: kept, an earlier session's token
      // (another user's, or the sign-up's service-account token) would go with this user's requests,
      // which would then read and write as that other account.
      if (key === deviceKeys.accessToken) await setToken(key, given);
      else if (given === null) continue;
      else if (key === deviceKeys.refreshToken) await setToken(key, given);
      else await preferencesStore.setString(key, given);
    }
    for (const key of signInBoolKeys) {
      const value = answer[key];
      if (typeof value === 'boolean') await preferencesStore.setBool(key, value);
    }
  },

  /** The password of the last sign-in, in the secure store (the on-premise service token asks for it). */
  password: (): Promise<string | null> => secureStore.read(passwordKey),
  setPassword: (password: string): Promise<void> => writePassword(password),
  async removePassword(): Promise<void> {
    const cache = await loadTokens();
    cache.password = null;
    await cache.secure.remove(passwordKey);
  },

  /** A company stored by an earlier choice, read from the preferences alone (the tokens may not be loaded yet). */
  hasStoredCompany(): boolean {
    return preferencesStore.contains(deviceKeys.company);
  },

  /** A role is stored, readable or not (a sign-out leaves none). */
  hasStoredRole(): boolean {
    return preferencesStore.contains(deviceKeys.userRole);
  },

  /** A signed-in session with a chosen company and its role: the next start opens the dashboard. */
  hasChosenCompany(): boolean {
    return (
      token(deviceKeys.accessToken) !== null &&
      preferencesStore.contains(deviceKeys.company) &&
      preferencesStore.contains(deviceKeys.userRole)
    );
  },

  /** The interface language the user chose ("en" or "id"), if any. */
  language: (): string | null => text(deviceKeys.language),

  /** Stores the company's language and switches the interface to it. */
  async setLanguage(code: string): Promise<void> {
    await preferencesStore.setString(deviceKeys.language, code);
    setLocale(code === 'in' ? 'id' : code);
  },

  // The chosen company and what belongs to it.
  /** The chosen company link; null when none is stored or it no longer reads. */
  company: (): Company | null => readJson(deviceKeys.company, (json) => Company.fromJson(json)),
  /** The chosen company as its stored JSON text, for the request layer's own small reader. */
  companyText: (): string | null => text(deviceKeys.company),
  async setCompany(company: Company): Promise<void> {
    await preferencesStore.setString(deviceKeys.company, JSON.stringify(Company.toJson(company)));
  },

  /**
   * The role in the chosen company; null when none is stored or it no longer reads. Every rights
   * gate on screen asks for it: it is read again from the store each time, and parsed again only
   * when its text changed.
   */
  userRole(): UserRole | null {
    const stored = text(deviceKeys.userRole);
    if (stored === null) return null;
    if (roleRead?.text !== stored)
      roleRead = { text: stored, role: readJsonText(stored, (json) => UserRole.fromJson(json)) };
    return roleRead.role;
  },
  /** Fails when no role is stored or it is not a role. */
  readUserRole(): UserRole {
    const stored = text(deviceKeys.userRole);
    if (stored === null) throw new Error('No role is stored');
    return UserRole.fromJson(JSON.parse(stored) as unknown);
  },
  async setUserRole(role: UserRole): Promise<void> {
    await preferencesStore.setString(deviceKeys.userRole, JSON.stringify(UserRole.toJson(role)));
  },

  isAllowNegativeStock: (): boolean | null => preferencesStore.getBool(deviceKeys.isAllowNegativeStock),
  async setAllowNegativeStock(allowed: boolean): Promise<void> {
    await preferencesStore.setBool(deviceKeys.isAllowNegativeStock, allowed);
  },

  /** The company's base currency. */
  currency: (): Currency | null => readJson(deviceKeys.currency, (json) => Currency.fromJson(json)),
  /** The stored currency as its JSON text, for readers that keep it as a plain map. */
  currencyText: (): string | null => text(deviceKeys.currency),
  currencySymbol: (): string | null => text(deviceKeys.currencySymbol),
  async setCurrency(currency: Currency): Promise<void> {
    await preferencesStore.setString(deviceKeys.currency, JSON.stringify(Currency.toJson(currency)));
    await preferencesStore.setString(deviceKeys.currencySymbol, currency.symbol);
  },

  /** A "default..." company setting; null removes it. */
  defaultSetting: (key: string): string | null => (key.startsWith(defaultSettingPrefix) ? text(key) : null),
  async setDefaultSetting(key: string, value: string | null): Promise<void> {
    if (!key.startsWith(defaultSettingPrefix)) throw new Error(`not a default setting: ${key}`);
    await setOrRemove(key, value);
  },

  /** A number-format setting as the forms read it from the preferences. */
  numberFormat: (key: NumberFormatKey): string | null => text(key),
  /** Writes a number-format setting into both stores; null removes it, so the format's default applies. */
  async setNumberFormat(key: string, value: string | null): Promise<void> {
    if (!key.startsWith(numberFormatPrefix)) throw new Error(`not a number-format setting: ${key}`);
    await setOrRemove(key, value);
    if (value === null) await fileStore.remove(key);
    else await fileStore.write(key, value);
  },

  async removeDashboardCompanyState(): Promise<void> {
    for (const key of dashboardCompanyKeys) await preferencesStore.remove(key);
  },

  /** The push subscription's device id, sent with the inbox query. */
  playerId: (): string | null => text(deviceKeys.playerId),
  setPlayerId: (id: string | null): Promise<void> => setOrRemove(deviceKeys.playerId, id),

  /** Everything a company choice may change, as it is now. */
  snapshotCompanyState(): CompanyStateSnapshot {
    const keys = new Set<string>([...companyBoundKeys, ...preferencesStore.keys().filter(isCompanyBoundKey)]);
    const preferences = new Map<string, StoredValue>();
    for (const key of keys) preferences.set(key, readStored(key));
    const files = new Map<string, unknown>();
    const formatKeys = [...Object.values(numberFormatKeys), ...keys].filter((k) =>
      k.startsWith(numberFormatPrefix),
    );
    for (const key of formatKeys) files.set(key, fileStore.read<unknown>(key));
    return { preferences, fileStore: files, locale: locale.value };
  },

  /** Puts the company keys back as the snapshot found them; keys written since and not in it are removed. */
  async restoreCompanyState(snapshot: CompanyStateSnapshot): Promise<void> {
    for (const key of preferencesStore.keys()) {
      if (!isCompanyBoundKey(key) || snapshot.preferences.has(key)) continue;
      await preferencesStore.remove(key);
      if (key.startsWith(numberFormatPrefix)) await fileStore.remove(key);
    }
    for (const [key, stored] of snapshot.preferences) await writeStored(key, stored);
    for (const [key, value] of snapshot.fileStore) {
      if (value === null) await fileStore.remove(key);
      else await fileStore.write(key, value);
    }
    setLocale(snapshot.locale);
  },

  // The company's number format, as the amount formatter reads it from the file-backed store.
  fileNumberFormat(key: NumberFormatKey): unknown {
    return fileStore.read<unknown>(key);
  },
  hasFileNumberFormat(key: NumberFormatKey): boolean {
    return fileStore.read<unknown>(key) !== null;
  },
  async setFileNumberFormat(key: NumberFormatKey, value: string): Promise<void> {
    await fileStore.write(key, value);
  },
};
