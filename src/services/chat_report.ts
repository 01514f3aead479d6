import axios, { type AxiosInstance } from 'axios';
import { BUILD_CODE } from '@/config/app_identity';
import { buildSettings } from '@/config/build_settings';
import { Config } from '@/config/environment';
import type { DeviceInfo } from '@/platform/device_info';
import { preferencesStore } from '@/platform/preferences_store';
import { redact } from './redact';

/** Long texts are cut so the message stays under the chat's 4096-character limit. */
const MAX_PART = 3000;

export function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function cut(text: string, max = MAX_PART): string {
  return text.length <= max ? text : `${text.slice(0, max)}…`;
}

/** Everything secret the app holds right now, to be blanked wherever it turns up. */
export function knownSecrets(): string[] {
  const s = buildSettings();
  const stored = ['access_token', 'refresh_token', 'password'].map((key) => preferencesStore.getString(key));
  return [...Config.secrets(), s.botToken, s.analyticsSecret, ...stored].filter(
    (value): value is string => typeof value === 'string' && value !== '',
  );
}

/** Text that goes into a report: secrets and personal data blanked. */
export function safeText(text: string): string {
  return redact(text, knownSecrets());
}

export interface EndpointReport {
  slug: string;
  version: string;
  build: string;
  brand: string;
  name: string;
  /** The four lines of method, path, code and message. */
  error: string;
}

/** The endpoint report, in the chat's HTML mode: every inserted text escaped. */
export function endpointReportText(report: EndpointReport): string {
  const put = (text: string) => escapeHtml(safeText(cut(text)));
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
  const put = (text: string) => safeText(cut(text));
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
  return s.botApiBase !== '' && s.botToken !== '' && s.chatId !== '';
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
export function postCrashReport(text: string): Promise<void> {
  return postChatMessage(axios.create(), text);
}
