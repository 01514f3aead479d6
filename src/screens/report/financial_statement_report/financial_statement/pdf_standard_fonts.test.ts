/*
 * Checks how the reader's font data is held: a face is fetched once, handed out as a copy, fetched
 * again after a failed read, and refused when its kind or name is unknown. Each case loads a fresh
 * module over a stubbed fetch, and the list of asked addresses shows which reads really went out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/** The module afresh (its held faces empty), over a fetch that answers each face's address with `answer`. */
async function fontData(answer: (address: string) => Response) {
  // The held faces live at module level, so without this reset a face read by one case would be
  // answered from memory in the next.
  vi.resetModules();
  const asked: string[] = [];
  vi.stubGlobal('fetch', async (address: string) => {
    asked.push(address);
    return answer(address);
  });
  // Imported after the reset, so the preloader and the class come from the same new module and
  // share its held faces.
  const { preloadStandardFontData, StandardFontData } = await import('./pdf_standard_fonts');
  return { asked, preloadStandardFontData, data: new StandardFontData() };
}

const face = (filename: string) => ({ kind: 'standardFontDataUrl', filename });
const bytes = () => new Response(new Uint8Array([1, 2, 3]));

describe("the reader's standard font data", () => {
  afterEach(() => vi.unstubAllGlobals());

  it('reads each face once and holds it: every later document gets a copy of its own', async () => {
    const { asked, data } = await fontData(bytes);
    const first = await data.fetch(face('LiberationSans-Regular.ttf'));
    // Spoils the first copy; the second must still read 1, 2, 3.
    first[0] = 9;
    const second = await data.fetch(face('LiberationSans-Regular.ttf'));
    expect([...second]).toEqual([1, 2, 3]);
    expect(asked).toHaveLength(1);
    expect(asked[0]).toMatch(/LiberationSans-Regular/);
  });

  it("reads the statement's faces ahead, and the reader then asks for nothing more", async () => {
    const { asked, preloadStandardFontData, data } = await fontData(bytes);
    preloadStandardFontData();
    await data.fetch(face('LiberationSans-Regular.ttf'));
    await data.fetch(face('LiberationSans-Bold.ttf'));
    expect(asked.map((address) => /LiberationSans-\w+/.exec(address)?.[0])).toEqual([
      'LiberationSans-Regular',
      'LiberationSans-Bold',
    ]);
  });

  it('tries a face that could not be read again at the next document', async () => {
    let answers = 0;
    // Only the first answer is a 503; the counter moves on at each fetch.
    const { asked, data } = await fontData(() =>
      answers++ === 0 ? new Response('', { status: 503 }) : bytes(),
    );
    await expect(data.fetch(face('LiberationSans-Bold.ttf'))).rejects.toThrow(
      'Font data not read (503): LiberationSans-Bold.ttf',
    );
    expect([...(await data.fetch(face('LiberationSans-Bold.ttf')))]).toEqual([1, 2, 3]);
    expect(asked).toHaveLength(2);
  });

  it.each([
    ['a file of another kind', { kind: 'cMapUrl', filename: 'LiberationSans-Regular.ttf' }],
    ['a face the app does not ship', face('FoxitSerif.pfb')],
  ])('refuses %s', async (_what, asked) => {
    const { data } = await fontData(bytes);
    await expect(data.fetch(asked)).rejects.toThrow(`The app has no ${asked.kind} file ${asked.filename}`);
  });
});
