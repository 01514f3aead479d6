/**
 * The text a PDF reader extracts from the statement's embedded fonts.
 *
 * The writer gives each glyph of a font's subset the text of the first
 * character it drew, and the shaper remembers one set of characters per
 * glyph: after shaping, a glyph two letters share (the dotless tooth of
 * Arabic "ت" and "ي") reads back as the first letter, and the dots a font
 * draws apart from their letter stand for no character, which readers
 * show as control characters. Here every code in the file stands for one
 * text: a glyph drawn for another text is drawn as its own copy, and a
 * letter's dots are drawn with their letter as one composite glyph, placed
 * as the shaper placed them. The drawing stays the same; the extracted
 * text is the stored one.
 */

interface Glyph {
  id: number;
  codePoints: number[];
  advanceWidth: number;
  bbox: { minX: number; minY: number; maxX: number; maxY: number };
}

interface Position {
  xAdvance: number;
  yAdvance: number;
  xOffset: number;
  yOffset: number;
  advanceWidth: number;
}

interface Run {
  glyphs: Glyph[];
  positions: Position[];
  direction?: string;
}

interface Part {
  id: number;
  /** Where the part is drawn from the glyph's origin, in font units. */
  x: number;
  y: number;
}

interface Composite {
  parts: Part[];
  advance: number;
}

interface Subset {
  font: ShapingFont;
  glyphs: Array<number | Composite>;
  glyf: Uint8Array[];
  loca: { offsets: number[] };
  hmtx: { metrics: Array<{ advance: number; bearing: number }> };
  offset: number;
  includeGlyph(id: number): number;
  _addGlyph(entry: number | Composite): number;
}

interface ShapingFont {
  getGlyph(id: number, codePoints?: number[]): Glyph;
  maxp: { maxComponentElements: number; maxComponentDepth: number };
}

/** The writer's embedded font (pdfkit's), as far as this module uses it. */
export interface WriterFont {
  font: ShapingFont;
  subset: Subset;
  scale: number;
  unicode: number[][];
  widths: number[];
  layoutCached(text: string): Run;
  layoutRun(text: string, features: unknown): Run;
  encode(text: string, features?: unknown): [string[], Position[]];
}

const same = (a: number[], b: number[]) => a.length === b.length && a.every((value, i) => value === b[i]);

/** The shaper's glyph with the characters it was shaped from, not those of the glyph's first use. */
function keepCharacters(font: ShapingFont): void {
  const getGlyph = font.getGlyph;
  font.getGlyph = function (id: number, ...rest: [number[]?]) {
    const glyph = getGlyph.call(this, id, ...rest);
    const codePoints = rest[0];
    return !codePoints || same(glyph.codePoints, codePoints)
      ? glyph
      : (Object.create(glyph, { codePoints: { value: codePoints } }) as Glyph);
  };
}

/** A composite glyph's outline record: its parts by their subset index, placed by offsets. */
function compositeRecord(subset: Subset, composite: Composite): { bytes: Uint8Array; xMin: number } {
  const parts = composite.parts.map((part) => ({ ...part, index: subset.includeGlyph(part.id) }));
  let [xMin, yMin, xMax, yMax] = [Infinity, Infinity, -Infinity, -Infinity];
  for (const part of composite.parts) {
    const box = subset.font.getGlyph(part.id).bbox;
    if (!Number.isFinite(box.minX) || !Number.isFinite(box.maxX)) continue;
    xMin = Math.min(xMin, part.x + box.minX);
    yMin = Math.min(yMin, part.y + box.minY);
    xMax = Math.max(xMax, part.x + box.maxX);
    yMax = Math.max(yMax, part.y + box.maxY);
  }
  if (xMin > xMax) [xMin, yMin, xMax, yMax] = [0, 0, 0, 0];
  const bytes = new Uint8Array(10 + 8 * parts.length);
  const view = new DataView(bytes.buffer);
  view.setInt16(0, -1);
  [xMin, yMin, xMax, yMax].forEach((value, i) => view.setInt16(2 + 2 * i, Math.round(value)));
  parts.forEach((part, i) => {
    const at = 10 + 8 * i;
    // Word arguments, read as x and y offsets; more parts follow all but the last.
    view.setUint16(at, 0x0001 | 0x0002 | (i < parts.length - 1 ? 0x0020 : 0));
    view.setUint16(at + 2, part.index);
    view.setInt16(at + 4, part.x);
    view.setInt16(at + 6, part.y);
  });
  return { bytes, xMin: Math.round(xMin) };
}

