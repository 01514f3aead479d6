/**
 * The fonts a statement PDF embeds for text the PDF standard font cannot
 * draw. Each family is its own file of the app (no font is fetched from a
 * network) and is read only when a statement's text needs it: the Chinese
 * one is over ten megabytes. The standard font stays the default, so a
 * statement in Latin script embeds nothing.
 */
export type FontFamily = 'NotoSans' | 'NotoSansArabic' | 'NotoSansSC' | 'NotoEmoji';

/** Where each family's files are, as the build serves them; bold falls back to the regular file. */
const files: Readonly<Record<FontFamily, { normal: () => Promise<string>; bold?: () => Promise<string> }>> = {
  NotoSans: {
    normal: () =>
      import('@expo-google-fonts/noto-sans/400Regular/NotoSans_400Regular.ttf?url').then((m) => m.default),
    bold: () =>
      import('@expo-google-fonts/noto-sans/700Bold/NotoSans_700Bold.ttf?url').then((m) => m.default),
  },
  NotoSansArabic: {
    normal: () =>
      import('@expo-google-fonts/noto-sans-arabic/400Regular/NotoSansArabic_400Regular.ttf?url').then(
        (m) => m.default,
      ),
    bold: () =>
      import('@expo-google-fonts/noto-sans-arabic/700Bold/NotoSansArabic_700Bold.ttf?url').then(
        (m) => m.default,
      ),
  },
  // One weight only: a second would add another ten megabytes to the app.
  NotoSansSC: {
    normal: () =>
      import('@expo-google-fonts/noto-sans-sc/400Regular/NotoSansSC_400Regular.ttf?url').then(
        (m) => m.default,
      ),
  },
  // The one-colour emoji font: a colour emoji font draws nothing in a PDF.
  NotoEmoji: {
    normal: () =>
      import('@expo-google-fonts/noto-emoji/400Regular/NotoEmoji_400Regular.ttf?url').then((m) => m.default),
  },
};

/** Reads a font file by the address the build gave it. */
export type FontReader = (url: string) => Promise<ArrayBuffer>;

let reader: FontReader = async (url) => {
  const answer = await fetch(url);
  if (!answer.ok) throw new Error(`Font file not read (${answer.status}): ${url}`);
  return answer.arrayBuffer();
};

/** Node has no server for the build's addresses: the tests read the files from disk. */
export function setFontReaderForTests(next: FontReader): void {
  reader = next;
  loaded.clear();
}

export interface LoadedFamily {
  normal: { name: string; bytes: ArrayBuffer };
  bold: { name: string; bytes: ArrayBuffer };
}

const loaded = new Map<FontFamily, Promise<LoadedFamily>>();

async function fileOf(family: FontFamily, weight: 'normal' | 'bold', url: string) {
  return { name: `${family}-${weight}.ttf`, bytes: await reader(url) };
}

/** A family's files, read once; a failed read (offline, a missing file) is tried again next time. */
export function loadFamily(family: FontFamily): Promise<LoadedFamily> {
  let pending = loaded.get(family);
  if (!pending) {
    const { normal, bold } = files[family];
    pending = (async () => {
      const regular = await fileOf(family, 'normal', await normal());
      return { normal: regular, bold: bold ? await fileOf(family, 'bold', await bold()) : regular };
    })();
    loaded.set(family, pending);
    pending.catch(() => loaded.delete(family));
  }
  return pending;
}
