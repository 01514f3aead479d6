import type { OutputBundle } from 'rollup';

/** A built bundle for the build steps' tests: chunks given by the fields a step reads, not an entry unless said. */
export function chunkBundle(chunks: Array<Record<string, unknown> & { fileName: string }>): OutputBundle {
  return Object.fromEntries(
    chunks.map((chunk) => [chunk.fileName, { type: 'chunk', isEntry: false, ...chunk }]),
  ) as unknown as OutputBundle;
}
