/** The first regional-indicator letter; "A" maps to U+1F1E6. */
const REGIONAL_A = 0x1f1e6;

/** The flag emoji of a two-letter country code in either case, or null for anything else. */
export function flagEmoji(countryCode: string): string | null {
  const code = countryCode.trim().toUpperCase();
  if (!/^[A-Z]{2}$/.test(code)) return null;
  return String.fromCodePoint(...[...code].map((letter) => REGIONAL_A + letter.charCodeAt(0) - 65));
}

/**
 * The address of a country's flag picture at the flag-image service: its base
 * address, the two-letter code in lower case and "/flat/32.png"; null without
 * a base address or for anything but a two-letter code.
 */
export function flagPictureUrl(base: string, countryCode: string): string | null {
  const root = base.trim().replace(/\/+$/, '');
  if (root === '' || flagEmoji(countryCode) === null) return null;
  return `${root}/${countryCode.trim().toLowerCase()}/flat/32.png`;
}
