/** The first regional-indicator letter; "A" maps to U+1F1E6. */
const REGIONAL_A = 0x1f1e6;

/** The flag emoji of a two-letter country code in either case, or null for anything else. */
export function flagEmoji(countryCode: string): string | null {
  const code = countryCode.trim().toUpperCase();
  if (!/^[A-Z]{2}$/.test(code)) return null;
  return String.fromCodePoint(...[...code].map((letter) => REGIONAL_A + letter.charCodeAt(0) - 65));
}

let supported: boolean | null = null;

/**
 * Whether this device draws flag emoji in colour. Some systems show the two
 * regional letters instead; a drawn flag has coloured pixels, letters do not.
 */
export function flagEmojiSupported(): boolean {
  if (supported !== null) return supported;
  supported = false;
  if (typeof document === 'undefined') return supported;
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = 32;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) return supported;
  context.font = '24px sans-serif';
  context.textBaseline = 'top';
  context.fillText(flagEmoji('id') ?? '', 0, 0);
  const pixels = context.getImageData(0, 0, 32, 32).data;
  for (let i = 0; i < pixels.length; i += 4) {
    const [r, g, b, a] = [pixels[i], pixels[i + 1], pixels[i + 2], pixels[i + 3]];
    if (a > 0 && (Math.abs(r - g) > 40 || Math.abs(g - b) > 40 || Math.abs(r - b) > 40)) {
      supported = true;
      break;
    }
  }
  return supported;
}
