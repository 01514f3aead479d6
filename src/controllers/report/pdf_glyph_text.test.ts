import { describe, expect, it, vi } from 'vitest';
import { keepMetricsParsed } from './pdf_glyph_text';

// The writer's own shapes, as small as they are used: a metrics font that parses its text in its
// constructor, and a file store whose files are byte buffers read as text on request.
class Metrics {
  static parses = 0;
  attributes: Record<string, string> = {};
  glyphWidths: Record<string, number> = {};
  boundingBoxes = {};
  kernPairs: Record<string, number> = {};
  constructor(contents: string) {
    this.parse(contents);
  }
  parse(contents: string): void {
    Metrics.parses += 1;
    for (const line of contents.split('\n')) {
      const [name, width] = line.split(' ');
      this.glyphWidths[name] = Number(width);
    }
  }
}

class Files {
  constructor(private readonly files: Record<string, Buffer>) {}
  readFileSync(name: string, options?: unknown): unknown {
    const encoding =
      typeof options === 'object' && options !== null ? (options as { encoding: string }).encoding : options;
    const bytes = this.files[name];
    return typeof encoding === 'string' ? bytes.toString(encoding as BufferEncoding) : bytes;
  }
}

describe('the standard font kept parsed', () => {
  it('parses each metrics text once, every later font sharing its tables, and reads each file as text once', () => {
    const files = new Files({
      'Helvetica.afm': Buffer.from('A 667\nB 667'),
      'Bold.afm': Buffer.from('A 722'),
    });
    keepMetricsParsed(files, new Metrics('x 1'));
    const toString = vi.spyOn(Buffer.prototype, 'toString');
    Metrics.parses = 0;
    const read = (name: string) => files.readFileSync(name, 'utf8') as string;
    const first = new Metrics(read('Helvetica.afm'));
    const again = new Metrics(read('Helvetica.afm'));
    const bold = new Metrics(read('Bold.afm'));
    expect(Metrics.parses).toBe(2);
    expect(again.glyphWidths).toEqual({ A: 667, B: 667 });
    expect(again.glyphWidths).toBe(first.glyphWidths);
    expect(bold.glyphWidths).toEqual({ A: 722 });
    expect(toString.mock.calls.filter(([encoding]) => encoding === 'utf8')).toHaveLength(2);
    // Bytes asked for as bytes, or text in another encoding, are the store's own answer.
    expect(files.readFileSync('Bold.afm')).toBeInstanceOf(Buffer);
    expect(files.readFileSync('Bold.afm', { encoding: 'latin1' })).toBe('A 722');
    toString.mockRestore();
  });
});
