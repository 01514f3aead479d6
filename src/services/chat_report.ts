import type { AxiosInstance } from 'axios';
import { BUILD_CODE } from '@/config/app_identity';
import { buildSettings } from '@/config/build_settings';
import type { DeviceInfo } from '@/platform/device_info';
import { safeText } from './safe_text';
import { secretsInText } from './secret_text';

export { knownSecrets, safeText } from './safe_text';

export function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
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

/**
 * The endpoint report, in the chat's HTML mode: every inserted text escaped, since a "<" or "&"
 * of a message would make the chat refuse the whole report, which would then be lost.
 */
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
  /** Secrets of the error's call (what it sent, its answer even unparsed), blanked too. */
  secrets?: readonly string[];
}

/**
 * The crash report, plain text. A value one field names under a secret key (the error's message
 * quoting an answer) is blanked in every field.
 */
export function crashReportText(report: CrashReport): string {
  const fields = [report.message, report.slug, report.version, report.build, report.brand, report.model];
  const secrets = [...(report.secrets ?? []), ...secretsInText([...fields, report.stack].join('\n'))];
  const put = (text: string) => safeText(text, secrets);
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

/** Posts a message with `client`: through a request's client it is told and waits offline as any request. */
export async function postChatMessage(
  client: AxiosInstance,
  text: string,
  parseMode?: 'HTML',
): Promise<void> {
  if (!chatConfigured()) return;
  const { baseURL, url } = sendMessageTarget(text, parseMode);
  await client.post(url, null, { baseURL });
}

/** Crash reports go out on a client of their own, without the request layer's interceptors. */
export async function postCrashReport(text: string): Promise<void> {
  const { default: axios } = await import('axios');
  return postChatMessage(axios.create(), text);
}
