/** The first regional-indicator letter; "A" maps to U+1F1E6. */
const REGIONAL_A = 0x1f1e6;

/** The flag emoji of a two-letter country code in either case, or null for anything else. */
export function flagEmoji(countryCode: string): string | null {
  const code = countryCode.trim().toUpperCase();
  if (!/^[A-Z]{2}$/.test(code)) return null;
  return String.fromCodePoint(...[...code].map((letter) => REGIONAL_A + letter.charCodeAt(0) - 65));
}
