import type { AxiosInstance } from 'axios';
import { BUILD_CODE } from '@/config/app_identity';
import { buildSettings } from '@/config/build_settings';
import type { DeviceInfo } from '@/platform/device_info';
import { safeText } from './safe_text';

export { knownSecrets, safeText } from './safe_text';

export function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

const SECRET_FIELDS = new Set([
  'password',
  'password_confirmation',
  'access_token',
  'refresh_token',
  'token',
  'tavrotoken',
  'client_secret',
]);

/** Values under secret keys anywhere in `value` (a sent body or a received answer), a few levels deep. */
export function secretsIn(value: unknown, depth = 3): string[] {
  if (depth < 0 || typeof value !== 'object' || value === null) return [];
  const found: string[] = [];
  if (typeof FormData !== 'undefined' && value instanceof FormData) {
    value.forEach((field, key) => {
      if (SECRET_FIELDS.has(key) && typeof field === 'string') found.push(field);
    });
    return found;
  }
  for (const [key, field] of Object.entries(value as Record<string, unknown>)) {
    if (SECRET_FIELDS.has(key) && typeof field === 'string') found.push(field);
    else found.push(...secretsIn(field, depth - 1));
  }
  return found;
}

/** The text a Base64 (standard or URL-safe) credential stands for; null when it is not one. */
function decodedCredential(credential: string): string | null {
  if (!/^[A-Za-z0-9+/_-]+={0,2}$/.test(credential)) return null;
  try {
    const binary = atob(credential.replace(/-/g, '+').replace(/_/g, '/'));
    const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return null;
  }
}

/**
 * The credential of an "authorization" or "client" header, and, whatever its
 * scheme, the name and password of an encoded "name:password" pair (the
 * sign-in sends one under "Bearer").
 */
export function credentialSecrets(header: unknown): string[] {
  if (typeof header !== 'string') return [];
  const [scheme = '', credential] = header.trim().split(/\s+/, 2);
  const value = credential ?? scheme;
  if (value === '') return [];
  const decoded = decodedCredential(value);
  const colon = decoded?.indexOf(':') ?? -1;
  if (decoded === null || colon < 0) return [value];
  return [value, decoded, decoded.slice(0, colon), decoded.slice(colon + 1)];
}

const CREDENTIAL_HEADERS = new Set(['authorization', 'client']);

/** What a call hands to the redaction: secrets of its body and answer, and its credential headers decoded. */
export function callSecrets(headers: Record<string, unknown>, body: unknown, answer: unknown): string[] {
  return [
    ...secretsIn(body),
    ...secretsIn(answer),
    ...Object.entries(headers)
      .filter(([name]) => CREDENTIAL_HEADERS.has(name.toLowerCase()))
      .flatMap(([, value]) => credentialSecrets(value)),
  ];
}

export interface EndpointReport {
  slug: string;
  version: string;
  build: string;
  brand: string;
  name: string;
  /** The four lines of method, path, code and message. */
  error: string;
  /** Secrets of the failed call (what it sent, tokens in its answer), blanked too. */
  secrets?: readonly string[];
}

/** The endpoint report, in the chat's HTML mode: every inserted text escaped. */
export function endpointReportText(report: EndpointReport): string {
  const put = (text: string) => escapeHtml(safeText(text, report.secrets));
  return (
    `ENDPOINT ERROR\n${'_'.repeat(12)}\n\nslug: ${put(report.slug)}` +
    ` \nversion: ${put(report.version)}(${BUILD_CODE})` +
    ` \nversion_code: ${put(report.build)}` +
    ` \nbrand_device: ${put(report.brand)}` +
    ` \ndevice_name: ${put(report.name)}` +
    `\n\n${put(report.error)}`
  );
}

export interface CrashReport {
  message: string;
  slug: string;
  version: string;
  build: string;
  brand: string;
  model: string;
  stack: string;
}

/** The crash report, plain text. */
export function crashReportText(report: CrashReport): string {
  const put = (text: string) => safeText(text);
  const text =
    `message: ${put(report.message)}` +
    `\n\n- slug: ${put(report.slug)}` +
    `\n- version: ${put(report.version)}(${BUILD_CODE})` +
    `\n- version_code: ${put(report.build)}` +
    `\n- brand_device: ${put(report.brand)}` +
    `\n- device_name: ${put(report.model)}` +
    `\n- current_screen: ${put(report.stack)}` +
    `\n\n`;
  return `APPS ERROR\n${'_'.repeat(10)}\n\n${text}`;
}

/** On iOS the model stands in the brand's place; the device's own name is not known to us. */
export function deviceValues(device: DeviceInfo): { brand: string; name: string } {
  if (device.platform === 'ios') return { brand: device.model, name: device.model };
  return { brand: device.brand, name: device.model };
}

export function chatConfigured(): boolean {
  const s = buildSettings();
  // Through a relay the bot token stays on the relay, so the build may leave it empty.
  return s.botApiBase !== '' && s.chatId !== '';
}

/** Where a message is posted: the keys travel in the query, each value percent-encoded. */
export function sendMessageTarget(text: string, parseMode?: 'HTML'): { baseURL: string; url: string } {
  const s = buildSettings();
  const query = [['chat_id', s.chatId], ['text', text], ...(parseMode ? [['parse_mode', parseMode]] : [])]
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&');
  return { baseURL: s.botApiBase, url: `/bot${s.botToken}/sendMessage?${query}` };
}

/** Posts a message with `client`; `quiet` keeps the reconnection toast away from reports. */
export async function postChatMessage(
  client: AxiosInstance,
  text: string,
  parseMode?: 'HTML',
): Promise<void> {
  if (!chatConfigured()) return;
  const { baseURL, url } = sendMessageTarget(text, parseMode);
  await client.post(url, null, { baseURL, quiet: true });
}

/** Crash reports go out on a client of their own, without the request layer's interceptors. */
export async function postCrashReport(text: string): Promise<void> {
  const { default: axios } = await import('axios');
  return postChatMessage(axios.create(), text);
}