/** The subset writes a composite entry as a glyph of its own. */
function writeComposites(subset: Subset): void {
  const addGlyph = subset._addGlyph;
  // One level above the font's own composites.
  const maxp = subset.font.maxp;
  let raised = false;
  subset._addGlyph = function (entry) {
    if (typeof entry === 'number') return addGlyph.call(this, entry);
    if (!raised) {
      maxp.maxComponentDepth += 1;
      raised = true;
    }
    maxp.maxComponentElements = Math.max(maxp.maxComponentElements, entry.parts.length);
    const { bytes, xMin } = compositeRecord(this, entry);
    this.glyf.push(bytes);
    this.loca.offsets.push(this.offset);
    this.hmtx.metrics.push({ advance: entry.advance, bearing: xMin });
    this.offset += bytes.length;
    return this.glyf.length - 1;
  };
}

/** The runs the writer lays a text out in: word by word, a space with the word before it. */
function runsOf(font: WriterFont, text: string, features: unknown): Run[] {
  if (features) return [font.layoutRun(text, features)];
  const runs: Run[] = [];
  let last = 0;
  for (let i = 0; i <= text.length; i++)
    if ((i === text.length && last < i) || text[i] === ' ' || text[i] === '\t') {
      runs.push(font.layoutCached(text.slice(last, i + 1)));
      last = i + 1;
    }
  return runs;
}

/** A run's glyphs by cluster, in drawing order: a glyph that stands for no character goes with its letter. */
function clustersOf(run: Run): number[][] {
  const rtl = run.direction === 'rtl';
  const clusters: number[][] = [];
  for (let n = 0; n < run.glyphs.length; n++) {
    // In reading order: the letter comes before its dots.
    const i = rtl ? run.glyphs.length - 1 - n : n;
    const textless = run.glyphs[i].codePoints.length === 0;
    if (textless && clusters.length > 0) clusters[clusters.length - 1].push(i);
    else clusters.push([i]);
  }
  // Dots before any letter go with the first letter.
  if (clusters.length > 1 && clusters[0].every((i) => run.glyphs[i].codePoints.length === 0))
    clusters[1].unshift(...clusters.shift()!);
  if (rtl) {
    clusters.reverse();
    for (const cluster of clusters) cluster.reverse();
  }
  return clusters;
}

/** Makes the font's codes stand each for one text; a font is set up once, before it lays anything out. */
export function keepGlyphText(font: WriterFont): void {
  keepCharacters(font.font);
  writeComposites(font.subset);
  const codes = new Map<string, number>();

  const codeOf = (parts: Part[], codePoints: number[], advance: number): number => {
    if (parts.length === 1 && parts[0].x === 0 && parts[0].y === 0) {
      const index = font.subset.includeGlyph(parts[0].id);
      const drawn = font.unicode[index];
      if (drawn == null || same(drawn, codePoints)) {
        font.unicode[index] ??= codePoints;
        font.widths[index] ??= advance * font.scale;
        return index;
      }
    }
    const key = `${parts.map((p) => `${p.id}@${p.x},${p.y}`).join(' ')}=${codePoints.join(' ')}`;
    let index = codes.get(key);
    if (index === undefined) {
      font.subset.glyphs.push({ parts, advance });
      index = font.subset.glyphs.length - 1;
      codes.set(key, index);
      font.unicode[index] = codePoints;
      font.widths[index] = advance * font.scale;
    }
    return index;
  };

  font.encode = (text, features) => {
    const encoded: string[] = [];
    const positions: Position[] = [];
    for (const run of runsOf(font, text, features))
      for (const cluster of clustersOf(run)) {
        const first = run.positions[cluster[0]];
        if (cluster.length === 1) {
          const glyph = run.glyphs[cluster[0]];
          const index = codeOf([{ id: glyph.id, x: 0, y: 0 }], glyph.codePoints, glyph.advanceWidth);
          encoded.push(`0000${index.toString(16)}`.slice(-4));
          positions.push(first);
          continue;
        }
        // The parts placed from the cluster's start, in font units; the cluster advances as its glyphs did.
        let pen = 0;
        const parts: Part[] = [];
        const codePoints: number[] = [];
        for (const i of cluster) {
          const at = run.positions[i];
          parts.push({
            id: run.glyphs[i].id,
            x: Math.round((pen + at.xOffset) / font.scale),
            y: Math.round(at.yOffset / font.scale),
          });
          codePoints.push(...run.glyphs[i].codePoints);
          pen += at.xAdvance;
        }
        const index = codeOf(parts, codePoints, Math.round(pen / font.scale));
        encoded.push(`0000${index.toString(16)}`.slice(-4));
        positions.push({
          xAdvance: pen,
          yAdvance: cluster.reduce((sum, i) => sum + run.positions[i].yAdvance, 0),
          xOffset: 0,
          yOffset: 0,
          advanceWidth: font.widths[index],
        });
      }
    return [encoded, positions];
  };
}

