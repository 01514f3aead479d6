// An error as text, for a report and a log line; apart from the redaction so the global handler
// can read it at start-up without loading that.

/** The error's own text, as a crash report's first line shows it. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

/** The stack, our own frames only (library frames folded), at most 20 lines. */
export function shortStack(error: unknown): string {
  const stack = error instanceof Error && typeof error.stack === 'string' ? error.stack : '';
  const frames = stack
    .split('\n')
    .slice(1)
    .map((line) => line.trim())
    .filter((line) => line !== '' && !line.includes('node_modules'));
  return frames.slice(0, 20).join('\n');
}
