import { openUrl } from '@/platform/url_opener';

// A web address: an optional http(s) or ftp(s) scheme, a host with a dot and a
// 2 to 6 letter ending, optional ports and path segments.
const WEB_ADDRESS =
  /^((((H|h)(T|t)|(F|f))(T|t)(P|p)((S|s)?)):\/\/)?(www.|[a-zA-Z0-9].)[a-zA-Z0-9\-.]+\.[a-zA-Z]{2,6}(:[0-9]{1,5})*(\/($|[a-zA-Z0-9.,;?'\\+&%$#=~_-]+))*$/;

/**
 * The address a value opens, or null when it is not a web address. Only
 * http and https leave the app; a bare host ("www.example.com") opens over https.
 */
export function linkAddress(value: string | null | undefined): string | null {
  if (!value || !WEB_ADDRESS.test(value)) return null;
  const scheme = /^([a-zA-Z]+):\/\//.exec(value)?.[1]?.toLowerCase();
  if (scheme === undefined) return `https://${value}`;
  return scheme === 'http' || scheme === 'https' ? value : null;
}

export function isUrl(value: string | null | undefined): boolean {
  return linkAddress(value) !== null;
}

/**
 * Opens the value in the browser. A value that cannot be opened fails with
 * "Could not launch …", left to the global error handler; the screen stays as it was.
 */
export async function launchUrl(value: string): Promise<void> {
  const address = linkAddress(value);
  const opened = address !== null && (await openUrl(address));
  if (!opened) throw new Error(`Could not launch ${value}`);
}