interface WriterDocument {
  provideFont(...args: unknown[]): unknown;
}

interface MetricsFont {
  attributes: object;
  glyphWidths: object;
  boundingBoxes: object;
  kernPairs: object;
  parse(contents: string): void;
}

interface FileStore {
  readFileSync(name: string, options?: unknown): unknown;
}

/**
 * The standard font's metrics read and parsed once: the writer reads its metrics file as text and
 * parses it again for every document and every style it opens, a tenth of a statement's writing
 * on a slow phone. The parsed tables are only read after parsing, so documents share them.
 */
export function keepMetricsParsed(files: FileStore, metrics: MetricsFont): void {
  const store = Object.getPrototypeOf(files) as FileStore;
  const read = store.readFileSync;
  const texts = new WeakMap<object, string>();
  store.readFileSync = function (name, options) {
    const encoding =
      typeof options === 'object' && options !== null
        ? (options as { encoding?: unknown }).encoding
        : options;
    if (encoding !== 'utf8') return read.call(this, name, options);
    const bytes = read.call(this, name) as { toString(encoding: string): string };
    let text = texts.get(bytes);
    if (text === undefined) {
      text = bytes.toString('utf8');
      texts.set(bytes, text);
    }
    return text;
  };
  const type = Object.getPrototypeOf(metrics) as MetricsFont;
  const parse = type.parse;
  const parsed = new Map<string, Omit<MetricsFont, 'parse'>>();
  type.parse = function (contents) {
    const known = parsed.get(contents);
    if (known) {
      Object.assign(this, known);
      return;
    }
    parse.call(this, contents);
    const { attributes, glyphWidths, boundingBoxes, kernPairs } = this;
    parsed.set(contents, { attributes, glyphWidths, boundingBoxes, kernPairs });
  };
}

/**
 * Sets up every embedded font the writer opens from now on, and keeps the
 * standard font's metrics parsed. The writer's document type is reached
 * through a document of one space, made once.
 */
export async function keepTextOfWriter(pdfMake: {
  createPdf(definition: Record<string, unknown>): { getStream(): Promise<unknown> };
  virtualfs: FileStore;
}): Promise<void> {
  // One space of text: the document opens its font only for a text.
  const document = await pdfMake
    .createPdf({ content: [' '], defaultStyle: { font: 'Helvetica' } })
    .getStream();
  const standard = (document as { _font?: { font?: MetricsFont } })._font?.font;
  if (standard && typeof standard.parse === 'function') {
    keepMetricsParsed(pdfMake.virtualfs, standard);
    // Both styles a statement prints, parsed now, while the writer is readied before any tap.
    await pdfMake
      .createPdf({ content: [' ', { text: ' ', bold: true }], defaultStyle: { font: 'Helvetica' } })
      .getStream();
  }
  const type = Object.getPrototypeOf(document) as WriterDocument;
  const provideFont = type.provideFont;
  const set = new WeakSet<object>();
  type.provideFont = function (...args) {
    const font = provideFont.apply(this, args) as WriterFont;
    // A TrueType subset only (the families the statement embeds): composites are TrueType glyphs.
    if (typeof font.subset?._addGlyph === 'function' && !set.has(font)) {
      set.add(font);
      keepGlyphText(font);
    }
    return font;
  };
}
